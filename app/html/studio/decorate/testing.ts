/**
 * The decoration editor's test fixture: an editor's `studio_data` with every kind of block, the
 * editor opened on a fake phone with it, and the page's parts as a user finds them.
 */
import { screen, within } from '@testing-library/preact'
import type { NavIcon, ReplyBlock, StudioEditorData } from '../../../../api/studio'
import { fakePhone, type ReplyScript } from '../../../../phone/testing'

export const icon = (icon_id: number, icon_name: string, picture = true): NavIcon => ({
  icon_id,
  icon_name,
  icon_picture: picture ? `/i/${icon_id}.png` : '',
})

/** The bar pool 8 to 14. */
export const POOL: NavIcon[] = [
  icon(8, '主页'),
  icon(9, '活动'),
  icon(10, '成员'),
  icon(11, '相册'),
  icon(12, '游记'),
  icon(13, '商品'),
  icon(14, '知识'),
]

export const NAV_ICONS = [icon(1, '游记'), icon(2, '活动'), icon(4, '户外知识'), icon(6, '图片')]

/** A block of each kind, in a home page's order; the goods block hidden. */
export const BLOCKS: ReplyBlock[] = [
  { name: 'intro', state: 1, data: '简介<b>加粗</b>&amp;' },
  { name: 'nav', state: 1, type: '1,2,4,6', data: NAV_ICONS },
  { name: 'member', state: 1, type: 1, num: '5' },
  {
    name: 'picture',
    state: 1,
    type: '2,1',
    num: '1,3',
    data: [
      [{ id: 21, photo_path: '/21.png' }],
      [
        { id: 11, photo_path: '/11.png' },
        { id: 0, photo_path: '' },
        { id: 12, photo_path: '/12.png' },
      ],
    ],
  },
  { name: 'travel', state: '1', type: '3', num: 5, added: 'hot' },
  {
    name: 'shops',
    state: 2,
    type: 1,
    num: '2',
    data: [
      {
        category: [
          { id: 1, cname: '鞋' },
          { id: 2, cname: '包' },
        ],
        shops: [
          { id: 7, g_id: 107, logo: '/g7.png', title: '徒步鞋', price: '99.00' },
          { id: 0, g_id: 0, logo: '', title: '', price: '' },
        ],
      },
      { category: [], shops: [{ id: 0, g_id: 0, logo: '', title: '', price: '' }] },
    ],
  },
  { name: 'knowledge', state: 1, type: 0, num: '4', added: 'new' },
  { name: 'activity', state: 1, type: 2, num: '4', added: 'sometimes' },
]

export function editorData(over: Partial<StudioEditorData> = {}): StudioEditorData {
  return {
    info: { relation: 1, banner: '/banner.png', logo: '/logo.png', st_name: '青峦户外工作室' },
    notice: { is_notice: 1, content: '周日古道徒步照常出发' },
    member: { is_member: 1, member_count: 12, activity_count: 3, travel_count: 2 },
    block: BLOCKS,
    footer_nav: [icon(8, '主页'), icon(9, '活动'), icon(12, '游记')],
    ...over,
  }
}

export const EDITOR_ACTIONS = {
  data: '/shift/studio/studio_data',
  qr: '/shift/studio/get_my_studios_qrcode',
  icons: '/shift/studio/get_all_icons',
  save: '/shift/studio/save_studio',
} as const

const ok = (data: unknown) => ({ status: 1, msg: '成功', data })

/** The editor of studio 37000 opened by its creator, with these replies over the fixture's. */
export async function openEditor(replies: Record<string, ReplyScript> = {}, query = '?last=1') {
  const phone = fakePhone({
    url: `/app/html/studio/studio_index_set.html${query}`,
    storage: { uId: '37000', work_id: '37000' },
    replies: {
      [EDITOR_ACTIONS.data]: ok(editorData()),
      [EDITOR_ACTIONS.qr]: ok('data:image/png;base64,UVI='),
      [EDITOR_ACTIONS.icons]: ok(POOL),
      [EDITOR_ACTIONS.save]: { status: 1, msg: '保存成功' },
      ...replies,
    },
  })
  await phone.load(() => import('../studio_index_set'))
  return phone
}

/** A block's panel, the card or the bar, by its name. */
export const panel = (label: string) => screen.getByRole('region', { name: label })

/** The block panels in the page's order. */
export const panelNames = () =>
  [...document.querySelectorAll('.ed-panel')].map((p) => p.getAttribute('aria-label'))

/** One of the two floating buttons. */
export const floating = (name: '保存' | '重置') =>
  within(document.querySelector<HTMLElement>('.ed-floats')!).getByRole('button', { name })

/** The bottom bar's slots as they read. */
export const barSlots = () =>
  [...panel('底部导航').querySelectorAll('.ed-slot')].map((s) => s.textContent)

export const chooser = () => screen.queryByRole('dialog', { name: '导航选择' })
