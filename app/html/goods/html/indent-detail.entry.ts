/** The order detail's entry: the coins and the order leave at once, the page loads beside them. */
import { read } from '../../public/keys'
import { orderRequest } from './indent-detail/requests'
import { coinsRequest } from './shop-requests'

coinsRequest(read('uId') ?? '').send()
orderRequest(read('o_id') ?? '').send()

await import('./indent-detail')
