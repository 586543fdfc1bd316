/**
 * Where the floor's screens ask for Kelvora's replies: the action's own path, with a query that
 * tells apart two replies of one path (the studio's frame and home). The bench gives the floor
 * server each reply under its address; the floor's pages and the bench read this one table.
 */
import * as crowdApi from '../../api/crowd_funding'
import * as quanzi from '../../api/quanzi'
import * as studio from '../../api/studio'
import * as bar from '../../api/studios_bar'
import * as travels from '../../api/travels'

export const SCREEN_REPLIES = {
  travels: travels.index.path,
  circle: quanzi.index.path,
  goodsScope: bar.studios.path,
  goods: bar.goodsList.path,
  goodsDetail: bar.goodsDetails.path,
  crowd: crowdApi.crowdPage.path,
  studioFrame: `${studio.studioFrame.path}?floor=frame`,
  studioHome: `${studio.studioHome.path}?floor=home`,
} as const

export type ScreenKind = 'travels' | 'circle' | 'goods' | 'goodsDetail' | 'crowd' | 'studio'
