/** The cart's list, which the page's entry sends as the page opens beside the address check. */
import * as personal from '../../../../../api/personal_goods'
import { earlyRequest } from '../../../public/early'

export const cartRequest = (uid: string) => earlyRequest(personal.shoppingList, { uid })
