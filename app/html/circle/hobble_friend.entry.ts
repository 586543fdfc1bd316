/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { friendsRequest } from './requests'

friendsRequest().send()

await import('./hobble_friend')
