/**
 * The pay password: six masked boxes of one digit each, the password being their contents joined.
 *
 * - A digit typed in a box stays there, and the focus moves on to the next box, which is emptied;
 *   the sixth box only gives up the focus.
 * - A key in a box that holds a digit already replaces it: the box keeps the second of its two
 *   characters. Anything but digits empties the box.
 * - Backspace empties its own box when that holds a digit; in an empty box it empties the one
 *   before and moves the focus there (nothing happens in the first).
 */
import { useRef } from 'preact/hooks'
import { PAY_PASSWORD_LENGTH } from '../../../api/rules'
import './pay-password.css'

/** Six empty boxes. */
export const NO_PASSWORD: readonly string[] = Array<string>(PAY_PASSWORD_LENGTH).fill('')

/** `produce_possword`: the boxes' characters joined in order, the password sent. */
export const produce_possword = (boxes: readonly string[]): string => boxes.join('')

export interface PayPasswordProps {
  /** The boxes' contents, a digit or empty each. */
  value: readonly string[]
  onChange: (boxes: string[]) => void
  /** Accessible name of the group of boxes. */
  label?: string
  autoFocus?: boolean
}

export function PayPasswordBoxes({
  value,
  onChange,
  label = '支付密码',
  autoFocus,
}: PayPasswordProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([])
  const contents = Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => value[i] ?? '')
  const set = (changes: Record<number, string>) =>
    onChange(contents.map((old, i) => changes[i] ?? old))

  const onInput = (i: number, input: HTMLInputElement) => {
    const text = input.value
    if (!/^\d+$/.test(text)) {
      input.value = ''
      set({ [i]: '' })
      return
    }
    const digit = text.length === 1 ? text : text[1]!
    input.value = digit
    const next = boxes.current[i + 1]
    if (next) {
      set({ [i]: digit, [i + 1]: '' })
      next.focus()
    } else {
      set({ [i]: digit })
      input.blur()
    }
  }

  const onKeyDown = (i: number, event: KeyboardEvent) => {
    if (event.key !== 'Backspace') return
    event.preventDefault()
    if (contents[i]) set({ [i]: '' })
    else if (i > 0) {
      set({ [i - 1]: '' })
      boxes.current[i - 1]?.focus()
    }
  }

  return (
    <div class="pay-password" role="group" aria-label={label}>
      {contents.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el
          }}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          aria-label={`${label}第${i + 1}位`}
          value={digit}
          autoFocus={autoFocus && i === 0}
          onInput={(event) => onInput(i, event.currentTarget)}
          onKeyDown={(event) => onKeyDown(i, event)}
        />
      ))}
    </div>
  )
}
