/** The studio list's first request, which its entry sends as the page opens. */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'

/** A page of the related studios (`type` 1) or the others (0). */
export const studiosRequest = (type: 1 | 0, uid: string, page: number) =>
  earlyRequest(studio.getStudioList, { type, uid, page })
