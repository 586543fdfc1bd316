/** The child form's entry: its first request leaves at once, the form loads beside it. */
import { read } from '../public/keys'
import { partnerLoad } from '../public/partner-rules'

partnerLoad('child', read('uId') ?? '', read('work_id') ?? '')?.send()

await import('./add-child')
