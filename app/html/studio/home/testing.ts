/** The studio home page's test fixture: a `studio_data` reply builder and the page on a fake phone. */
import type { ReplyBlock, StudioHomeData, StudioInfo } from '../../../../api/studio'
import { fakePhone, type FakePhone, type ReplyScript } from '../../../../phone/testing'

export const DATA = '/shift/studio/studio_data'
export const APP = 'http://127.0.0.1:8080/app/'

export function homeData(
  info: Partial<StudioInfo> = {},
  block: ReplyBlock[] = [],
  over: Partial<StudioHomeData> = {},
): StudioHomeData {
  return {
    info: {
      relation: 0,
      banner: '/banner.png',
      logo: '/logo.png',
      st_name: '云岭户外工作室',
      vip_state: 0,
      less_time: 0,
      is_vip_pay: 0,
      isspokman: 0,
      isChild: 0,
      ...info,
    },
    notice: { is_notice: 1, content: '周六集合' },
    member: { is_member: 1, member_count: 10, activity_count: 6, travel_count: '4' },
    block,
    footer_nav: [],
    ...over,
  }
}

export const reply = (data: StudioHomeData) => ({ status: 1, msg: '成功', data })

export interface OpenHome {
  data?: ReplyScript
  replies?: Record<string, ReplyScript>
  storage?: Record<string, string>
  shareClients?: { weixin?: boolean; qq?: boolean }
}

/** The page in the frame's content window, signed in as 20501 at studio 20500 by default. */
export async function openHome(options: OpenHome = {}): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/studio/studio_index.html',
    windowId: 'shou',
    storage: { uId: '20501', work_id: '20500', ...options.storage },
    replies: { [DATA]: options.data ?? reply(homeData()), ...options.replies },
    shareClients: options.shareClients,
  })
  await phone.load(() => import('../studio_index'))
  return phone
}

/** Each opening of a page in a window, as its address below the app's root folder. */
export const openedPages = (phone: FakePhone) =>
  phone.opened('open').map((o) => o.url!.replace(APP, ''))

export const picture = (id: number, path = `/p${id}.png`) => ({
  id,
  photo_path: path,
  original_photo_path: `/full${id}.png`,
})

export const goods = (id: number) => ({
  id,
  g_id: id ? id + 100 : 0,
  logo: id ? `/g${id}.png` : '',
  title: id ? `商品${id}` : '',
  price: id ? '99.00' : '',
})
