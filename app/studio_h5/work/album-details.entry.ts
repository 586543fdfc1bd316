/** The page's entry: the album's photos are asked at once, while the page loads. */
import { albumContext } from './album-context'
import { photoListRequest } from './requests'

const { uid, albumId } = albumContext()
photoListRequest(uid, albumId).send()

await import('./album-details')
