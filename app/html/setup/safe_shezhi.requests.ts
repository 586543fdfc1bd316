/** Whether a pay password is set, which the security menu's entry sends as the page opens. */
import * as finance from '../../../api/finance'
import { earlyRequest } from '../public/early'

export const payPasswordRequest = (uid: string) => earlyRequest(finance.paypassword, { uid })
