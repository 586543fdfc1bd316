/**
 * A one-wheel picker for a single choice among texts (a status filter, 男 or 女, a question's
 * options) or among options a screen got from its server (a region level of the address form).
 *
 * - `options`: texts, or `{ value, text }`; an empty list offers "全部" with an empty value, or
 *   with `offerAll` false no row at all, and "确定" waits for options.
 * - `bar`: the caller's own controls in the top bar, between "取消" and "确定" (a search field
 *   whose results the caller gives as new `options` while the picker stays open).
 * - `value`: the value (or text) chosen when it opens; the first row otherwise.
 * - "确定" calls `onConfirm(option, index)`; "取消" or a tap outside calls `onCancel`, which
 *   keeps nothing. The owner unmounts the picker; to go on to another level, render it again
 *   with the new options under a new `key`.
 */
import type { ComponentChildren } from 'preact'
import { WheelPicker, type WheelOption } from '../wheel-picker'
import { optionIndex, optionRows } from './option-model'

export interface OptionPickerProps {
  options: readonly (string | WheelOption)[]
  value?: string
  title?: string
  /** Accessible name of the wheel. */
  label?: string
  offerAll?: boolean
  bar?: ComponentChildren
  onConfirm: (option: WheelOption, index: number) => void
  onCancel: () => void
}

export function OptionPicker(props: OptionPickerProps) {
  const rows = optionRows(props.options, props.offerAll)
  return (
    <WheelPicker
      wheels={[rows]}
      value={[optionIndex(rows, props.value)]}
      labels={props.label === undefined ? undefined : [props.label]}
      title={props.title}
      bar={props.bar}
      onConfirm={([index = 0], [option]) => props.onConfirm(option!, index)}
      onCancel={props.onCancel}
    />
  )
}
