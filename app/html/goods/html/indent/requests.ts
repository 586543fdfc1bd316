/**
 * The confirm-order page's order, which the page's entry sends as the page opens beside the
 * coins: with the address picked on the address page (`ls_id` in the window's session store)
 * for the rows of the purchase, else the rows as they stand.
 */
import * as personal from '../../../../../api/personal_goods'
import { earlyRequest } from '../../../public/early'

/** Where the address page leaves the address picked. */
export const PICKED_ADDRESS = 'ls_id'

export const orderRequest = (uid: string, cId: string) =>
  earlyRequest(personal.confirmationOrder, { uid, c_id: cId })

export const addressChangeRequest = (uid: string, cId: string, picked: string) =>
  earlyRequest(personal.changeAddress, { uid, c_id: cId, a_id: picked })
