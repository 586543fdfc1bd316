/**
 * The emoji picker: a panel of the 75 numbered emoji pictures (`kit/emoji/1.svg` … `75.svg`,
 * served from `/kit/emoji/`). A tap puts the emoji, as a picture element, into an editable box at
 * its caret. The panel's buttons never take the focus, so the box keeps its caret between taps.
 */
import type { RefObject } from 'preact'
import { append_element_atcursor } from './caret'
import './emoji-picker.css'

export const EMOJI_COUNT = 75

/** The address of emoji `n` (1 to 75). */
export const emojiSrc = (n: number) => `/kit/emoji/${n}.svg`

/** The markup an emoji goes into a text as. */
export const emojiMarkup = (n: number) =>
  `<img src="${emojiSrc(n)}" alt="表情" width="24" height="24">`

const NUMBERS = Array.from({ length: EMOJI_COUNT }, (_, i) => i + 1)

const keepFocus = (event: Event) => event.preventDefault()

export interface EmojiPickerProps {
  /** The editable box the emoji go into. */
  box: RefObject<HTMLElement | null>
  class?: string
}

export function EmojiPicker({ box, class: className }: EmojiPickerProps) {
  const pick = (n: number) => {
    if (box.current) append_element_atcursor(emojiMarkup(n), box.current)
  }
  return (
    <div class={className ? `kit-emoji ${className}` : 'kit-emoji'} role="group" aria-label="表情">
      {NUMBERS.map((n) => (
        <button
          key={n}
          type="button"
          class="kit-emoji-item"
          aria-label={`表情${n}`}
          onMouseDown={keepFocus}
          onClick={() => pick(n)}
        >
          <img src={emojiSrc(n)} alt="" />
        </button>
      ))}
    </div>
  )
}

export interface EmojiToggleProps {
  on: boolean
  onToggle: () => void
  class?: string
}

/** The button that shows and hides a picker; like the picker's, it leaves the box its focus. */
export function EmojiToggle({ on, onToggle, class: className }: EmojiToggleProps) {
  return (
    <button
      type="button"
      class={className}
      aria-label="表情"
      aria-pressed={on}
      onMouseDown={keepFocus}
      onClick={onToggle}
    >
      ☺
    </button>
  )
}
