/** My joined activities' entry: the list is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { joinedRequest } from './activity-join/requests'

joinedRequest(read('uId') ?? '', read('search6') ?? '').send()

await import('./activity_join')
