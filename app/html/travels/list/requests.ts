/** The travel-note list's first request, which the page's entry sends as the page opens. */
import * as api from '../../../../api/travels'
import { earlyRequest } from '../../public/early'

/** The first list, for the user and the search term read as the page loads. */
export const firstListRequest = (uid: string, name: string) =>
  earlyRequest(api.index, { uid, name })
