/** The recycle bin's list request; its first one asks for "全部". */
import * as indent from '../../../../../api/indent'
import { earlyRequest } from '../../../public/early'

/** The states "全部" asks for. */
export const BIN_ALL = '3,7'

export const binRequest = (uid: string, type: string) =>
  earlyRequest(indent.selectRecycle, { uid, type })
