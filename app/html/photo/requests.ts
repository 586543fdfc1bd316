/**
 * The first requests of the album pages, which their entries send as the pages open; each screen
 * takes its reply where it would have sent the request.
 */
import * as photo from '../../../api/photo'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'

const key = (name: 'uId' | 'p_uid' | 'album_id' | 'photo_Id') => read(name) ?? ''

/** The albums of the owner in `p_uid`, as the signed-in user sees them. */
export const albumsRequest = () =>
  earlyRequest(photo.index, { uid: key('p_uid'), uuid: key('uId') })

/** The photos of the album in `album_id`. */
export const photosRequest = () =>
  earlyRequest(photo.photoList, { uid: key('uId'), pid: key('album_id') })

/** The album in `album_id`, as the edit form fills itself. */
export const albumRequest = () => earlyRequest(photo.specialShow, { id: key('album_id') })

/** The photo in `photo_Id`. */
export const detailRequest = () =>
  earlyRequest(photo.photoDetails, { uid: key('uId'), id: key('photo_Id') })
