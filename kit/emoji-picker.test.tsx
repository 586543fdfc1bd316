// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact'
import { createRef } from 'preact'
import { describe, expect, it } from 'vitest'
import { EMOJI_COUNT, EmojiPicker, emojiMarkup } from './emoji-picker'
import { Markup } from './markup'

/**
 * The ref is read only after render has mounted both siblings, so the returned box is never null.
 * The picker shares this ref and reads it at each tap, not while rendering.
 */
function setup(html = '') {
  const box = createRef<HTMLDivElement>()
  render(
    <div>
      <div ref={box} contentEditable dangerouslySetInnerHTML={{ __html: html }} />
      <EmojiPicker box={box} />
    </div>,
  )
  return box.current!
}

describe('the emoji picker', () => {
  it('offers the 75 numbered emoji, each its own picture', () => {
    setup()
    const items = screen.getAllByRole('button')
    expect(items).toHaveLength(EMOJI_COUNT)
    expect(items[0]!.getAttribute('aria-label')).toBe('表情1')
    // Numbering starts at 1, so index 74 holds picture 75.
    expect(items[74]!.querySelector('img')!.getAttribute('src')).toBe('/kit/emoji/75.svg')
  })

  it('puts the emoji into the box at its caret, and keeps the box focused', () => {
    const box = setup('山水')
    const range = document.createRange()
    // The box's only child is the text node 山水, so offset 1 stands between its two characters. An
    // emoji merely appended to the box would fail the check below.
    range.setStart(box.firstChild!, 1)
    range.collapse(true)
    document.getSelection()!.removeAllRanges()
    document.getSelection()!.addRange(range)
    // A name given as a string must match in full, so this finds 表情7 and not 表情70 to 表情75.
    const item = screen.getByRole('button', { name: '表情7' })
    // Pressing a button would take the focus from the box; the picker's buttons do not.
    expect(fireEvent.mouseDown(item)).toBe(false)
    fireEvent.click(item)
    expect(box.innerHTML).toBe(`山${emojiMarkup(7)}水`)
    expect(document.activeElement).toBe(box)
  })

  it('makes markup the sanitised view keeps as it is', () => {
    const { container } = render(<Markup html={`<p>好${emojiMarkup(3)}</p>`} />)
    // The size attributes have to survive sanitising too, or the picture would show at its natural
    // size within the text.
    const img = container.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/kit/emoji/3.svg')
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['24', '24'])
  })
})
