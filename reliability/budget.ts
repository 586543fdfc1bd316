/**
 * How much the suite tries. `npm test` runs its quick form; `npm run test:reliability` sets
 * RELIABILITY=full. The bounds are counts of generated cases, never a clock.
 */
export const FULL = process.env.RELIABILITY === 'full'

/** Generated request bodies per action (on top of the fixed cases each action gets). */
export const CASES_PER_ACTION = FULL ? 400 : 20

/** The seed of the generator: the same cases every run unless RELIABILITY_SEED says otherwise. */
export const SEED = Number(process.env.RELIABILITY_SEED || 2026)

/** A guard against a request that never ends, not a speed figure. */
export const HANG_MS = 20_000
