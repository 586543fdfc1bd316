/**
 * Figures of the bench: Kelvora's runs and its floor's, taken in the same run, and how the two
 * compare. A figure holds the raw values; the summary is worked out when it is reported.
 */

export type Unit = 'ms' | 's' | 'KB' | 'count' | 'score' | 'req/s' | 'MB'

export interface Figure {
  /** A short stable key, e.g. `startup.guest.cold.cpu1`. */
  id: string
  group: string
  label: string
  unit: Unit
  /** Higher is better (throughput); otherwise lower is better. */
  higherIsBetter?: boolean
  kelvora: number[]
  floor: number[]
  /** Set when the figure could not be taken: what went wrong. */
  failed?: string
}

export interface Summary {
  median: number
  min: number
  max: number
}

export function summarise(values: number[]): Summary | null {
  if (!values.length) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
  return { median, min: sorted[0]!, max: sorted.at(-1)! }
}

/** Kelvora's median over the floor's: how many times the floor a figure is. */
export function ratio(figure: Figure): number | null {
  const k = summarise(figure.kelvora)
  const f = summarise(figure.floor)
  if (!k || !f || f.median === 0) return null
  return k.median / f.median
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))
  return sorted[rank]!
}

export interface Plan {
  warmups: number
  runs: number
}

/**
 * Runs Kelvora and its floor in turn, `plan.warmups` pairs unrecorded first, then `plan.runs`
 * pairs whose results go to `record`. The order inside a pair flips every pair, so a drift of
 * the machine weighs on both sides alike.
 */
export async function alternate<T>(
  plan: Plan,
  kelvora: () => Promise<T>,
  floor: () => Promise<T>,
  record: (side: 'kelvora' | 'floor', result: T) => void,
): Promise<void> {
  for (let i = 0; i < plan.warmups + plan.runs; i++) {
    const order = i % 2 === 0 ? (['kelvora', 'floor'] as const) : (['floor', 'kelvora'] as const)
    for (const side of order) {
      const result = await (side === 'kelvora' ? kelvora() : floor())
      if (i >= plan.warmups) record(side, result)
    }
  }
}
