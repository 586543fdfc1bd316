/**
 * The sign-up management's list request, which the page's entry sends as the page opens for the
 * header: the first page of the signed-up tab, with no search.
 */
import * as api from '../../../../api/activity'
import { earlyRequest } from '../../public/early'
import type { TabState } from './row'

export const manageRequest = (
  uid: string,
  mesId: string,
  state: TabState,
  numb: number,
  search: string,
) => earlyRequest(api.management, { uid, mes_id: mesId, state, numb, search })

export const HEADER_TAB = api.MANAGE_STATES.signedUp
