/**
 * The comment editor: an editable box that shows the grey placeholder "写点什么吧..." while it is
 * empty. A tap on the placeholder empties it for typing (dark text); leaving it empty puts the
 * placeholder back. The box's content is its owner's: the box is drawn once and never again, so
 * that nothing the user typed is redrawn away.
 */
import { Component, type RefObject } from 'preact'
import { set_focus } from '../../../../kit/caret'

export const PLACEHOLDER = '写点什么吧...'
/** What a reply starts with; it is sent as part of the text. */
export const REPLY_PREFIX = '掌柜回复：'
/** Ends every text sent: the empty list where a comment carries its pictures. */
export const PICTURE_LIST = '<ul class="clearfix"></ul>'

export type Mode = 1 | 2

const GREY = 'placeholder'

/** What the box shows to the eye: its text without blanks, and whether it holds a picture. */
const shown = (box: HTMLElement) => ({
  text: (box.textContent ?? '').replace(/[\s\u00a0]+/g, ''),
  picture: box.querySelector('img') !== null,
})

/** Puts the placeholder back in grey. */
export function showPlaceholder(box: HTMLElement): void {
  box.textContent = PLACEHOLDER
  box.classList.add(GREY)
}

/** Fills the box with dark text (markup) and puts the caret at its end. */
export function fillBox(box: HTMLElement, html: string): void {
  box.innerHTML = html
  box.classList.remove(GREY)
  set_focus(box)
}

/**
 * Whether the box holds nothing worth sending: the placeholder, nothing at all, or in a reply
 * the bare prefix.
 */
export function nothingTyped(box: HTMLElement, mode: Mode): boolean {
  const { text, picture } = shown(box)
  if (picture) return false
  return text === '' || text === PLACEHOLDER || (mode === 2 && text === REPLY_PREFIX)
}

function onFocus(event: FocusEvent) {
  const box = event.currentTarget as HTMLElement
  if (!box.classList.contains(GREY)) return
  box.textContent = ''
  box.classList.remove(GREY)
}

function onBlur(event: FocusEvent) {
  const box = event.currentTarget as HTMLElement
  const { text, picture } = shown(box)
  if (text === '' && !picture) showPlaceholder(box)
}

export class EditorBox extends Component<{ box: RefObject<HTMLDivElement | null> }> {
  override shouldComponentUpdate(): boolean {
    return false
  }

  render() {
    return (
      <div
        ref={this.props.box}
        class={`comment-box ${GREY}`}
        contentEditable
        role="textbox"
        aria-multiline="true"
        aria-label="评论内容"
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {PLACEHOLDER}
      </div>
    )
  }
}
