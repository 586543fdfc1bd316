/**
 * A page of each of the studio's lists, which the lists' entries send for their first page as
 * the page opens: the activities, the outdoor knowledge, the travel notes and the people.
 */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'

export const activityListRequest = (stId: string, page: number, name: string) =>
  earlyRequest(studio.getActivityList, { st_id: stId, page, name })

export const knowledgeListRequest = (stId: string, page: number, name: string) =>
  earlyRequest(studio.getKnowledgeList, { st_id: stId, page, name })

export const travelListRequest = (stId: string, page: number, name: string) =>
  earlyRequest(studio.getTravelList, { st_id: stId, page, name })

export const peopleListRequest = (stId: string, uid: string, page: number, name: string) =>
  earlyRequest(studio.getMemberList, { st_id: stId, uid, page, name })
