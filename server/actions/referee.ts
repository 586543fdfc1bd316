/** Controller `referee`: the participant's check-in QR. */
import QRCode from 'qrcode'
import * as api from '../../api/referee'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { hostsFor } from '../pages'
import { BAD_INPUT, NO_SUCH_ACTIVITY, NOT_SIGNED_IN } from './refusals'

const sql = statements((db) => ({
  activity: db.prepare<[number], { name: string; begin_time: number; end_time: number }>(
    'SELECT name, begin_time, end_time FROM activities WHERE id = ?',
  ),
  takesPart: db.prepare<{ m: number; u: number }, 1>(
    `SELECT 1 FROM signups WHERE mes_id = @m AND uid = @u AND state <> 3
     UNION SELECT 1 FROM activity_leaders WHERE mes_id = @m AND uid = @u`,
  ),
}))

/**
 * The check-in link: the organiser's scanner takes the participant from the value of its first
 * query pair and the activity from `mes_id`, and checks them in at this address.
 */
function checkInLink(apiHost: string, uid: number, mesId: number): string {
  return `${apiHost}/shift/referee/signin?uid=${uid}&mes_id=${mesId}`
}

export function registerReferee(scope: ServerScope): void {
  route(scope, api.getqrcode, async (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    if (mesId === null) return BAD_INPUT
    const activity = sql(ctx.db).activity.get(mesId)
    if (!activity) return NO_SUCH_ACTIVITY
    const takesPart = sql(ctx.db).takesPart.get({ m: mesId, u: uid })
    if (!takesPart) return { status: 0, msg: '您没有报名此活动' }
    const link = checkInLink(hostsFor(ctx.request, ctx.settings, ctx.kind).http, uid, mesId)
    const qrcode = await QRCode.toDataURL(link, {
      errorCorrectionLevel: 'M',
      margin: 1,
      width: 360,
    })
    return { status: 1, msg: '成功', data: { qrcode, ...activity } }
  })
}
