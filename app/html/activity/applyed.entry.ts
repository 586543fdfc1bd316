/** The signed-up list's entry: its first page is asked at once, the page loads beside it. */
import { betweenFirstEquals } from '../public/query'
import { signedUpRequest } from './applyed.requests'

signedUpRequest(betweenFirstEquals(location.search) ?? '', 1).send()

await import('./applyed')
