/** The bench's report: `bench/results.json` and a table on the terminal, figure by figure. */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ratio, summarise, type Figure, type Summary } from './figures'

export interface Target {
  /** `ratio`: Kelvora's median over the floor's; `value`: Kelvora's median itself. */
  of: 'ratio' | 'value'
  /** At most (`max`) or at least (`min`). */
  bound: 'max' | 'min'
  /**
   * With `ratio` it is a multiple of the floor's median; with `value` it is in the figure's own
   * unit, so 16.7 on an `ms` figure means 16.7 ms.
   */
  limit: number
  /** How far past the limit still meets it, where the measure itself wavers that much. */
  slack?: number
}

export interface Reported extends Figure {
  goal?: Target
}

export interface Results {
  startedAt: string
  minutes: number
  quick: boolean
  machine: { cpus: number; node: string; chromium: string; platform: string }
  runs: { warmups: number; runs: number }
  notes: string[]
  figures: Array<
    Reported & {
      kelvoraSummary: Summary | null
      floorSummary: Summary | null
      ratio: number | null
      met: boolean | null
    }
  >
}

/**
 * Decimals for showing a figure, and also for judging it: `met` rounds a `value` goal's median to
 * these, so changing a number here can turn a met into a missed.
 */
const DIGITS: Record<Figure['unit'], number> = {
  ms: 1,
  KB: 1,
  count: 0,
  score: 3,
  'req/s': 0,
  MB: 1,
  s: 1,
}

export function targetText(goal: Target | undefined): string {
  if (!goal) return ''
  const sign = goal.bound === 'max' ? '≤' : '≥'
  const slack = goal.slack ? ` (±${goal.slack})` : ''
  return goal.of === 'ratio' ? `${sign} ${goal.limit}×` : `${sign} ${goal.limit}${slack}`
}

/**
 * Null means there is no verdict, either because the figure has no goal or because no median or
 * ratio could be had; it is not a miss, and the table then prints neither word.
 */
export function met(figure: Reported): boolean | null {
  const goal = figure.goal
  if (!goal) return null
  const exact = goal.of === 'ratio' ? ratio(figure) : (summarise(figure.kelvora)?.median ?? null)
  if (exact === null) return null
  // Judged as shown: a frame time of 16.67 ms meets "at most 16.7".
  const digits = goal.of === 'ratio' ? 2 : DIGITS[figure.unit]
  // A ratio of 1.504 becomes 1.5 and meets "at most 1.5", while 1.506 becomes 1.51 and misses it.
  const value = Number(exact.toFixed(digits))
  const slack = goal.slack ?? 0
  // Slack widens the limit on its failing side: with a limit of 16.7 and a slack of 0.2, a median
  // of 16.8 is met and 17.0 is missed.
  return goal.bound === 'max' ? value <= goal.limit + slack : value >= goal.limit - slack
}

function shown(s: Summary | null, unit: Figure['unit']): string {
  if (!s) return '—'
  const d = DIGITS[unit]
  const f = (n: number) => n.toFixed(d)
  // Equal ends mean a single run or runs that all agreed, so the range is left out.
  return s.min === s.max ? f(s.median) : `${f(s.median)} (${f(s.min)}–${f(s.max)})`
}

function pad(text: string, width: number): string {
  // Chinese characters take two columns on a terminal.
  const columns = [...text].reduce((n, ch) => n + (/[\u3000-\uffff]/.test(ch) ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(0, width - columns))
}

export function printTable(figures: Reported[]): void {
  const rows = figures.map((f) => {
    const r = ratio(f)
    const verdict = met(f)
    return [
      `${f.label} [${f.unit}]`,
      f.failed ? `failed: ${f.failed}` : shown(summarise(f.kelvora), f.unit),
      f.failed ? '' : shown(summarise(f.floor), f.unit),
      r === null ? '—' : `${r.toFixed(2)}×`,
      targetText(f.goal) + (verdict === null ? '' : verdict ? ' met' : ' missed'),
    ]
  })
  const head = ['figure', 'Kelvora median (min–max)', 'floor', 'ratio', 'target']
  // The width counts characters, not columns; the 4 added leave room for up to four double-width
  // characters in the longest cell before `pad` runs out of spaces.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => [...r[i]!].length + 4)))
  let group = ''
  console.log(head.map((h, i) => pad(h, widths[i]!)).join(' '))
  figures.forEach((f, n) => {
    // A heading is printed at each change of group, so the figures of a group must stand next to
    // each other to share one.
    if (f.group !== group) {
      group = f.group
      console.log(`\n${group}`)
    }
    console.log(rows[n]!.map((cell, i) => pad(cell, widths[i]!)).join(' '))
  })
}

export function writeResults(results: Omit<Results, 'figures'>, figures: Reported[]): string {
  const path = join(import.meta.dirname, 'results.json')
  const full: Results = {
    ...results,
    figures: figures.map((f) => ({
      ...f,
      kelvoraSummary: summarise(f.kelvora),
      floorSummary: summarise(f.floor),
      ratio: ratio(f),
      met: met(f),
    })),
  }
  writeFileSync(path, `${JSON.stringify(full, null, 2)}\n`)
  return path
}
