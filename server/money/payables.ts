/**
 * What a pay order can pay for. An order pays a payable: a kind ('signup', 'goods', …) and the
 * id of that kind's record. The money core knows nothing more of a kind than what it registers
 * here: whether an order still matches its target, how the target is marked paid, the subject
 * the channel shows, and what a cancelled activity gives back of it.
 *
 * Adding a kind: write a `PayableKind`, call `registerPayable('<kind>', kind)` once when the
 * server is built (see `buildServer`), open its orders with `openOrder` / `payInCoins` of
 * `channel-orders.ts` with `{ kind: '<kind>', targetId, total, quantity, expiresAt }`, void them
 * with `voidOrders` when the target changes, and give them back with `refundPayable` of
 * `refunds.ts`. Settling, coin holds, expiry, refunds and cancellations then work as they do for
 * sign-ups, without a change to the money core.
 */
import type { Db } from '../db/db'

/** What the kind's callbacks see of an order. */
export interface PayableOrder {
  kind: string
  target_id: number
  uid: number
  total: number
  quantity: number
  coins: number
}

export interface PayableKind {
  /** Whether the order still pays for the target as it stands now (total, quantity, waiting). */
  stillMatches(db: Db, order: PayableOrder): boolean
  /**
   * Marks the target paid, inside the settlement's transaction; false refuses the payment and
   * leaves everything as it was (the channel's money then goes to a refund).
   */
  settle(db: Db, order: PayableOrder): boolean
  /** What the order pays for, as the channel's pay screen shows it. */
  subject(db: Db, order: PayableOrder): string
  /**
   * What cancelling an activity gives back of this kind; null for a kind whose payables belong
   * to no activity (said, not left out, so that a new kind cannot forget the question).
   */
  cancellation: CancellationRule | null
}

/** The payables of a kind that an activity's cancellation refunds. */
export interface CancellationRule {
  /** The targets of the kind that belong to the activity. */
  targets(db: Db, mesId: number): number[]
  /**
   * Marks a target given back, inside the cancellation's transaction, once its paid orders were
   * refunded (`refunded`: how many were, 0 when none was paid).
   */
  settled(db: Db, targetId: number, refunded: number): void
}

const kinds = new Map<string, PayableKind>()

/** Registers a kind; registering it again replaces it (every server built registers its kinds). */
export function registerPayable(name: string, kind: PayableKind): void {
  kinds.set(name, kind)
}

/** Every kind registered, by name. */
export function registeredPayables(): ReadonlyArray<[string, PayableKind]> {
  return [...kinds]
}

/** The kind of an order; an order of a kind nobody registered can be neither paid nor shown. */
export function payableKind(name: string): PayableKind | null {
  return kinds.get(name) ?? null
}
