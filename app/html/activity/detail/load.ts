/**
 * The detail's requests: the record, which the page's entry sends as the page opens, and the
 * replies the screen reads from the others.
 */
import * as activity from '../../../../api/activity'
import * as homepage from '../../../../api/homepage'
import { earlyRequest } from '../../public/early'
import { firstName, firstValue } from '../../public/query'
import { read } from '../../public/keys'
import { request, resultFlag } from '../../public/request'
import type { ActivityDetail } from '../activity-record'

/** The activity: the value of a first query parameter named `id`, else the key `mes_id`. */
export function activityId(search: string): { mesId: string; fromQuery: boolean } {
  if (firstName(search) === 'id') {
    const value = firstValue(search)
    if (value) return { mesId: value, fromQuery: true }
  }
  return { mesId: read('mes_id') ?? '', fromQuery: false }
}

export const recordRequest = (uid: string, mesId: string) =>
  earlyRequest(homepage.actContent, { uid, mes_id: mesId })

/**
 * The record, the refusal's text, or null when the request failed. The reply has no result
 * flag: it is the record when its `act_info` holds a row; a refusal's `msg` is our server's own.
 */
export async function loadDetail(
  uid: string,
  mesId: string,
): Promise<ActivityDetail | string | null> {
  const reply = await recordRequest(uid, mesId).reply()
  if (!reply) return null
  if ('act_info' in reply && Array.isArray(reply.act_info) && reply.act_info.length) return reply
  return ('msg' in reply && reply.msg) || '活动不存在'
}

/** The viewer's content right (`status`), or null when it could not be had. */
export async function contentRight(uid: string, mesId: string): Promise<number | null> {
  const status = resultFlag(await request(activity.isManage, { uid, mes_id: mesId }))
  return Number.isFinite(status) ? status : null
}
