/** The address list's entry: its first request leaves at once, the screen loads beside it. */
import { read } from '../../public/keys'
import { addressesRequest } from './manage-site/requests'

addressesRequest(read('uId') ?? '').send()

await import('./manage-site')
