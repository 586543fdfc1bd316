/**
 * The goods bar's first requests: the studio's name, logo and follow state, and the first page
 * of its goods as "综合" lists them.
 */
import * as bar from '../../../../../api/studios_bar'
import { earlyRequest } from '../../../public/early'
import { pageRequest } from '../goods-list/requests'

export const studioRequest = (st_id: string, uid: string) =>
  earlyRequest(bar.studiosInformation, { st_id, uid })

export const firstGoodsRequest = (st_id: string) => pageRequest(1, '', st_id, 1, '')
