/** The recycle bin's list request; its first one asks for "全部". */
import * as indent from '../../../../../api/indent'
import { request } from '../../../public/request'

export const binRequest = (uid: string, type: string) =>
  request(indent.selectRecycle, { uid, type })
