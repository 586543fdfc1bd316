// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { append_element_atcursor, set_focus } from './caret'

let box: HTMLDivElement

// Each test gets a new body, so `box` must be read again here; the input beside it gives a place
// outside the box for the focus to go.
beforeEach(() => {
  document.body.innerHTML = '<input id="other"><div id="box" contenteditable="true"></div>'
  box = document.getElementById('box') as HTMLDivElement
})

/** Puts the caret at `offset` of the node. */
function caretAt(node: Node, offset: number): void {
  const range = document.createRange()
  range.setStart(node, offset)
  range.collapse(true)
  const selection = document.getSelection()!
  selection.removeAllRanges()
  selection.addRange(range)
}

/**
 * Needs a selection with at least one range, since `getRangeAt(0)` throws without one.
 */
const caret = () => {
  const range = document.getSelection()!.getRangeAt(0)
  return { node: range.startContainer, offset: range.startOffset, collapsed: range.collapsed }
}

describe('set_focus', () => {
  it('focuses the box with the caret after its last content, replacing a selection', () => {
    box.innerHTML = '掌柜回复：<b>好</b>'
    const range = document.createRange()
    range.selectNodeContents(box.firstChild!)
    document.getSelection()!.addRange(range)
    set_focus(box)
    expect(document.activeElement).toBe(box)
    // In an element the offset counts child nodes, not characters: the text and the `b` are two,
    // so 2 is after both.
    expect(caret()).toEqual({ node: box, offset: 2, collapsed: true })
  })
})

describe('append_element_atcursor', () => {
  it('puts markup in at the caret of its text node, the caret after it', () => {
    box.textContent = '掌柜回复：好的'
    // Four characters and the full-width colon make 5, so the text is split just before 好的.
    caretAt(box.firstChild!, 5)
    append_element_atcursor('<img src="e.png" onerror="alert(1)">', box)
    expect(box.innerHTML).toBe('掌柜回复：<img src="e.png">好的')
    expect(document.activeElement).toBe(box)
    // The box now holds text, picture, text; offset 2 lies between the picture and the second
    // half.
    expect(caret()).toMatchObject({ node: box, offset: 2, collapsed: true })
  })

  it('keeps the text around the caret as text, whatever it reads like', () => {
    box.textContent = '<img src=x onerror=alert(1)>'
    caretAt(box.firstChild!, 0)
    append_element_atcursor('<b>!</b>', box)
    expect(box.querySelectorAll('img')).toHaveLength(0)
    // The entities show that the typed text is still a text node: only the inserted `b` became an
    // element.
    expect(box.innerHTML).toBe('<b>!</b>&lt;img src=x onerror=alert(1)&gt;')
  })

  it('puts the markup at the end when the caret is elsewhere', () => {
    box.innerHTML = '<p>好</p>'
    const other = document.getElementById('other')!
    other.focus()
    // The body contains the box but is not inside it, so this caret counts as elsewhere and the
    // markup goes after the paragraph.
    caretAt(document.body, 0)
    append_element_atcursor('<i>哈</i>', box)
    expect(box.innerHTML).toBe('<p>好</p><i>哈</i>')
  })
})
