/** The order detail's own dialogs: the 延长收货 question and the in-page notice. */
import { Popup } from '../../../../../kit/popup'

/**
 * Reports the pressed button by its index. Closing the popup by other means counts as the last
 * button, so a caller must put the declining answer last, as 延长收货 does with 取消; a tap on the mask
 * does not close it.
 */
export function InPageDialog(props: {
  title?: string
  text: string
  buttons: string[]
  onButton(index: number): void
}) {
  return (
    <Popup
      label={props.title ?? props.text}
      class="detail-dialog"
      closeOnMask={false}
      onClose={() => props.onButton(props.buttons.length - 1)}
    >
      {props.title && <h2>{props.title}</h2>}
      <p>{props.text}</p>
      <div class="detail-dialog-buttons">
        {props.buttons.map((b, k) => (
          <button type="button" key={b} onClick={() => props.onButton(k)}>
            {b}
          </button>
        ))}
      </div>
    </Popup>
  )
}
