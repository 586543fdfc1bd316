/** The my shop home's first request: its figures. */
import * as personal from '../../../../../api/personal_goods'
import { earlyRequest } from '../../../public/early'

export const shopHomeRequest = (uid: string) => earlyRequest(personal.goodsIndex, { uid })
