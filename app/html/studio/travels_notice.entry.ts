/** The studio's travel-note list's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { travelListRequest } from './list-requests'

travelListRequest(read('work_id') ?? '', 1, '').send()

await import('./travels_notice')
