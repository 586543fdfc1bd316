/** The registrant's record's entry: the record is asked at once, the page loads beside it. */
import { recordRequest, registrantOf } from './apply_infomationed.requests'

recordRequest(registrantOf(location.search)).send()

await import('./apply_infomationed')
