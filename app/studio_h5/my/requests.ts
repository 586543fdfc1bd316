/**
 * The profile pages' first requests, which their entries send before the pages load: another
 * user's card on the web edition's API host; the own profile on the web host (`myself_data`) or
 * the API host (`myself_datawx`).
 */
import * as mine from '../../../api/mine'
import { earlyRequest } from '../../html/public/early'
import { http, tzHttp } from '../common/http'

export const cardRequest = (viewer: string, shown: string) =>
  earlyRequest(mine.userData, { uuid: viewer, uid: shown }, { base: http })

export type OwnPage = 'myself_data' | 'myself_datawx'

/** The host each own profile page sends to. */
export const OWN_HOST: Record<OwnPage, string> = { myself_data: tzHttp, myself_datawx: http }

export const ownRequest = (page: OwnPage, uid: string) =>
  earlyRequest(mine.userInfo, { uid }, { base: OWN_HOST[page] })
