/**
 * The goods detail's first request, which the page's entry sends as the page opens beside the
 * address check.
 */
import * as bar from '../../../../../api/studios_bar'
import { earlyRequest } from '../../../public/early'
import { read } from '../../../public/keys'

export const detailRequest = (uid: string, stId: string, gId: string) =>
  earlyRequest(bar.goodsDetails, { st_id: stId, g_id: gId, uid })

/** Who asks, and the goods of which studio, as the page reads them when it opens. */
export const goodsOf = () => ({
  uid: read('uId') ?? '',
  stId: read('st_id') ?? '',
  gId: read('goods_id') ?? '',
})
