/**
 * The apply choice "申请选择" of a partner studio's member: a close control and the entries
 * "代言人" and "儿童临时会员" (those offered), the chosen one marked. The activity detail and the
 * studio home page open it from their membership button.
 */
import { Popup } from '../../../kit/popup'
import './apply-choice.css'

export type MemberOption = '代言人' | '儿童临时会员'

export function ApplyChoice(props: {
  options: readonly MemberOption[]
  chosen: MemberOption | null
  onChoose: (option: MemberOption) => void
  onClose: () => void
}) {
  return (
    <Popup label="申请选择" class="member-popup" maskClass="member-mask" onClose={props.onClose}>
      <div class="member-popup-head">
        <span>申请选择</span>
        <button type="button" class="member-close" aria-label="关闭" onClick={props.onClose}>
          ×
        </button>
      </div>
      {props.options.map((option) => (
        <button
          type="button"
          key={option}
          class={props.chosen === option ? 'member-option chosen' : 'member-option'}
          onClick={() => props.onChoose(option)}
        >
          {option}
        </button>
      ))}
    </Popup>
  )
}
