/**
 * The date pickers: linked wheels whose rows follow the wheels to their left, within a range.
 * Each takes `value` (a preset text; one outside the range opens at its nearer end, one that
 * reads as no date opens at the picker's default), `title`, `onConfirm(text)` and `onCancel`.
 *
 * - `MonthPicker`: January 2001 to December 2033, gives `yyyy-MM`.
 * - `DateFilterPicker`: years 2000 to 2050, month and day each with "全部"; gives `yyyy`,
 *   `yyyy-MM` or `yyyy-MM-dd`.
 * - `BirthDatePicker`: 1900-02-01 to today, gives `yyyy-MM-dd`.
 * - `DateTimePicker`: to the minute, 1970-01-01 00:00 to 2050-12-30 23:59, gives
 *   `yyyy-MM-dd HH:mm`.
 */
import { useState } from 'preact/hooks'
import { WheelPicker } from '../wheel-picker'
import {
  birthDateMode,
  DATE_FILTER_MODE,
  DATE_TIME_MODE,
  dateText,
  dateWheels,
  MONTH_MODE,
  presetDate,
  turnDate,
  type DateField,
  type DateMode,
} from './date-model'

export interface DatePickerProps {
  value?: string
  title?: string
  onConfirm: (text: string) => void
  onCancel: () => void
}

const LABELS: Record<DateField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
}

function DateWheels({ mode, ...props }: DatePickerProps & { mode: DateMode }) {
  const [choice, setChoice] = useState(() => presetDate(mode, props.value, new Date()))
  const { wheels, indices } = dateWheels(mode, choice)
  return (
    <WheelPicker
      wheels={wheels}
      value={indices}
      labels={mode.fields.map((field) => LABELS[field])}
      showLabels
      title={props.title}
      onTurn={(wheel, index) => setChoice((old) => turnDate(mode, old, wheel, index))}
      onConfirm={() => props.onConfirm(dateText(mode, choice))}
      onCancel={props.onCancel}
    />
  )
}

export const MonthPicker = (props: DatePickerProps) => <DateWheels mode={MONTH_MODE} {...props} />

export const DateFilterPicker = (props: DatePickerProps) => (
  <DateWheels mode={DATE_FILTER_MODE} {...props} />
)

export function BirthDatePicker(props: DatePickerProps) {
  // Today is taken once, when the picker opens.
  const [mode] = useState(() => birthDateMode(new Date()))
  return <DateWheels mode={mode} {...props} />
}

export const DateTimePicker = (props: DatePickerProps) => (
  <DateWheels mode={DATE_TIME_MODE} {...props} />
)
