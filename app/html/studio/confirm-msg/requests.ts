/** The member confirmation's first requests, which its entry sends early. */
import * as api from '../../../../api/member_management'
import { earlyRequest } from '../../public/early'
import { read } from '../../public/keys'

/**
 * A missing key becomes an empty string. The page reads an empty `lvId` as no level picked and
 * opens the levels page instead of paying.
 */
export const confirmContext = () => ({
  uid: read('uId') ?? '',
  stId: read('work_id') ?? '',
  lvId: read('memberID') ?? '',
})

export const conditionRequest = ({ uid, stId, lvId }: ReturnType<typeof confirmContext>) =>
  earlyRequest(api.getStMemberCondition, { st_id: stId, uid, lv_id: lvId })

export const levelsRequest = (stId: string) =>
  earlyRequest(api.getStMemberInformation, { st_id: stId })
