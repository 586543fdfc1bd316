/**
 * The comment page's first requests, which its entry sends as the page opens: the viewer's right
 * to write, then the first page of comments.
 */
import * as activity from '../../../../api/activity'
import { earlyRequest } from '../../public/early'

export const rightRequest = (uid: string, mesId: string) =>
  earlyRequest(activity.isManage, { uid, mes_id: mesId })

export const commentsRequest = (uid: string, mesId: string, numb: number) =>
  earlyRequest(activity.commenList, { uid, mes_id: mesId, numb })
