/**
 * What a pay order can pay for. An order pays a payable: a kind ('signup' today) and the id of
 * that kind's record. The money core knows nothing more of a kind than what it registers here:
 * whether an order still matches its target, how the target is marked paid, and the subject the
 * channel shows.
 *
 * Adding a kind (a crowdfund contribution, a membership fee, a goods order): write a
 * `PayableKind`, call `registerPayable('<kind>', kind)` once when the server is built (see
 * `buildServer`), open its orders with `openOrder` / `payInCoins` of `channel-orders.ts` with
 * `{ kind: '<kind>', targetId, total, quantity, expiresAt }`, and void them with `voidOrders`
 * when the target changes. Settling, coin holds, expiry and refunds then work as they do for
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
}

const kinds = new Map<string, PayableKind>()

/** Registers a kind; registering it again replaces it (every server built registers its kinds). */
export function registerPayable(name: string, kind: PayableKind): void {
  kinds.set(name, kind)
}

/** The kind of an order; an order of a kind nobody registered can be neither paid nor shown. */
export function payableKind(name: string): PayableKind | null {
  return kinds.get(name) ?? null
}
