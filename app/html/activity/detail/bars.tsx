/** The floating sign-up bar, the crowdfunding bar and the membership choice popup. */
import { Popup } from '../../../../kit/popup'
import { dialogs } from '../../../../phone/bridge'
import { crowdfundBar, signUpBar, type Can } from '../activity-record'
import type { Num } from '../../../../api/define'
import type { MemberOption } from './prices'

/** Before the record arrives the bar shows its button (a tap then answers 现在无法报名). */
export function SignUpBar(props: { can: Can | null; isApply: Num; onSignUp: () => void }) {
  const bar = props.can === null ? { kind: 'button' as const } : signUpBar(props.can, props.isApply)
  if (bar.kind === 'text') {
    return (
      <div class="signup-bar">
        <span class="signup-badge">{bar.text}</span>
      </div>
    )
  }
  return (
    <div class="signup-bar">
      <button type="button" class="signup-button" onClick={props.onSignUp}>
        报名
      </button>
      <button type="button" class="signup-needs" onClick={() => void dialogs.alert('暂无要求')}>
        报名要求
      </button>
    </div>
  )
}

export function CrowdBar(props: { can: Can; onTap(): void }) {
  const bar = crowdfundBar(props.can)
  return (
    <button
      type="button"
      class={bar.greyed ? 'crowd-bar greyed' : 'crowd-bar'}
      onClick={() => {
        if (bar.acts) props.onTap()
      }}
    >
      {bar.text}
    </button>
  )
}

export function MemberPopup(props: {
  options: MemberOption[]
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
