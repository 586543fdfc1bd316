/**
 * An editable box (`contenteditable`) whose content is the user's: it is drawn once and never
 * again, so nothing typed is redrawn away; its owner reads and sets it through `box`. `hint`
 * shows in grey while the box is empty (it is no content of the box); a box emptied by the user
 * is left truly empty, so that the hint shows again.
 */
import { Component, type RefObject } from 'preact'
import './editable-box.css'

export interface EditableBoxProps {
  box: RefObject<HTMLDivElement | null>
  label: string
  hint?: string
  class?: string
  multiline?: boolean
}

/** Whether a box shows nothing: no text but blanks and no picture. */
export function boxIsEmpty(el: HTMLElement): boolean {
  return el.querySelector('img') === null && (el.textContent ?? '').trim() === ''
}

// What the browser leaves in a box the user emptied (a lone line break) goes too.
function onInput(event: Event) {
  const el = event.currentTarget as HTMLElement
  if (el.innerHTML !== '' && el.textContent === '' && el.querySelector('img') === null) {
    el.innerHTML = ''
  }
}

export class EditableBox extends Component<EditableBoxProps> {
  override shouldComponentUpdate(): boolean {
    return false
  }

  render() {
    const { box, label, hint, multiline } = this.props
    return (
      <div
        ref={box}
        class={this.props.class ? `kit-editable ${this.props.class}` : 'kit-editable'}
        contentEditable
        role="textbox"
        aria-label={label}
        aria-multiline={multiline ? 'true' : 'false'}
        data-hint={hint}
        onInput={onInput}
      />
    )
  }
}
