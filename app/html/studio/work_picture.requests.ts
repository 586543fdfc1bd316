/** The studio's albums, every one at once, which the album list's entry sends as the page opens. */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'

export const albumsRequest = (uid: string, stId: string) =>
  earlyRequest(studio.albumList, { uid, st_id: stId })
