/**
 * The photo screen's summary block: the heading "活动总结：", the summary as plain text and, for
 * those who may edit it, "编辑", which makes the text editable (caret at its end) and turns into
 * "保存". The paragraph's text is the user's while they edit: the block sets it only when the
 * summary arrives or a refused save restores it.
 */
import { Component, type RefObject } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import { set_focus } from '../../../kit/caret'

/** What a save came to: the new text stays, the old one comes back, or the request failed. */
export type SaveOutcome = 'kept' | 'restored' | 'failed'

export interface SummaryProps {
  text: string
  canEdit: boolean
  onSave: (text: string) => Promise<SaveOutcome>
}

/** The paragraph, drawn once: what the user types in it is never redrawn away. */
class Paragraph extends Component<{ para: RefObject<HTMLParagraphElement | null> }> {
  override shouldComponentUpdate(): boolean {
    return false
  }

  override render() {
    return <p ref={this.props.para} class="summary-text" aria-label="活动总结" />
  }
}

export function SummaryBlock({ text, canEdit, onSave }: SummaryProps) {
  const para = useRef<HTMLParagraphElement>(null)
  const remembered = useRef('')
  const [editing, setEditing] = useState(false)

  useEffect(() => {
    if (para.current) para.current.textContent = text
  }, [text])

  const edit = (on: boolean) => {
    const el = para.current!
    el.contentEditable = on ? 'true' : 'false'
    setEditing(on)
  }

  const toggle = async () => {
    const el = para.current
    if (!el) return
    if (!editing) {
      remembered.current = el.textContent ?? ''
      edit(true)
      set_focus(el)
      return
    }
    const outcome = await onSave((el.innerText ?? el.textContent ?? '').trim())
    if (outcome === 'failed') return
    if (outcome === 'restored') el.textContent = remembered.current
    edit(false)
  }

  return (
    <section class="summary">
      <div class="summary-head">
        <h2>活动总结：</h2>
        {canEdit && (
          <button type="button" class="summary-edit" onClick={() => void toggle()}>
            {editing ? '保存' : '编辑'}
          </button>
        )}
      </div>
      <Paragraph para={para} />
    </section>
  )
}
