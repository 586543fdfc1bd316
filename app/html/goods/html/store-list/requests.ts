/** The goods bar's first request: the studio's name, logo and whether the user follows it. */
import * as bar from '../../../../../api/studios_bar'
import { request } from '../../../public/request'

export const studioRequest = (st_id: string, uid: string) =>
  request(bar.studiosInformation, { st_id, uid })
