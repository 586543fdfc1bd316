/** The card page's first request, which its entry sends early: the card studio's levels. */
import * as api from '../../../../api/member_management'
import { earlyRequest } from '../../public/early'
import { CARD_STUDIO } from '../../public/partners'

export const cardLevelsRequest = () =>
  earlyRequest(api.getStMemberInformation, { st_id: String(CARD_STUDIO) })
