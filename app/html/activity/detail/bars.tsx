/** The floating sign-up bar and the crowdfunding bar. */
import { dialogs } from '../../../../phone/bridge'
import { crowdfundBar, signUpBar, type Can } from '../activity-record'
import type { Num } from '../../../../api/define'

/** Before the record arrives the bar shows its button (a tap then answers 现在无法报名). */
export function SignUpBar(props: { can: Can | null; isApply: Num; onSignUp: () => void }) {
  // `signUpBar` needs a known `can`, so null is answered here with the button form.
  const bar = props.can === null ? { kind: 'button' as const } : signUpBar(props.can, props.isApply)
  if (bar.kind === 'text') {
    return (
      <div class="signup-bar">
        <span class="signup-badge">{bar.text}</span>
      </div>
    )
  }
  // The sign-up button always passes the tap on; refusing it is left to `onSignUp`. The second
  // button only shows a fixed notice.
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

/**
 * `greyed` sets only the look and `acts` alone decides whether a tap counts. The button is never
 * disabled, so the two must be kept apart.
 */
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
