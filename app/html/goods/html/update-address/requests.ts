/** The edit page's first request: the address named by the page's `id`. */
import * as personal from '../../../../../api/personal_goods'
import { request } from '../../../public/request'

export const addressRequest = (id: string) => request(personal.addressInfo, { id })
