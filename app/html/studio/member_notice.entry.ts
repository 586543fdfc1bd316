/** The studio's people list's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { peopleListRequest } from './list-requests'

peopleListRequest(read('work_id') ?? '', read('uId') ?? '', 1, '').send()

await import('./member_notice')
