/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { albumRequest } from './requests'

albumRequest().send()

await import('./photo_alter')
