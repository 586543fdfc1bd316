/** How the refund progress page writes the application's fields. */
import type { RefundProgress } from '../../../../../api/indent'
import type { Num } from '../../../../../api/define'
import { DATE_MINUTE, formatTime } from '../../../../../kit/dates'

/** 2 reads 退货退款; 1 and any other value 仅退款. */
export const kindLabel = (state: Num | undefined): string =>
  Number(state) === 2 ? '退货退款' : '仅退款'

/** ￥ and the unit price with two decimals. */
export const priceText = (price: Num | undefined): string => `￥${Number(price ?? 0).toFixed(2)}`

/** yyyy-MM-dd HH:mm on the device's clock. */
export const purchaseTime = (seconds: Num | undefined): string => formatTime(seconds, DATE_MINUTE)

/** The evidence pictures' paths: none when the first is empty, else the given ones of three. */
export function evidencePaths(progress: Pick<RefundProgress, 'photo1' | 'photo2' | 'photo3'>) {
  if (!progress.photo1) return []
  return [progress.photo1, progress.photo2, progress.photo3].filter((p): p is string => !!p)
}
