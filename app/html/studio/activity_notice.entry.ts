/** The studio's activity list's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { activityListRequest } from './list-requests'

activityListRequest(read('work_id') ?? '', 1, '').send()

await import('./activity_notice')
