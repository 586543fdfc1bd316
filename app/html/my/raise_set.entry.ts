/** The crowdfund setting's entry: the referee is asked at once, the page loads beside. */
import { read } from '../public/keys'
import { refereeRequest } from './raise_set.requests'

refereeRequest(read('uId') ?? '', read('mes_id') ?? '').send()

await import('./raise_set')
