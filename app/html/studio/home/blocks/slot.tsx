/**
 * A slot managers fill: a tap on its picture area starts the choice, a long tap on a filled
 * slot's picture shows its delete cover "删除", and a tap on the cover clears it.
 */
import type { ComponentChildren } from 'preact'
import { useGesture } from '../../../../../kit/gesture'
import type { SlotEditing } from '../context'

export interface SlotProps {
  editing: SlotEditing
  /** The slot's key among the page's delete covers. */
  coverKey: string
  filled: boolean
  class: string
  label: string
  onChoose: () => void
  onClear: () => void
  children: ComponentChildren
}

export function EditableSlot(props: SlotProps) {
  const { covers, showCover } = props.editing
  const gesture = useGesture({
    onTap: props.onChoose,
    onLongTap: props.filled ? () => showCover(props.coverKey) : undefined,
  })
  return (
    <div class={`${props.class} sh-slot`}>
      <button type="button" class="sh-slot-picture" aria-label={props.label} {...gesture}>
        {props.children}
      </button>
      {props.filled && covers.has(props.coverKey) && (
        <button type="button" class="sh-delete" onClick={props.onClear}>
          删除
        </button>
      )}
    </div>
  )
}

/** The picture icon of an empty slot, over its text where it has one. */
export function Placeholder({ text }: { text?: string }) {
  return (
    <span class="sh-placeholder">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="5" width="18" height="14" rx="2" />
        <circle cx="8.5" cy="10" r="1.6" />
        <path d="m3 17 5-4.5 4 3.5 3-2.5 6 5" />
      </svg>
      {text && <span>{text}</span>}
    </span>
  )
}
