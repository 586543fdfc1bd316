/** The security menu's entry: whether a pay password is set is asked at once, the page loads beside. */
import { read } from '../public/keys'
import { payPasswordRequest } from './safe_shezhi.requests'

payPasswordRequest(read('uId') ?? '').send()

await import('./safe_shezhi')
