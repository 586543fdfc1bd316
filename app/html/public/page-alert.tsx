/**
 * The in-page alert of the pay and partner roads and the insurance screen: drawn in the page
 * itself, its title, a body text when one is given, and one button that closes it (the back key
 * does too, as with a native alert).
 */
import { render } from 'preact'
import { Popup } from '../../../kit/popup'
import './page-alert.css'

export function pageAlert(title: string, button: string, text?: string): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      render(null, host)
      host.remove()
      resolve()
    }
    render(
      <Popup
        role="alertdialog"
        label={title}
        closeOnMask={false}
        class="page-alert-box"
        maskClass="page-alert"
        onClose={close}
      >
        <p class="page-alert-title">{title}</p>
        {text && <p class="page-alert-text">{text}</p>}
        <button type="button" onClick={close}>
          {button}
        </button>
      </Popup>,
      host,
    )
  })
}
