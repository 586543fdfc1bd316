/** The people picker's entry: the first page of candidates is asked at once, the page loads beside. */
import { param } from '../public/query'
import { candidatesRequest } from './add-member.requests'
import { modeOf } from './people/picks'

const mode = modeOf(param(location.search, 'type'))
if (mode !== null) candidatesRequest(mode, 1, '').send()

await import('./add-member')
