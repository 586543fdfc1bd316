/** My orders' entry: the coins and the first tab's orders leave at once, the page loads beside. */
import { read } from '../../public/keys'
import { afterFirstEquals } from '../../public/query'
import { tabOf } from './my-indent/order-list-rules'
import { ordersRequest } from './my-indent/requests'
import { coinsRequest } from './shop-requests'

const uid = read('uId') ?? ''
coinsRequest(uid).send()
ordersRequest(uid, tabOf(afterFirstEquals(location.search))).send()

await import('./my-indent')
