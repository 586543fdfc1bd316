/** The buy sheet's rules: the full choice, the checks before buying, the quantity's bounds. */
import type { SpecDimension } from '../../../../../api/studios_bar'

/** The option chosen in each dimension, by the dimension's position; absent = none. */
export type Choice = ReadonlyMap<number, number>

/**
 * `getSpec`: the chosen labels, dimension by dimension, joined by ","; null while a dimension has
 * no choice, and for a goods without dimensions.
 */
export function getSpec(dims: readonly SpecDimension[], choice: Choice): string | null {
  if (!dims.length) return null
  const labels: string[] = []
  for (const [i, dim] of dims.entries()) {
    const option = dim.info[choice.get(i) ?? -1]
    if (!option) return null
    labels.push(option.spec)
  }
  return labels.join(',')
}

/** `checkGood`: the toast of the first check that fails, in order, or null when all pass. */
export function checkGood(variant: string | null, stock: number, quantity: number): string | null {
  if (variant === null) return '请选择商品参数'
  if (stock === 0) return '库存不足'
  if (quantity === 0) return '购买最少是1件'
  if (quantity > stock) return '库存不足'
  return null
}

/** Whether minus and plus act: not while the stock is 1 or less (nor before a variant is priced). */
export const quantityActive = (stock: number): boolean => stock > 1

/** The quantity after a tap on minus (-1) or plus (+1): from 1 to the stock. */
export function stepQuantity(quantity: number, stock: number, step: -1 | 1): number {
  if (!quantityActive(stock)) return quantity
  return Math.min(stock, Math.max(1, quantity + step))
}
