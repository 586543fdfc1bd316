/**
 * The sign-up form's first requests, which the page's entry sends as the page opens: the form's
 * settings, then whether the activity asks for equipment.
 */
import * as activityPay from '../../../../api/activity_pay'
import * as crowd from '../../../../api/crowd_funding'
import { earlyRequest, earlyRequestText } from '../../public/early'

export const formRequest = (uid: string, mesId: string) =>
  earlyRequest(activityPay.activitySignup, { uid, mes_id: mesId })

export const equipmentNeedRequest = (mesId: string) =>
  earlyRequestText(crowd.getEquipmentNecessary, { mes_id: mesId })
