/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { photosRequest } from './requests'

photosRequest().send()

await import('./photo_up')
