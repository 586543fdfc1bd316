/** The studio application's entry: its first request leaves at once, the screen loads beside it. */
import { read } from '../public/keys'
import { openingRequest } from './establish-work/requests'
import { modeOf } from './establish-work/rules'

openingRequest(modeOf(read('establish_type')), read('uId') ?? '').send()

await import('./establish_work')
