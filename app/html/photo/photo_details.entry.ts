/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { detailRequest } from './requests'

detailRequest().send()

await import('./photo_details')
