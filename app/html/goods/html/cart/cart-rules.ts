/**
 * The cart's rules: grouping by shop (`cartList`), the cut titles, the amounts and the total
 * (`countMoney`), and the count box's rewriting while typing and when it is left.
 */
import type { CartRow } from '../../../../../api/personal_goods'
import { num } from '../../../public/numbers'

export const TOO_FEW = '商品最少为1件'
export const SHORT_OF_STOCK = '库存不足以购买当前件数'

export const isOnSale = (row: CartRow): boolean => num(row.shop_rebates_state?.state) === 1

export interface ShopGroup {
  shop_id: number
  shops_name: string
  /** The shop's rows on sale, in reply order. */
  rows: CartRow[]
}

/**
 * The rows by shop, shops in ascending `shop_id` and rows in reply order; the delisted rows go to
 * a list of their own, so a shop whose every row is delisted has no group.
 */
export function cartList(rows: readonly CartRow[]): { shops: ShopGroup[]; delisted: CartRow[] } {
  const shops = new Map<number, ShopGroup>()
  const delisted: CartRow[] = []
  for (const row of rows) {
    if (!isOnSale(row)) {
      delisted.push(row)
      continue
    }
    const id = num(row.shop_id)
    const group = shops.get(id) ?? { shop_id: id, shops_name: row.shops_name, rows: [] }
    group.rows.push(row)
    shops.set(id, group)
  }
  return { shops: [...shops.values()].sort((a, b) => a.shop_id - b.shop_id), delisted }
}

/** A title longer than 16 characters: its first 13 and "...". */
export function shortTitle(title: string): string {
  const chars = [...title]
  return chars.length > 16 ? `${chars.slice(0, 13).join('')}...` : title
}

const fen = (yuan: CartRow['price']): number => Math.round((num(yuan) || 0) * 100)

/** A row's amount in fen: price × count. */
export const rowAmount = (price: CartRow['price'], count: number): number => fen(price) * count

export const yuanTwoPlaces = (amountFen: number): string => (amountFen / 100).toFixed(2)

/** The total of the selected rows' amounts (fen), two decimals; "0" with nothing selected. */
export function countMoney(selected: readonly number[]): string {
  return selected.length ? yuanTwoPlaces(selected.reduce((sum, a) => sum + a, 0)) : '0'
}

/** The whole number a box starts with (a sign allowed), or null. */
function leadingWhole(text: string): number | null {
  const found = /^\s*([+-]?\d+)/.exec(text)
  return found ? Number(found[1]) : null
}

export interface Rewritten {
  /** What the box then holds. */
  text: string
  toast?: string
}

/**
 * The box at a key release: its leading whole number (fractions and what follows go), 1 with a
 * toast below 1; a box that does not start with a number loses its last character.
 */
export function typedCount(text: string): Rewritten {
  const n = leadingWhole(text)
  if (n === null) return { text: [...text].slice(0, -1).join('') }
  return n < 1 ? { text: '1', toast: TOO_FEW } : { text: String(n) }
}

/**
 * The box when it is left: rewritten as at a key release, then held to the stock. An empty box
 * gives no count: the former one comes back and nothing is sent.
 */
export function leftCount(text: string, stock: number): { count: number | null; toast?: string } {
  const typed = typedCount(text)
  const n = leadingWhole(typed.text)
  if (n === null) return { count: null }
  if (n > stock) return { count: stock, toast: SHORT_OF_STOCK }
  return { count: n, ...(typed.toast && { toast: typed.toast }) }
}

/** "+" and "-": the next count, or the toast that refuses the step. */
export function stepCount(count: number, stock: number, by: 1 | -1): number | { toast: string } {
  if (by === 1) return count >= stock ? { toast: SHORT_OF_STOCK } : count + 1
  return count <= 1 ? { toast: TOO_FEW } : count - 1
}
