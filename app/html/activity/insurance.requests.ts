/** The insured list's first request, which the page's entry sends as the page opens. */
import * as activity from '../../../api/activity'
import { earlyRequest } from '../public/early'

export const insuredRequest = (mesId: string) =>
  earlyRequest(activity.insuranceList, { mes_id: mesId })
