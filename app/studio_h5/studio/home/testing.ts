/** The web studio home in tests: the page on the web host, its studio data and its bar scripted. */
import type { ReplyBlock, StudioHomeData, StudioInfo } from '../../../../api/studio'
import type { ReplyScript, SentRequest } from '../../../../phone/testing'
import { homeData, reply } from '../../../html/studio/home/testing'
import { webPage } from '../../common/testing'

export const DATA = '/shift/studio/studio_data'
export const QR = '/shift/studio/get_my_studios_qrcode'
export const EXCHANGE = '/shift/wx_signin/index2'
export const KEPT_STATE = 'a'.repeat(32)

export const BAR = [8, 9, 10, 11, 12, 13, 14].map((id, i) => ({
  icon_id: id,
  icon_name: ['主页', '活动', '成员', '相册', '游记', '商品', '知识'][i]!,
  icon_picture: `/i${id}.svg?c=off`,
  icon_picture2: `/i${id}.svg`,
}))

export interface OpenWebHome {
  /** The address's query (default `?st_id=2044`). */
  query?: string
  info?: Partial<StudioInfo>
  blocks?: ReplyBlock[]
  over?: Partial<StudioHomeData>
  /** The studio data for a signed-in visitor (default: the same as for the anonymous one). */
  signedIn?: (request: SentRequest) => object
  storage?: Record<string, string>
  tab?: Record<string, string>
  replies?: Record<string, ReplyScript>
}

/** The page as it opens, anonymous unless `storage` holds a `uId`. */
export async function openWebHome(options: OpenWebHome = {}) {
  const data = homeData(options.info, options.blocks ?? [], options.over)
  const studioData = (request: SentRequest) => {
    if (request.fields.state !== '1') {
      return { status: 1, data: { info: { relation: data.info.relation }, footer_nav: BAR } }
    }
    return request.fields.uid && options.signedIn ? options.signedIn(request) : reply(data)
  }
  const page = webPage({
    url: `/app/studio_h5/studio/studio_index.html${options.query ?? '?st_id=2044'}`,
    storage: options.storage,
    tab: options.tab,
    replies: {
      [DATA]: studioData,
      [QR]: { status: 1, data: 'data:image/png;base64,QR' },
      ...options.replies,
    },
  })
  await page.phone.load(() => import('../studio_index'))
  return page
}
