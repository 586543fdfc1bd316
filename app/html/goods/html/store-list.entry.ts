/** The goods bar's entry: the studio and its first goods leave at once, the screen beside them. */
import { read } from '../../public/keys'
import { firstGoodsRequest, studioRequest } from './store-list/requests'

const stId = read('st_id') ?? ''
studioRequest(stId, read('uId') ?? '').send()
firstGoodsRequest(stId).send()

await import('./store-list')
