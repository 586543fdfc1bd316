/** The activity flow's first request, which its entry sends as the page opens. */
import * as add from '../../../api/add'
import { earlyRequest } from '../public/early'

export const flowRequest = (mesId: string) => earlyRequest(add.courseList, { mes_id: mesId })
