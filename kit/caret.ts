/**
 * The caret of an editable box (a `contenteditable` element), as the comment editors move it:
 * to the end of what the box holds, or at the caret with some markup put in.
 */
import { sanitize } from './markup'

/** Focuses the box and puts the caret after its last content, replacing any selection. */
export function set_focus(el: HTMLElement): void {
  el.focus()
  const selection = el.ownerDocument.getSelection()
  if (!selection) return
  const range = el.ownerDocument.createRange()
  range.selectNodeContents(el)
  range.collapse(false)
  selection.removeAllRanges()
  selection.addRange(range)
}

/**
 * Focuses the box and puts `markup` (an emoji picture, say) in at the caret: the text node that
 * holds the caret is split at the caret and the markup goes between its two halves, the caret
 * after it. The halves stay text as typed, never read as markup, and the markup inserted is
 * sanitised, so no text in the box turns into a script. With the caret outside the box the markup
 * goes at its end.
 */
export function append_element_atcursor(markup: string, el: HTMLElement): void {
  const doc = el.ownerDocument
  const selection = doc.getSelection()
  const at = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  el.focus()
  const range = doc.createRange()
  if (at && el.contains(at.startContainer)) {
    range.setStart(at.startContainer, at.startOffset)
  } else {
    range.selectNodeContents(el)
    range.collapse(false)
  }
  const holder = doc.createElement('template')
  holder.innerHTML = sanitize(markup)
  const inserted = holder.content
  const last = inserted.lastChild
  if (range.startContainer.nodeType === Node.TEXT_NODE) {
    // Split the caret's text node at the caret: the markup goes between the halves.
    const rest = (range.startContainer as Text).splitText(range.startOffset)
    rest.parentNode!.insertBefore(inserted, rest)
  } else {
    range.insertNode(inserted)
  }
  if (!selection || !last) return
  const after = doc.createRange()
  after.setStartAfter(last)
  after.collapse(true)
  selection.removeAllRanges()
  selection.addRange(after)
}
