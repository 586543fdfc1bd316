/**
 * The pay password: six one-character masked boxes. Typing moves on to the next box, Backspace
 * in an empty box goes back, and a pasted text fills the boxes from the first. A seventh
 * character, or a paste that would make more than six, leaves the boxes as they were.
 */
import { useRef } from 'preact/hooks'
import { PAY_PASSWORD_LENGTH } from '../../../api/rules'
import './pay-password.css'

export interface PayPasswordProps {
  /** The characters typed so far (at most six). */
  value: string
  onChange: (value: string) => void
  /** Called once the sixth character is typed. */
  onComplete?: (value: string) => void
  /** Accessible name of the group of boxes. */
  label?: string
  autoFocus?: boolean
}

export function PayPasswordBoxes({
  value,
  onChange,
  onComplete,
  label = '支付密码',
  autoFocus,
}: PayPasswordProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([])
  const chars = [...value].slice(0, PAY_PASSWORD_LENGTH)

  const update = (next: string[], focus: number) => {
    const text = next.join('').slice(0, PAY_PASSWORD_LENGTH)
    onChange(text)
    boxes.current[Math.min(focus, PAY_PASSWORD_LENGTH - 1)]?.focus()
    if (text.length === PAY_PASSWORD_LENGTH) onComplete?.(text)
  }

  const typed = (text: string) => {
    // The boxes act as one field: what is typed (a paste, a fast keyboard: several characters at
    // once) goes on at the end, trimmed, and more than six characters are refused outright.
    const next = [...(chars.join('') + text).trim()]
    if (next.length > PAY_PASSWORD_LENGTH) return
    update(next, next.length)
  }

  const onKeyDown = (index: number, event: KeyboardEvent) => {
    if (event.key !== 'Backspace') return
    event.preventDefault()
    const at = index < chars.length ? index : chars.length - 1
    if (at < 0) return
    update(chars.slice(0, at), at)
  }

  return (
    <div class="pay-password" role="group" aria-label={label}>
      {Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el
          }}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          aria-label={`${label}第${i + 1}位`}
          value={chars[i] ?? ''}
          autoFocus={autoFocus && i === 0}
          onInput={(event) => {
            const input = event.currentTarget
            const text = input.value.replace(chars[i] ?? '', '')
            input.value = chars[i] ?? ''
            if (text) typed(text)
          }}
          onKeyDown={(event) => onKeyDown(i, event)}
        />
      ))}
    </div>
  )
}
