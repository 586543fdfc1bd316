/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { albumsRequest } from './requests'

albumsRequest().send()

await import('./photo_album')
