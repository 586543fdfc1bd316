/** The address list's first request: the user's addresses. */
import * as personal from '../../../../../api/personal_goods'
import { request } from '../../../public/request'

export const addressesRequest = (uid: string) => request(personal.receivingAddress, { uid })
