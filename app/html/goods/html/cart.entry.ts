/** The cart's entry: the address check and the list leave at once, the page loads beside them. */
import { read } from '../../public/keys'
import { cartRequest } from './cart/requests'
import { addressRequest } from './shop-requests'

const uid = read('uId') ?? ''
addressRequest(uid).send()
cartRequest(uid).send()

await import('./cart')
