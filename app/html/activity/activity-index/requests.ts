/** The activity tab's first request, which its entry sends as the tab opens. */
import * as activity from '../../../../api/activity'
import { earlyRequest } from '../../public/early'

/** A page of the user's own activities, counted from 1. */
export const ownRequest = (uid: string, page: number) =>
  earlyRequest(activity.indexShow, { uid, page })
