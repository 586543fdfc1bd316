/** The album's photos, which the album page's entry sends as the page opens. */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'

export const photosRequest = (uid: string, id: string) =>
  earlyRequest(studio.getPhotoList, { uid, id })
