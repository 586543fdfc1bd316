/** The notice list's entry: the list is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { noticeListRequest } from './notices/requests'

noticeListRequest(read('work_id') ?? '').send()

await import('./work_notice')
