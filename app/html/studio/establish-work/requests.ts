/** The studio application's first request: the filed application to amend, or a new draft. */
import * as workUser from '../../../../api/work_user'
import { request, requestText } from '../../public/request'
import type { Mode } from './rules'

/** Amending asks for the application as filed; a new one opens its draft, whose reply is not read. */
export function openingRequest(mode: Mode, uid: string) {
  if (mode === 'amend') return request(workUser.showState, { uid })
  return requestText(workUser.addWork, { uid }).then(() => null)
}
