/**
 * A one-wheel picker for a single choice among texts (a status filter, 男 or 女, a question's
 * options) or among options a screen got from its server (a region level of the address form).
 *
 * - `options`: texts, or `{ value, text }`; an empty list offers "全部" with an empty value.
 * - `value`: the value (or text) chosen when it opens; the first row otherwise.
 * - "确定" calls `onConfirm(option, index)`; "取消" or a tap outside calls `onCancel`, which
 *   keeps nothing. The owner unmounts the picker; to go on to another level, render it again
 *   with the new options under a new `key`.
 */
import { WheelPicker, type WheelOption } from '../wheel-picker'
import { optionIndex, optionRows } from './option-model'

export interface OptionPickerProps {
  options: readonly (string | WheelOption)[]
  value?: string
  title?: string
  /** Accessible name of the wheel. */
  label?: string
  onConfirm: (option: WheelOption, index: number) => void
  onCancel: () => void
}

export function OptionPicker(props: OptionPickerProps) {
  const rows = optionRows(props.options)
  return (
    <WheelPicker
      wheels={[rows]}
      value={[optionIndex(rows, props.value)]}
      labels={props.label === undefined ? undefined : [props.label]}
      title={props.title}
      onConfirm={([index = 0], [option]) => props.onConfirm(option!, index)}
      onCancel={props.onCancel}
    />
  )
}
