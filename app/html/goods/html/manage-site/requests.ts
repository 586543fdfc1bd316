/** The address list's first request: the user's addresses. */
import * as personal from '../../../../../api/personal_goods'
import { earlyRequest } from '../../../public/early'

export const addressesRequest = (uid: string) => earlyRequest(personal.receivingAddress, { uid })
