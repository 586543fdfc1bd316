/**
 * The pay sheet's coin rules: the clamp of the count while it is typed, and the check of a count
 * when it is confirmed. Coins count one yuan each and are spent in whole numbers.
 */

/**
 * The clamp: a typed count never exceeds the smaller of the amount and the coins held. Gives the
 * value to put in the input instead, or null to leave it.
 */
export function clampCoins(typed: string, amount: number, held: number): string | null {
  const n = parseFloat(typed)
  if (n > amount && amount <= held) return String(amount)
  if (n > held && amount >= held) return String(held)
  return null
}

/** The amount left for the channel, worked out in hundredths. */
export function leftToPay(amount: number, coins: number): number {
  return Math.round(amount * 100 - coins * 100) / 100
}

export interface CoinChoice {
  /** The count the coin row now shows with its mark; null leaves the row as it was. */
  count: number | null
  /** The alert to show; the dialog then stays open. */
  alert: string | null
  /** Set when the count is accepted: what is left for the channel. */
  payMoney: number | null
}

/** The coin dialog's texts, which the shop's goods check shares. */
export const TOO_MANY_FOR_FEE = '健康币数量不能超过活动费用'
export const BELOW_ZERO = '健康币数量不能低于0'
export const NOT_A_NUMBER = '请输入数字'
export const NOT_WHOLE = '请输入整数'

/**
 * A count confirmed in the coin dialog. An empty input changes nothing; `short` is the sheet's own
 * text for more coins than are held.
 */
export function confirmCoins(raw: string, amount: number, held: number, short: string): CoinChoice {
  const input = raw.trim()
  const none: CoinChoice = { count: null, alert: null, payMoney: null }
  if (input === '') return none
  const n = Number(input)
  if (Number.isNaN(n)) return { ...none, alert: NOT_A_NUMBER }
  if (Math.floor(n) < n) return { ...none, alert: NOT_WHOLE }
  const refuse = (alert: string): CoinChoice => ({ count: n, alert, payMoney: null })
  if (n > amount) return refuse(TOO_MANY_FOR_FEE)
  if (n < 0) return refuse(BELOW_ZERO)
  if (n > held) return refuse(short)
  return { count: n, alert: null, payMoney: leftToPay(amount, n) }
}
