/**
 * The first requests of the web studio lists, which their entries send before the pages load:
 * one page of a list, on the web edition's API host. The studio a list shows: the stored
 * `work_id`, except on the activity list, which takes its address's `st_id` when there is one.
 */
import type { Action, StatusReply } from '../../../../api/define'
import * as studio from '../../../../api/studio'
import type { ActivityEntry, KnowledgeRow, TravelRow } from '../../../../api/studio'
import { earlyRequest } from '../../../html/public/early'
import { http } from '../../common/http'
import { getQueryString } from '../../common/query'
import { local } from '../../common/store'

export type ListKind = 'activity' | 'knowledge' | 'travel'

/** A row of any of the lists. */
export type ListRow = ActivityEntry | KnowledgeRow | TravelRow

const ACTIONS: Record<
  ListKind,
  Action<{ st_id: string; page: number; name: string }, StatusReply<ListRow[]>>
> = {
  activity: studio.getActivityList,
  knowledge: studio.getKnowledgeList,
  travel: studio.getTravelList,
}

export const listRequest = <K extends ListKind>(
  kind: K,
  stId: string,
  page: number,
  name: string,
) => earlyRequest(ACTIONS[kind], { st_id: stId, page, name }, { base: http })

export const memberRequest = (stId: string, uid: string, page: number, name: string) =>
  earlyRequest(studio.getMemberList, { st_id: stId, uid, page, name }, { base: http })

export function listStudio(kind: ListKind | 'member', search = location.search): string {
  const fromAddress = kind === 'activity' ? getQueryString('st_id', search) : null
  return fromAddress ?? local.read('work_id') ?? ''
}
