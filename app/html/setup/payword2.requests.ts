/** The security question, which the page's entry sends as the page opens. */
import * as setup from '../../../api/setup'
import { earlyRequest } from '../public/early'

export const questionRequest = (uid: string) => earlyRequest(setup.mibao, { uid })
