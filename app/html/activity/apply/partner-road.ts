/**
 * The partner studios' sign-up road: the form's checked sign-up goes to the server's accounting
 * first; an accounted one continues on the confirmation page, a refused one shows its alert.
 */
import * as children from '../../../../api/children'
import { windows } from '../../../../phone/bridge'
import { pageAlert } from '../../public/page-alert'
import { request, resultFlag } from '../../public/request'
import {
  alreadySignedUp,
  companionTrialsUsed,
  DUPLICATE_IDS,
  membershipPage,
  TRIALS_USED,
  TRIALS_USED_TEMPORARY,
} from '../../public/trial-texts'

export async function partnerRoad(
  accounting: children.AccountingRequest,
  stId: string,
): Promise<void> {
  const reply = await request(children.businessAccounting, accounting)
  if (!reply) return
  const msg = String(reply.msg ?? '')
  switch (resultFlag(reply, 'state')) {
    case 3:
      windows.load('confirm_msg.html')
      return
    case 4:
      if (msg === '1') await pageAlert(TRIALS_USED_TEMPORARY, '确认')
      else if (msg === '2') {
        await pageAlert(TRIALS_USED, '加入会员')
        windows.load(membershipPage(stId))
      }
      return
    case 5:
      return pageAlert(companionTrialsUsed(msg), '确认')
    case 6:
      return pageAlert(DUPLICATE_IDS, '确认')
    case 7:
      return pageAlert(alreadySignedUp(msg), '确认')
  }
}
