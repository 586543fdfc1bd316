/** The first requests of the notice screens, each the screen's own. */
import * as studio from '../../../../api/studio'
import { request } from '../../public/request'

/** The notice list's first load: the studio's whole list, its first page. */
export const noticeList = (stId: string) => request(studio.getNoticeList, { st_id: stId })

/** The notice the detail shows. */
export const noticeDetail = (id: string) => request(studio.getNoticeDetail, { id })
