/** The equipment list's request, which the entries of the pages that open on it send early. */
import * as crowd from '../../../api/crowd_funding'
import { earlyRequest } from '../public/early'

export const equipmentRequest = (uid: string, mesId: string) =>
  earlyRequest(crowd.getEquipmentList, { mes_id: mesId, uid })
