/** The goods detail's entry: its two first requests leave at once, the screen loads beside. */
import { detailRequest, goodsOf } from './goods-detail/first-requests'
import { addressRequest } from './shop-requests'

const { uid, stId, gId } = goodsOf()
addressRequest(uid).send()
detailRequest(uid, stId, gId).send()

await import('./goods-detail')
