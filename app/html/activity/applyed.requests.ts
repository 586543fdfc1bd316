/** The signed-up list's first request, which the page's entry sends as the page opens. */
import * as api from '../../../api/activity'
import { earlyRequest } from '../public/early'

export const signedUpRequest = (mesId: string, numb: number) =>
  earlyRequest(api.applyLists, { mes_id: mesId, numb })
