/** The crowdfunding pay sheet's entry: the coins are asked at once, the sheet loads beside them. */
import { read } from '../public/keys'
import { coinsRequest } from './pay.requests'

coinsRequest(read('uId') ?? '').send()

await import('./pay')
