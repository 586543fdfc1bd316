/** The profile card's entry: the user is asked at once, the page loads beside. */
import { read } from '../public/keys'
import { shownUser } from './back-rules'
import { profileRequest } from './my_data.requests'

profileRequest(read('uId') ?? '', shownUser(location.search)).send()

await import('./my_data')
