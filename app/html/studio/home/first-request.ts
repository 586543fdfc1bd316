/** The studio home's first request, which the app page's entry sends as the page opens. */
import * as studio from '../../../../api/studio'
import { earlyRequest } from '../../public/early'
import type { RequestOptions } from '../../public/request'

/** The layout in its home form; the web edition sends it to its own host. */
export const homeRequest = (uid: string, stId: string, options: RequestOptions = {}) =>
  earlyRequest(studio.studioHome, { uid, st_id: stId, state: studio.STUDIO_VIEW.home }, options)
