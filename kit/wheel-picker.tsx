/**
 * A wheel picker: a bottom sheet over a dimmed screen with "取消" and "确定" and one turning wheel
 * per list of options, read together when confirmed.
 *
 * - `wheels`: the options of each wheel, left to right; `value`: the index chosen on each wheel
 *   when the picker opens (0 where missing or out of range).
 * - Linked wheels (days that follow the month, cities that follow the province): with `onTurn`
 *   the owner keeps the choice. Each turn is reported as `onTurn(wheel, index)`, and the picker
 *   shows the `wheels` and `value` it is rendered with next; a wheel whose index the owner moves
 *   rolls there.
 * - `labels` name the wheels for assistive technology; `showLabels` also writes them above the
 *   wheels. `note` shows a line in place of the wheels (loading, a failure) and holds "确定" back.
 * - `bar`: the owner's own controls (a search field) in the top bar, between "取消" and "确定".
 * - A wheel turns by scrolling (it settles on the row nearest its centre line), by a tap on a
 *   row, or by the arrow keys while it has the focus.
 * - "确定" calls `onConfirm` with the chosen index and option of every wheel; "取消", a tap
 *   on the dimmed screen or the phone's back key calls `onCancel`. The owner unmounts the
 *   picker. The sheet and its mask are the kit's popup.
 */
import type { ComponentChildren } from 'preact'
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import { Popup } from './popup'
import './wheel-picker.css'

export interface WheelOption {
  value: string
  text: string
}

export interface WheelPickerProps {
  wheels: WheelOption[][]
  value?: number[]
  /** Accessible names of the wheels. */
  labels?: string[]
  showLabels?: boolean
  title?: string
  /** A class of the sheet, for a picker's own look. */
  class?: string
  note?: string
  bar?: ComponentChildren
  confirmText?: string
  cancelText?: string
  onConfirm: (indices: number[], options: WheelOption[]) => void
  onCancel: () => void
  onTurn?: (wheel: number, index: number) => void
}

/** Height of one row in pixels; five rows show, the middle one chosen. */
export const ROW_HEIGHT = 36
const SETTLE_MS = 90

const clampIndex = (index: number | undefined, length: number) =>
  index === undefined || !Number.isInteger(index) || index < 0 || index >= length ? 0 : index

interface WheelProps {
  options: WheelOption[]
  index: number
  label: string | undefined
  onChange: (index: number) => void
}

function Wheel({ options, index, label, onChange }: WheelProps) {
  const area = useRef<HTMLDivElement>(null)
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined)
  // The row the wheel last rolled to by itself; an index set from outside rolls it anew.
  const shown = useRef(-1)

  const scrollToIndex = (i: number, smooth: boolean) => {
    const el = area.current
    shown.current = i
    if (!el) return
    const top = i * ROW_HEIGHT
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }

  useLayoutEffect(() => {
    if (index !== shown.current) scrollToIndex(index, false)
  }, [index, options.length])
  useEffect(() => () => clearTimeout(settle.current), [])

  const choose = (i: number) => {
    const next = Math.max(0, Math.min(options.length - 1, i))
    if (next !== index) onChange(next)
    scrollToIndex(next, true)
  }

  const onScroll = () => {
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      const el = area.current
      if (!el) return
      const i = Math.max(0, Math.min(options.length - 1, Math.round(el.scrollTop / ROW_HEIGHT)))
      shown.current = i
      if (i !== index) onChange(i)
    }, SETTLE_MS)
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault()
      choose(index + (event.key === 'ArrowDown' ? 1 : -1))
    }
  }

  return (
    <div class="kit-wheel">
      <div
        ref={area}
        class="kit-wheel-rows"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {options.map((option, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === index}
            class={i === index ? 'kit-wheel-row chosen' : 'kit-wheel-row'}
            onClick={() => choose(i)}
          >
            {option.text}
          </div>
        ))}
      </div>
    </div>
  )
}

export function WheelPicker(props: WheelPickerProps) {
  const { wheels, onTurn } = props
  const [own, setOwn] = useState(() =>
    wheels.map((options, w) => clampIndex(props.value?.[w], options.length)),
  )
  const chosen = onTurn ? props.value : own
  const indices = wheels.map((options, w) => clampIndex(chosen?.[w], options.length))
  const ready = !props.note && wheels.every((options) => options.length > 0)

  const confirm = () => {
    if (!ready) return
    const options = wheels.map((list, w) => list[indices[w] ?? 0]!)
    props.onConfirm([...indices], options)
  }
  const turn = (w: number, i: number) => {
    if (onTurn) onTurn(w, i)
    else setOwn((old) => old.map((v, k) => (k === w ? i : v)))
  }

  return (
    <Popup
      place="bottom"
      label={props.title}
      class={props.class ? `kit-picker ${props.class}` : 'kit-picker'}
      maskClass="kit-picker-mask"
      onClose={props.onCancel}
    >
      <div class="kit-picker-bar">
        <button type="button" class="kit-picker-cancel" onClick={props.onCancel}>
          {props.cancelText ?? '取消'}
        </button>
        {props.title && <span class="kit-picker-title">{props.title}</span>}
        {props.bar !== undefined && <div class="kit-picker-bar-own">{props.bar}</div>}
        <button type="button" class="kit-picker-confirm" disabled={!ready} onClick={confirm}>
          {props.confirmText ?? '确定'}
        </button>
      </div>
      {props.showLabels && props.labels && !props.note && (
        <div class="kit-picker-labels" aria-hidden="true">
          {wheels.map((_, w) => (
            <span key={w}>{props.labels?.[w]}</span>
          ))}
        </div>
      )}
      {props.note ? (
        <div class="kit-picker-wheels kit-picker-note" role="status">
          {props.note}
        </div>
      ) : (
        <div class="kit-picker-wheels">
          {wheels.map((options, w) => (
            <Wheel
              key={w}
              options={options}
              index={indices[w] ?? 0}
              label={props.labels?.[w]}
              onChange={(i) => turn(w, i)}
            />
          ))}
          <div class="kit-picker-line" aria-hidden="true" />
        </div>
      )}
    </Popup>
  )
}
