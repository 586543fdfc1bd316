/** The account cancelling page's entry: the balance is asked at once, the page loads beside. */
import { read } from '../public/keys'
import { balanceRequest } from './cancelAccount.requests'

balanceRequest(read('uId') ?? '').send()

await import('./cancelAccount')
