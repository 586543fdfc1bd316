/** The check-in confirmation's first request, which the page's entry sends as the page opens. */
import * as referee from '../../../api/referee'
import { earlyRequest } from '../public/early'

/** The sign-up of the participant whose code was scanned. */
export const signupRequest = (participant: string, mesId: string) =>
  earlyRequest(referee.signin, { uid: participant, mes_id: mesId })
