/** The travel-note detail's first request, which its entry sends before the page loads. */
import * as travels from '../../../api/travels'
import { earlyRequest } from '../../html/public/early'
import { http } from '../common/http'

export const noteRequest = (id: string, uid: string) =>
  earlyRequest(travels.travelsParticulars, { id, uid }, { base: http })
