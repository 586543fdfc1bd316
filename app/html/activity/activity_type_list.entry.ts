/** The list by kind's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { kindOf, kindRequest } from './activity-type-list/requests'

const kind = kindOf(read('type'))
if (kind) kindRequest(kind, read('uId') ?? '', 1).send()

await import('./activity_type_list')
