/** A page of each of my crowdfunding lists, which the page's entry sends for the first as it opens. */
import * as crowd from '../../../api/crowd_funding'
import { earlyRequest } from '../public/early'

/** The crowdfunds I started. */
export const ownRequest = (uid: string, page: number) =>
  earlyRequest(crowd.crowdActs, { uid, start: page - 1 })

/** The crowdfunds I supported. */
export const supportedRequest = (uid: string, page: number) =>
  earlyRequest(crowd.crowdAct, { uid, start: page - 1 })
