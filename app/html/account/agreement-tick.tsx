/** The agreement line of the login and registration forms: its tick, and its text as a link. */
export function AgreementTick(props: {
  ticked: boolean
  onTick: () => void
  /** Where the agreement text leads, if anywhere. */
  onText?: () => void
}) {
  return (
    <p class="agree">
      <span
        class={props.ticked ? 'tick on' : 'tick'}
        role="checkbox"
        aria-checked={props.ticked}
        aria-label="同意注册协议"
        onClick={props.onTick}
      />
      <span class="agree-text" onClick={() => props.onText?.()}>
        我已阅读《注册协议》
      </span>
    </p>
  )
}
