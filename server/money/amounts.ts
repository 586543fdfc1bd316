/**
 * Money amounts. The server keeps money in fen, as whole numbers; replies carry yuan in the form
 * each of them has always had, and the yuan a request brings is read back into fen here.
 */
import { text } from '../http/route'

/** Yuan as a JSON number: 12050 → 120.5. */
export const yuanNumber = (fen: number): number => fen / 100

/** Yuan as its shortest text: 12050 → "120.5". */
export const yuanShortText = (fen: number): string => String(fen / 100)

/** Yuan as a text with two decimals: 12050 → "120.50". */
export const yuanTwoPlaces = (fen: number): string => (fen / 100).toFixed(2)

/**
 * A yuan field (of a form or a channel) in fen; null when it is not an amount of at most two
 * decimals: a fraction of a fen is never rounded into a price.
 */
export function fenFromYuan(value: unknown): number | null {
  const t = text(value)
  return /^\d{1,10}(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : null
}

/** Health coins in fen: one coin is one yuan. */
export const fenFromCoins = (coins: number): number => coins * 100
