/**
 * The web decoration editor in tests: the page on the web host, opened by studio 54000's creator,
 * with a layout of every kind of block as the web editor meets it.
 */
import type { NavIcon, ReplyBlock, StudioEditorData } from '../../../../api/studio'
import { editorData, icon, POOL } from '../../../html/studio/decorate/testing'
import type { ReplyScript } from '../../../../phone/testing'
import { webPage } from '../../common/testing'

export const ACTIONS = {
  data: '/shift/studio/studio_data',
  qr: '/shift/studio/get_my_studios_qrcode',
  icons: '/shift/studio/get_all_icons',
  upload: '/shift/studio/upload_img',
  save: '/shift/studio/save_studio',
  layouts: '/shift/studio/change_picture_type',
  goods: '/shift/studio/get_diffent_shops',
} as const

const pictures = (...ids: number[]) =>
  ids.map((id) => ({ id, photo_path: id === 0 ? '' : `/p${id}.png` }))

export const goodsSlot = (id: number, title = `商品${id}`) => ({
  id,
  g_id: id + 100,
  logo: `/g${id}.png`,
  title,
  price: '59.00',
})

/** intro, nav of five, member hidden, picture "1,3", travel bare, goods in three groups, … */
export const WEB_BLOCKS: ReplyBlock[] = [
  { name: 'intro', state: 1, data: '霁川户外的简介' },
  {
    name: 'nav',
    state: 1,
    type: '1,2,3,4,5',
    data: [1, 2, 3, 4, 5].map((id) => icon(id, `图标${id}`)),
  },
  { name: 'member', state: 2, type: 2, num: '6' },
  {
    name: 'picture',
    state: 1,
    type: '1,3',
    num: '6,1',
    data: [pictures(1, 2, 3, 4, 0, 5), pictures(6)],
  },
  { name: 'travel', state: 1, type: 1 },
  {
    name: 'shops',
    state: 1,
    type: 1,
    num: '3',
    data: [
      { category: [{ id: 1, cname: '冲锋衣' }], shops: [goodsSlot(11), goodsSlot(12)] },
      { category: [], shops: [goodsSlot(13), goodsSlot(0)] },
      { category: [{ id: 2, cname: '睡袋' }], shops: [goodsSlot(14), goodsSlot(15)] },
    ],
  },
  { name: 'knowledge', state: 1, type: 3, num: '4', added: 'hot' },
  { name: 'activity', state: 1, type: 1, num: '3', added: 'new' },
]

/** 主页 is not in the loaded bar: the web bar keeps no slot for it. */
export const WEB_BAR: NavIcon[] = [9, 10, 11, 12, 13].map((id) =>
  POOL.find((i) => i.icon_id === id)!,
)

export const webEditorData = (over: Partial<StudioEditorData> = {}) =>
  editorData({ block: WEB_BLOCKS, footer_nav: WEB_BAR, ...over })

const ok = (data: unknown) => ({ status: 1, msg: '成功', data })

export function webEditorPage(replies: Record<string, ReplyScript> = {}) {
  return webPage({
    url: '/app/studio_h5/studio/studio_index_set.html',
    storage: { uId: '54000', work_id: '54000' },
    replies: {
      [ACTIONS.data]: ok(webEditorData()),
      [ACTIONS.qr]: ok('data:image/png;base64,UVI='),
      [ACTIONS.icons]: ok(POOL),
      [ACTIONS.save]: { status: 1, msg: '保存成功' },
      ...replies,
    },
  })
}

/** The page opened with these replies over the fixture's. */
export async function openWebEditor(replies: Record<string, ReplyScript> = {}) {
  const page = webEditorPage(replies)
  await page.phone.load(() => import('../studio_index_set'))
  return page
}
