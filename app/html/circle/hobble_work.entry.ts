/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { followedRequest } from './requests'

followedRequest().send()

await import('./hobble_work')
