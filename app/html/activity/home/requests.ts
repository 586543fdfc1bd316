/**
 * The home tab's two first requests, which its entry sends as the page opens: the content of the
 * stored city (`loading`) and the home list's first page (`upCallback`), in that order.
 */
import * as api from '../../../../api/homepage'
import { earlyRequest } from '../../public/early'
import { read } from '../../public/keys'

const FIRST_LOAD_TIMEOUT = 2000

/** The list's page counter starts here and is raised before each request: the first asks 2. */
export const LIST_START = 1
export const FIRST_LIST_PAGE = LIST_START + 1

export const contentRequest = (uid: string) =>
  earlyRequest(api.indexShow, { uid, area: read('cityId') ?? '' }, { timeout: FIRST_LOAD_TIMEOUT })

export const listRequest = (uid: string, page: number) => earlyRequest(api.getActs, { uid, page })

/** Sends both, in their order: the entries of the tab's two layouts do. */
export function sendFirstRequests(): void {
  const uid = read('uId') ?? ''
  contentRequest(uid).send()
  listRequest(uid, FIRST_LIST_PAGE).send()
}
