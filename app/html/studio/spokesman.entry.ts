/** The spokesman form's entry: unless a gate sends the user away, its first request leaves at once. */
import { read } from '../public/keys'
import { partnerLoad } from '../public/partner-rules'
import { formOpens } from './partner/gate'

if (formOpens()) partnerLoad('spokesman', read('uId') ?? '', read('work_id') ?? '')?.send()

await import('./spokesman')
