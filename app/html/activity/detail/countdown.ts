/**
 * One tick of the countdown to the start: the running or ended text, or the time left from its
 * largest non-zero unit down to the seconds.
 */
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'

export type Countdown =
  { kind: 'text'; text: string } | { kind: 'left'; parts: Array<{ value: number; unit: string }> }

const RUNNING: Countdown = { kind: 'text', text: '活动正在进行' }
const ENDED: Countdown = { kind: 'text', text: '活动已结束' }

export function countDown(beginSeconds: Num, endSeconds: Num, nowMs: number): Countdown {
  const time = num(beginSeconds) * 1000 - nowMs
  const time2 = num(endSeconds) * 1000 - nowMs
  if (time < 0 && time2 > 0) return RUNNING
  // The very millisecond of the end counts as ended.
  if (time2 <= 0) return ENDED
  const days = Math.trunc(time / 86_400_000)
  const hours = Math.trunc(time / 3_600_000) % 24
  const minutes = Math.trunc(time / 60_000) % 60
  const seconds = Math.trunc(time / 1000) % 60
  const all = [
    { value: days, unit: '天' },
    { value: hours, unit: '小时' },
    { value: minutes, unit: '分' },
    { value: seconds, unit: '秒开始' },
  ]
  const first = all.findIndex((p) => p.value !== 0)
  return first < 0 ? RUNNING : { kind: 'left', parts: all.slice(first) }
}

/** The line as text: "还剩 : 1 天 0 小时 0 分 5 秒开始". */
export function countdownText(c: Countdown): string {
  if (c.kind === 'text') return c.text
  return ['还剩 :', ...c.parts.flatMap((p) => [String(p.value), p.unit])].join(' ')
}
