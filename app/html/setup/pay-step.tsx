/** A pay-password screen: a label over the six boxes, and one button, grey until six are typed. */
import type { ComponentChildren } from 'preact'
import { useState } from 'preact/hooks'
import { PAY_PASSWORD_LENGTH } from '../../../api/rules'
import { windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { NO_PASSWORD, PayPasswordBoxes } from '../public/pay-password'

/** The new pay password, handed from `payword3` to `payword4` in the window's session store. */
export const NEW_PAY_KEY = 'new_payword'

/** Six digits typed: the boxes' contents joined fill all six. */
export const complete = (value: string) => [...value].length === PAY_PASSWORD_LENGTH

export function PayStep({
  header,
  label,
  onChange,
  button,
  onButton,
  children,
}: {
  header: string
  label: string
  /** The boxes' contents joined, at every change. */
  onChange: (value: string) => void
  button: string
  onButton: () => void
  children?: ComponentChildren
}) {
  const [boxes, setBoxes] = useState(NO_PASSWORD)
  return (
    <main class="setup-page">
      <Header title={header} onBack={() => windows.back()} />
      <p class="pay-label">{label}</p>
      <PayPasswordBoxes
        value={boxes}
        onChange={(next) => {
          setBoxes(next)
          onChange(next.join(''))
        }}
        label={label}
        autoFocus
      />
      {children}
      <button
        type="button"
        class={complete(boxes.join('')) ? 'setup-button' : 'setup-button grey'}
        onClick={onButton}
      >
        {button}
      </button>
    </main>
  )
}
