/** The open list's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { openingQuery, pageRequest } from './activity-more/requests'

pageRequest(openingQuery(read('search11')), read('uId') ?? '', 1).send()

await import('./activity_more')
