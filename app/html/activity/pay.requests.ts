/** The crowdfunding pay sheet's first request, which its entry sends as the sheet opens. */
import * as crowd from '../../../api/crowd_funding'
import { earlyRequest } from '../public/early'

/** The user's health coins. */
export const coinsRequest = (uid: string) => earlyRequest(crowd.jkb, { uid })
