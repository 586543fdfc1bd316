/**
 * Readers of the numbers a reply carries: ids, times, amounts, counts and result flags come as
 * JSON numbers or as their numeric text, and are converted before they are compared or shown.
 */
import type { Num } from '../../../api/define'

/** A server number as a number; anything that is not numeric (an empty text too) gives NaN. */
export function num(value: Num | null | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** An amount in yuan in its shortest form: 100, 99.5, 0.05. */
export function amount(value: Num | null | undefined): string {
  const n = num(value)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : ''
}
