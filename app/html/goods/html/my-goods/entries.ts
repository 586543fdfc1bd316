/**
 * The my shop home's entries: the order section's five (each fed by its count) with the recycle
 * bin's beside them, the pages they load in the window, and the badge a count shows.
 */
import type { Num } from '../../../../../api/define'
import type { ShopHome } from '../../../../../api/personal_goods'
import { num } from '../../../public/numbers'

export type EntryIcon = 'pay' | 'ship' | 'receive' | 'evaluate' | 'cart' | 'bin'

export interface OrderEntry {
  label: string
  icon: EntryIcon
  /** The count shown as its badge; none for the recycle bin. */
  count?: keyof ShopHome
  page: string
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: '待付款', icon: 'pay', count: 'unpaid', page: 'my-indent.html?type=1' },
  { label: '待发货', icon: 'ship', count: 'tobe_shipped', page: 'my-indent.html?type=2' },
  { label: '待收货', icon: 'receive', count: 'tobe_received', page: 'my-indent.html?type=3' },
  { label: '待评价', icon: 'evaluate', count: 'tobe_evaluated', page: 'my-indent.html?type=4' },
  { label: '购物车', icon: 'cart', count: 'shopping_cart', page: 'cart.html' },
  // No screen of the shop leads to the recycle bin: its entry sits with the orders.
  { label: '回收站', icon: 'bin', page: 'recycle-bin.html' },
]

export const ALL_ORDERS = 'my-indent.html'
export const ADDRESSES = 'manage-site.html'
export const STUDIOS = '../../my/my_identity.html'

/** The badge of a count: its text for any count but 0; none for 0 or a count not given. */
export function badge(count: Num | undefined): string | null {
  const n = num(count)
  return Number.isNaN(n) || n === 0 ? null : String(count)
}

/** A count written under its title, 0 included; "0" before the figures arrive. */
export const countText = (count: Num | undefined): string =>
  count === undefined || count === '' ? '0' : String(count)
