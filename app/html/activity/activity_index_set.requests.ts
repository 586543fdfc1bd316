/** The tab display setting's first request, which its entry sends as the page opens. */
import * as activity from '../../../api/activity'
import { earlyRequest } from '../public/early'

export const settingRequest = (uid: string) => earlyRequest(activity.homesetShow, { uid })
