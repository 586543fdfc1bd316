/** The postponement's entry: the activity's times are asked at once, the page loads beside them. */
import { read } from '../public/keys'
import { timesRequest } from './activity_postpone.requests'

timesRequest(read('mes_id') ?? '').send()

await import('./activity_postpone')
