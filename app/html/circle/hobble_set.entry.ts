/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { countsRequest } from './requests'

countsRequest().send()

await import('./hobble_set')
