/**
 * What a sign-up costs, worked out from the server's own records (fen): the registrant's own
 * place after a reduction, each companion at the activity's price, or a group-buy option's price
 * for the whole group.
 */
import type { GroupBuyRow, Reduction } from './records'

/** The registrant's own place: a reduced price first, else free, else `base`. */
export function ownPrice(base: number, reduction: Reduction | null): number {
  if (reduction && reduction.less_money > 0) return reduction.less_money
  if (reduction && reduction.is_free) return 0
  return base
}

/**
 * The whole fee of a sign-up with `companions` companions; a group-buy option prices the group
 * and must hold exactly its number of people. Null when the people do not fit the option.
 */
export function signupDue(
  fee: number,
  reduction: Reduction | null,
  companions: number,
  group: GroupBuyRow | null,
): number | null {
  if (group) return companions === group.num - 1 ? group.price : null
  return ownPrice(fee, reduction) + fee * companions
}
