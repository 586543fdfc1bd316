/** The equipment goods list's first request, which its entry sends early. */
import * as crowd from '../../../../../api/crowd_funding'
import { earlyRequest } from '../../../public/early'

export const equipmentRequest = (mesId: string) =>
  earlyRequest(crowd.getEquipmentListOnShop, { mes_id: mesId })
