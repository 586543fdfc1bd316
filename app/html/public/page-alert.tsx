/**
 * The pay and partner roads' in-page alert: drawn in the page itself, the text as its title with
 * no body text, and one button that closes it.
 */
import { render } from 'preact'
import './page-alert.css'

export function pageAlert(title: string, button: string): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'page-alert'
    document.body.appendChild(host)
    const close = () => {
      render(null, host)
      host.remove()
      resolve()
    }
    render(
      <div class="page-alert-box" role="alertdialog" aria-label={title}>
        <p class="page-alert-title">{title}</p>
        <button type="button" onClick={close}>
          {button}
        </button>
      </div>,
      host,
    )
  })
}
