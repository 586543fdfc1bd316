/** Whether the crowdfund asks for a referee, which the page's entry sends as the page opens. */
import * as referee from '../../../api/referee'
import { earlyRequest } from '../public/early'

export const refereeRequest = (uid: string, mesId: string) =>
  earlyRequest(referee.getUserRefere, { uid, mes_id: mesId })
