/**
 * The goods detail's first requests, which the page's entry sends as the page opens: the
 * address check and the detail, side by side.
 */
import * as personal from '../../../../../api/personal_goods'
import * as bar from '../../../../../api/studios_bar'
import { earlyRequest } from '../../../public/early'
import { read } from '../../../public/keys'

export const addressRequest = (uid: string) => earlyRequest(personal.isAddress, { uid })

export const detailRequest = (uid: string, stId: string, gId: string) =>
  earlyRequest(bar.goodsDetails, { st_id: stId, g_id: gId, uid })

/** Who asks, and the goods of which studio, as the page reads them when it opens. */
export const goodsOf = () => ({
  uid: read('uId') ?? '',
  stId: read('st_id') ?? '',
  gId: read('goods_id') ?? '',
})
