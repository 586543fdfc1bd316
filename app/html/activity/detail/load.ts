/** The detail's requests: the record, and the replies the screen reads from the others. */
import * as activity from '../../../../api/activity'
import * as crowd from '../../../../api/crowd_funding'
import * as homepage from '../../../../api/homepage'
import { firstName, firstValue } from '../../public/query'
import { read } from '../../public/keys'
import { sendJson } from '../../public/request'
import type { ActivityDetail } from '../activity-record'

/** The activity: the value of a first query parameter named `id`, else the key `mes_id`. */
export function activityId(search: string): { mesId: string; fromQuery: boolean } {
  if (firstName(search) === 'id') {
    const value = firstValue(search)
    if (value) return { mesId: value, fromQuery: true }
  }
  return { mesId: read('mes_id') ?? '', fromQuery: false }
}

/** The record, or the server's refusal text. */
export async function loadDetail(uid: string, mesId: string): Promise<ActivityDetail | string> {
  const reply = await sendJson(homepage.actContent, { uid, mes_id: mesId })
  if (reply.state === 1 && Array.isArray(reply.act_info) && reply.act_info.length) return reply
  return ('msg' in reply && reply.msg) || '活动不存在'
}

export async function contentRight(uid: string, mesId: string): Promise<number> {
  const reply = await sendJson(activity.isManage, { uid, mes_id: mesId })
  const status = Number(reply.status)
  if (!Number.isFinite(status)) throw new Error('is_manage: no status')
  return status
}

/** The equipment list, or null when the reply is not a list (`status` other than 1). */
export async function equipmentList(uid: string, mesId: string) {
  const reply = await sendJson(crowd.getEquipmentList, { mes_id: mesId, uid })
  if (Number(reply.status) !== 1 || !Array.isArray(reply.data?.equipment)) return null
  return reply.data.equipment
}
