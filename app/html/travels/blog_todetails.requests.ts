/** The travel note, which the note page's entry sends as the page opens. */
import * as api from '../../../api/travels'
import { earlyRequest } from '../public/early'

export const noteRequest = (youjiId: string, uid: string) =>
  earlyRequest(api.travelsParticulars, { id: youjiId, uid })
