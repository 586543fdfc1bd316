/** The value logic of the one-wheel picker, without a DOM. */
import type { WheelOption } from '../wheel-picker'

const ALL_OPTION: WheelOption = { value: '', text: '全部' }

/**
 * The rows of the wheel: a text stands for an option whose value is its text. An empty list
 * gives the one row "全部" with an empty value, so that a level without entries (a city
 * without areas) can still be confirmed; without `offerAll` it gives no row.
 */
export function optionRows(
  options: readonly (string | WheelOption)[],
  offerAll = true,
): WheelOption[] {
  const rows = options.map((o) => (typeof o === 'string' ? { value: o, text: o } : o))
  return rows.length || !offerAll ? rows : [ALL_OPTION]
}

/** The row a picker opens at: the first whose value, else whose text, is `value`; else 0. */
export function optionIndex(rows: readonly WheelOption[], value: string | undefined): number {
  if (value === undefined) return 0
  const byValue = rows.findIndex((r) => r.value === value)
  if (byValue >= 0) return byValue
  return Math.max(
    0,
    rows.findIndex((r) => r.text === value),
  )
}
