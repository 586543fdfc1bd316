/** The member search results' entry: the first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { membersRequest } from './search-member.requests'

membersRequest(read('uId') ?? '', 1, read('search4') ?? '').send()

await import('./search-member')
