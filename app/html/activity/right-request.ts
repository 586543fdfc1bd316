/** The viewer's right on an activity's content, sent early by the pages that open on it. */
import * as activity from '../../../api/activity'
import { earlyRequest } from '../public/early'

export const rightRequest = (uid: string, mesId: string) =>
  earlyRequest(activity.isManage, { uid, mes_id: mesId })
