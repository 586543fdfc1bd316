/** The postponement's first request, which the page's entry sends as the page opens. */
import * as activity from '../../../api/activity'
import { earlyRequest } from '../public/early'

export const timesRequest = (mesId: string) =>
  earlyRequest(activity.getActivityTime, { mes_id: mesId })
