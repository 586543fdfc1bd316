/** The studio's knowledge list's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { knowledgeListRequest } from './list-requests'

knowledgeListRequest(read('work_id') ?? '', 1, '').send()

await import('./outdoors_notice')
