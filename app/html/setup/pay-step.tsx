/** A pay-password screen: a label over the six boxes, and one button, grey until six are typed. */
import type { ComponentChildren } from 'preact'
import { windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { PAY_PASSWORD_LENGTH } from '../../../api/rules'
import { PayPasswordBoxes } from '../public/pay-password'

/** The new pay password, handed from `payword3` to `payword4` in the window's session store. */
export const NEW_PAY_KEY = 'new_payword'

export const complete = (value: string) => [...value].length === PAY_PASSWORD_LENGTH

export function PayStep({
  header,
  label,
  value,
  onChange,
  button,
  onButton,
  children,
}: {
  header: string
  label: string
  value: string
  onChange: (value: string) => void
  button: string
  onButton: () => void
  children?: ComponentChildren
}) {
  return (
    <main class="setup-page">
      <Header title={header} onBack={() => windows.back()} />
      <p class="pay-label">{label}</p>
      <PayPasswordBoxes value={value} onChange={onChange} label={label} autoFocus />
      {children}
      <button
        type="button"
        class={complete(value) ? 'setup-button' : 'setup-button grey'}
        onClick={onButton}
      >
        {button}
      </button>
    </main>
  )
}
