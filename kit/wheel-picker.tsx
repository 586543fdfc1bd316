/**
 * A wheel picker: a bottom sheet over a dimmed screen with "取消" and "确定" and one turning wheel
 * per list of options, read together when confirmed.
 *
 * - `wheels`: the options of each wheel, left to right; `value`: the index chosen on each wheel
 *   when the picker opens (0 where missing or out of range).
 * - A wheel turns by scrolling (it settles on the row nearest its centre line), by a tap on a
 *   row, or by the arrow keys while it has the focus.
 * - "确定" calls `onConfirm` with the chosen index and option of every wheel; "取消" or a tap
 *   on the dimmed screen calls `onCancel`. The owner unmounts the picker.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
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
  title?: string
  confirmText?: string
  cancelText?: string
  onConfirm: (indices: number[], options: WheelOption[]) => void
  onCancel: () => void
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

  const scrollToIndex = (i: number, smooth: boolean) => {
    const el = area.current
    if (!el) return
    const top = i * ROW_HEIGHT
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }

  useLayoutEffect(() => scrollToIndex(index, false), [])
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
            key={option.value}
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
  const { wheels } = props
  const [indices, setIndices] = useState(() =>
    wheels.map((options, w) => clampIndex(props.value?.[w], options.length)),
  )

  const confirm = () => {
    const options = wheels.map((list, w) => list[indices[w] ?? 0]!)
    props.onConfirm([...indices], options)
  }

  return (
    <div
      class="kit-picker-mask"
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onCancel()
      }}
    >
      <div class="kit-picker" role="dialog" aria-label={props.title}>
        <div class="kit-picker-bar">
          <button type="button" class="kit-picker-cancel" onClick={props.onCancel}>
            {props.cancelText ?? '取消'}
          </button>
          {props.title && <span class="kit-picker-title">{props.title}</span>}
          <button type="button" class="kit-picker-confirm" onClick={confirm}>
            {props.confirmText ?? '确定'}
          </button>
        </div>
        <div class="kit-picker-wheels">
          {wheels.map((options, w) => (
            <Wheel
              key={w}
              options={options}
              index={indices[w] ?? 0}
              label={props.labels?.[w]}
              onChange={(i) => setIndices((old) => old.map((v, k) => (k === w ? i : v)))}
            />
          ))}
          <div class="kit-picker-line" aria-hidden="true" />
        </div>
      </div>
    </div>
  )
}
