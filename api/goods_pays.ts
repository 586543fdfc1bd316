/** Controller `goods_pays` on the shop host: the WeChat Pay road of goods orders. */
import { post } from './define'
import type { GoodsPayFields } from './goods_pay'

/** Text: 1, 2 and the stock-short record as `goods_pay/index`, else a `WxPayOrder` as JSON. */
export const index = post<GoodsPayFields, string>('/shift/goods_pays/index', 'goodsHttp')
