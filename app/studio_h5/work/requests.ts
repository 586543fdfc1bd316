/** The first requests of the web album and notice pages, each its page's own. */
import * as studio from '../../../api/studio'
import { earlyRequest, earlyRequestText } from '../../html/public/early'
import { http } from '../common/http'

const web = { base: http }

/** The studio's albums, every one at once. */
export const albumListRequest = (uid: string, stId: string) =>
  earlyRequest(studio.albumList, { uid, st_id: stId }, web)

/** One album's photos, as text: its groups keep the order the reply wrote them in. */
export const photoListRequest = (uid: string, albumId: string) =>
  earlyRequestText(studio.getPhotoList, { uid, id: albumId }, web)

/** The notice list's first load: the studio's whole list, its first page. */
export const noticeListRequest = (stId: string) =>
  earlyRequest(studio.getNoticeList, { st_id: stId }, web)

export const noticeDetailRequest = (id: string) => earlyRequest(studio.getNoticeDetail, { id }, web)
