/** The followed goods bars' pages; the entry sends the first early. */
import * as goods from '../../../../../api/personal_goods'
import { earlyRequest } from '../../../public/early'

/** The page `scrollnub`, counted from 0. */
export const barsRequest = (uid: string, scrollnub: number) =>
  earlyRequest(goods.followStudios, { uid, scrollnub })
