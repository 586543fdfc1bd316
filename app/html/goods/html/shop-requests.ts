/**
 * First requests several shop pages open with, which their entries send early: whether the user
 * has a delivery address, and the user's coins as the pay sheet will offer them.
 */
import * as goodsPay from '../../../../api/goods_pay'
import * as personal from '../../../../api/personal_goods'
import { earlyRequest } from '../../public/early'

export const addressRequest = (uid: string) => earlyRequest(personal.isAddress, { uid })

export const coinsRequest = (uid: string) => earlyRequest(goodsPay.payMode, { uid })
