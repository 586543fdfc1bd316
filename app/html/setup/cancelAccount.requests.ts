/** The coin balance, which the account cancelling page's entry sends as the page opens. */
import * as finance from '../../../api/finance'
import { earlyRequest } from '../public/early'

export const balanceRequest = (uid: string) => earlyRequest(finance.index, { uid })
