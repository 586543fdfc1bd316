/**
 * The confirm panel of the people screens: a question with "是" and "否", centred over a mask
 * that dims the screen. Only its buttons close it; the back key answers "否".
 */
import { Popup } from '../../../../kit/popup'

export function ConfirmPanel(props: { question: string; onYes: () => void; onNo: () => void }) {
  return (
    <Popup label={props.question} class="pp-panel" closeOnMask={false} onClose={props.onNo}>
      <p>{props.question}</p>
      <div class="pp-panel-buttons">
        <button type="button" onClick={props.onYes}>
          是
        </button>
        <button type="button" onClick={props.onNo}>
          否
        </button>
      </div>
    </Popup>
  )
}
