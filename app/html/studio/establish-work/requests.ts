/** The studio application's first request: the filed application to amend, or a new draft. */
import * as workUser from '../../../../api/work_user'
import { earlyRequest, earlyRequestText } from '../../public/early'
import type { Mode } from './rules'

/** Amending asks for the application as filed. */
export const filedRequest = (uid: string) => earlyRequest(workUser.showState, { uid })

/** A new application opens its draft; the reply is not read. */
export const draftRequest = (uid: string) => earlyRequestText(workUser.addWork, { uid })

/** The request the mode opens with. */
export const openingRequest = (mode: Mode, uid: string) =>
  mode === 'amend' ? filedRequest(uid) : draftRequest(uid)
