/** Controller `finance`: the pay password's state and first setting, and the coin summary. */
import { post, type StatusReply } from './define'

/** `paypassword` 1 when the user has a pay password, 0 when not. */
export const paypassword = post<{ uid: string }, { status: number; paypassword: number }>(
  '/shift/finance/paypassword',
)

/** `status` 1 when the pay password was set, else 0 with `msg`. */
export const paypasswordUpd = post<{ uid: string; paypassword: string }, StatusReply>(
  '/shift/finance/paypassword_upd',
)

export interface FinanceSummary {
  /** The health-coin balance as the first entry's `jkb`, in coins (yuan). */
  jkb: Array<{ jkb: string }>
}

export const index = post<{ uid: string }, StatusReply<FinanceSummary>>('/shift/finance/index')
