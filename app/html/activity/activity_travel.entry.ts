/** The activity's travel notes' entry: the record is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { recordRequest } from './detail/load'

recordRequest(read('uId') ?? '', read('mes_id') ?? '').send()

await import('./activity_travel')
