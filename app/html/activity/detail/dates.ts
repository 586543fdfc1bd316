/** The detail's date forms, in the device's local time, every part but the year two digits. */
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'

const two = (n: number) => String(n).padStart(2, '0')

function parts(seconds: Num): Date | null {
  const n = num(seconds)
  return Number.isFinite(n) ? new Date(n * 1000) : null
}

/** 2019-05-01  08:00:00 (two blanks between date and time). */
export function dateTime(seconds: Num): string {
  const d = parts(seconds)
  if (!d) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** 2019-05-01  08:00 (the deadline form: no seconds). */
export function deadline(seconds: Num): string {
  return dateTime(seconds).slice(0, -3)
}
