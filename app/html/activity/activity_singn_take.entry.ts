/** The check-in records' entry: the first page is asked at once, the page loads beside it. */
import { recordsOf, recordsRequest } from './activity_singn_take.requests'

recordsRequest(recordsOf(location.search), 1).send()

await import('./activity_singn_take')
