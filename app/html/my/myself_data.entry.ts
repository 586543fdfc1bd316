/** The own profile's entry: the profile is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { ownInfoRequest } from './myself_data.requests'

ownInfoRequest(read('uId') ?? '').send()

await import('./myself_data')
