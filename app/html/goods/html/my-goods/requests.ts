/** The my shop home's first request: its figures. */
import * as personal from '../../../../../api/personal_goods'
import { request } from '../../../public/request'

export const shopHomeRequest = (uid: string) => request(personal.goodsIndex, { uid })
