/** The studio frame's first request, its bar, which the frame's entry sends as the page opens. */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'

export const frameRequest = () =>
  earlyRequest(studio.studioFrame, { uid: read('uId') ?? '', st_id: read('work_id') ?? '' })
