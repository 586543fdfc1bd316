/** The first requests of the notice screens, each the screen's own, which their entries send early. */
import * as studio from '../../../../api/studio'
import { earlyRequest } from '../../public/early'

/** The notice list's first load: the studio's whole list, its first page. */
export const noticeListRequest = (stId: string) =>
  earlyRequest(studio.getNoticeList, { st_id: stId })

/** The notice the detail shows. */
export const noticeDetailRequest = (id: string) => earlyRequest(studio.getNoticeDetail, { id })
