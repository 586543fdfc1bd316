/** The crowdfunding board's first request, which its entry sends as the page opens. */
import * as crowd from '../../../api/crowd_funding'
import { earlyRequest } from '../public/early'

export const boardRequest = (mesId: string, page: number, type: number) =>
  earlyRequest(crowd.getRanksDetail, { mes_id: mesId, page, type })
