/**
 * The detail's parts under its first screen load while the record is on its way, so that the
 * header is drawn as soon as the record arrives and waits for none of them.
 */
import type * as BelowFoldParts from './below-fold'

type BelowFold = typeof BelowFoldParts

let loaded: BelowFold | null = null
let loading: Promise<BelowFold> | null = null

/** The parts once they have loaded, else null. */
export const belowFold = (): BelowFold | null => loaded

export function loadBelowFold(): Promise<BelowFold> {
  loading ??= import('./below-fold').then((parts) => (loaded = parts))
  return loading
}
