/**
 * The my tab's menus as data: table A for a personal account, table B for a studio's own account
 * and its staff, and table C, which studio rows a personal account gets. Each row names the page
 * it opens (relative to this folder), its query and the keys written first.
 */
import type { AccountRecord } from '../../../../api/mine'
import { ACCOUNT_KIND } from '../../../../api/mine'
import type { StoreKey } from '../../public/keys'
import { num } from '../../public/numbers'

/** Where a key's value comes from: the signed-in user's id, or the account's studio. */
export type KeySource = 'uid' | 'studio'

export interface MenuRow {
  /** The row's id, which is also the id of the window it opens. */
  id: string
  label: string
  /** The row's icon, a picture of `images/`. */
  icon: string
  /** The page a tap opens; none for a row that opens nothing. */
  page?: string
  /** Keys written before the page opens. */
  keys?: Partial<Record<StoreKey, KeySource>>
  /** Opens as a plain new window, named by its page, without the sliding opening. */
  plain?: boolean
  /** One of the two studio rows: a tap runs the studio road instead. */
  road?: 'kt_work' | 'my_work'
  /** Table B: the rows only the studio's own account gets. */
  studioOnly?: boolean
}

const VERSION: MenuRow = {
  id: 'version',
  label: '版本号',
  icon: 'version',
  page: 'version.html?a=my',
}
export const SERVICE: MenuRow = { id: 'service', label: '客服电话', icon: 'service' }

/** Table A, the personal menu, group by group. */
export const PERSONAL_MENU: readonly MenuRow[][] = [
  [
    { id: 'finance', label: '我的财务', icon: 'finance', page: '../caiwu/finance_index.html?a=my' },
    { id: 'revenue', label: '我的收入', icon: 'revenue', page: 'revenue.html' },
    { id: 'referrer', label: '推荐人统计', icon: 'referrer', page: 'referrer_statistics.html' },
  ],
  [
    { id: 'identity', label: '我的身份', icon: 'identity', page: 'my_identity.html?a=my' },
    { id: 'ss', label: '扫一扫', icon: 'scan', page: '../chat/html/erweima.html?a=my' },
  ],
  [{ id: 'interest', label: '我的爱好', icon: 'interest', page: 'my_interest.html?a=my' }],
  [
    { id: 'collect', label: '我的收藏', icon: 'collect', page: 'my_collect.html?a=my' },
    {
      id: 'photo',
      label: '我的相册',
      icon: 'photo',
      page: '../photo/photo_album.html?a=my',
      keys: { p_uid: 'uid' },
    },
  ],
  [
    {
      id: 'recommend',
      label: '我推荐的',
      icon: 'recommend',
      page: 'recommended_members_list.html',
    },
    {
      id: 'active',
      label: '我的活动',
      icon: 'active',
      page: '../activity/activity_join.html?a=my',
    },
    { id: 'all_pay', label: '我的众筹', icon: 'raise', page: 'my_raise.html', plain: true },
    { id: 'goods', label: '我的商品', icon: 'goods', page: '../goods/html/my-goods.html?a=my' },
  ],
  [
    { id: 'kt_work', label: '开通工作室', icon: 'studio', road: 'kt_work' },
    { id: 'my_work', label: '我的工作室', icon: 'studio', road: 'my_work' },
  ],
  [VERSION],
  [SERVICE],
]

/** Table B, the menu of a studio's own account and of its staff. */
export const STUDIO_MENU: readonly MenuRow[][] = [
  [
    {
      id: 'work_finance',
      label: '财务管理',
      icon: 'finance',
      page: 'finance-manage.html?a=my',
      keys: { work_id: 'studio' },
      studioOnly: true,
    },
    {
      id: 'work_member',
      label: '人员管理',
      icon: 'staff',
      page: 'manage.html?a=my',
      keys: { work_id: 'studio' },
      studioOnly: true,
    },
  ],
  [{ id: 'navigation', label: '个人导航', icon: 'navigation', page: 'my_nav.html?a=my' }],
  [VERSION],
  [SERVICE],
]

/** Table C: the studio rows of a personal account, by whether a studio and a shop are tied to it. */
const STUDIO_ROWS: ReadonlyArray<{
  work: boolean
  shop: boolean
  kt_work: boolean
  my_work: boolean
}> = [
  { work: false, shop: false, kt_work: true, my_work: false },
  { work: false, shop: true, kt_work: false, my_work: false },
  { work: true, shop: false, kt_work: false, my_work: true },
  { work: true, shop: true, kt_work: true, my_work: true },
]

/** Null, an empty text and a missing field all mean none. */
export const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== ''

export function studioRowsShown(record: AccountRecord): { kt_work: boolean; my_work: boolean } {
  const work = isSet(record.work_not)
  const shop = isSet(record.shop_not)
  return STUDIO_ROWS.find((row) => row.work === work && row.shop === shop)!
}

/** The groups of rows an account's menu shows; a group left without rows is not drawn. */
export function menuFor(record: AccountRecord): MenuRow[][] {
  const kind = num(record.state)
  if (kind === ACCOUNT_KIND.personal) {
    const studioRows = studioRowsShown(record)
    return PERSONAL_MENU.map((group) =>
      group.filter((row) => !row.road || studioRows[row.road]),
    ).filter((group) => group.length > 0)
  }
  // The staff member's permissions change nothing in the menu.
  const studioAccount = kind === ACCOUNT_KIND.studio
  return STUDIO_MENU.map((group) => group.filter((row) => studioAccount || !row.studioOnly)).filter(
    (group) => group.length > 0,
  )
}
