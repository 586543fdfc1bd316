/** The insurance information's first request, which its entry sends as the page opens. */
import * as activityPay from '../../../api/activity_pay'
import { earlyRequest } from '../public/early'

export const informationRequest = (uid: string, mesId: string) =>
  earlyRequest(activityPay.lookInformation, { uid, mes_id: mesId })
