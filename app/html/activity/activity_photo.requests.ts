/** The activity photos' first request, which the page's entry sends as the page opens. */
import * as activity from '../../../api/activity'
import { earlyRequest } from '../public/early'

export const photosRequest = (uid: string, mesId: string) =>
  earlyRequest(activity.photoList, { mes_id: mesId, uid, numb: 1 })
