/** The in-page call sheet over a mask: "拨打电话", the number, "取消" and "呼叫" (which dials). */
import { Popup } from '../../../../kit/popup'
import { dialler } from '../../../../phone/bridge'

export function CallSheet({ number, onClose }: { number: string; onClose: () => void }) {
  const call = () => {
    dialler.dial(number)
    onClose()
  }
  return (
    <Popup labelledBy="call-title" place="bottom" class="call-sheet" onClose={onClose}>
      <h2 id="call-title">拨打电话</h2>
      <p class="call-number">{number}</p>
      <div class="call-buttons">
        <button type="button" onClick={onClose}>
          取消
        </button>
        <button type="button" class="call-go" onClick={call}>
          呼叫
        </button>
      </div>
    </Popup>
  )
}
