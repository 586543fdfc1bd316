/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { requestsRequest } from './requests'

requestsRequest().send()

await import('./apply_list')
