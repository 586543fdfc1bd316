/** The joined activities' first request, which the page's entry sends as the page opens. */
import * as api from '../../../../api/activity'
import { earlyRequest } from '../../public/early'

/** Every activity the user signed up for, or those matching the term of `search6`. */
export const joinedRequest = (uid: string, term: string) =>
  earlyRequest(api.myActivity, { uid, name: term })
