/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { recommendedRequest } from './requests'

recommendedRequest().send()

await import('./hobble_studio')
