/**
 * Whom and which album the album page is about. Opened from the album list, the stored visitor
 * and `album_id`; opened from a shared link (`share` 0), the link's `uid` and `album_id`. A
 * shared link of anybody but the visitor signed in here (nobody signed in included) is only
 * read: the link's `uid` lends no rights.
 */
import { getQueryString } from '../common/query'
import { local } from '../common/store'

export interface AlbumContext {
  uid: string
  albumId: string
  readOnly: boolean
}

export function albumContext(): AlbumContext {
  const stored = local.read('uId')
  if (getQueryString('share') !== '0') {
    return { uid: stored ?? '', albumId: local.read('album_id') ?? '', readOnly: false }
  }
  const uid = getQueryString('uid') ?? ''
  return { uid, albumId: getQueryString('album_id') ?? '', readOnly: !stored || uid !== stored }
}
