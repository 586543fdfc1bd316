/**
 * The shop pages' own dialogs in the page: a question or a notice with its buttons. The back key
 * answers with the `dismiss` button (the last unless named). `blocking` false leaves the page
 * around it to be tapped while it is open.
 */
import { Popup } from '../../../../kit/popup'
import './in-page-dialog.css'

export function InPageDialog(props: {
  title?: string
  text: string
  buttons: string[]
  onButton(index: number): void
  dismiss?: number
  blocking?: boolean
}) {
  const dismiss = props.dismiss ?? props.buttons.length - 1
  return (
    <Popup
      label={props.title ?? props.text}
      class="shop-dialog"
      maskClass={props.blocking === false ? 'shop-dialog-open-page' : undefined}
      closeOnMask={false}
      onClose={() => props.onButton(dismiss)}
    >
      {props.title && <h2>{props.title}</h2>}
      <p>{props.text}</p>
      <div class="shop-dialog-buttons">
        {props.buttons.map((b, k) => (
          <button type="button" key={b} onClick={() => props.onButton(k)}>
            {b}
          </button>
        ))}
      </div>
    </Popup>
  )
}
