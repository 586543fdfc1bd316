/** The comment page's first page of comments, which its entry sends as the page opens. */
import * as activity from '../../../../api/activity'
import { earlyRequest } from '../../public/early'

export const commentsRequest = (uid: string, mesId: string, numb: number) =>
  earlyRequest(activity.commenList, { uid, mes_id: mesId, numb })
