/** Controller `referee`: the participant's check-in QR. */
import QRCode from 'qrcode'
import * as api from '../../api/referee'
import { route, whole, type ServerScope } from '../http/route'
import { hostsFor } from '../pages'
import { NOT_SIGNED_IN } from './refusals'

/**
 * The check-in link: the organiser's scanner takes the participant from the value of its first
 * query pair and the activity from `mes_id`, and checks them in at this address.
 */
export function checkInLink(apiHost: string, uid: number, mesId: number): string {
  return `${apiHost}/shift/referee/signin?uid=${uid}&mes_id=${mesId}`
}

export function registerReferee(scope: ServerScope): void {
  route(scope, api.getqrcode, async (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    if (mesId === null) return { status: 0, msg: '参数有误' }
    const activity = ctx.db
      .prepare('SELECT name, begin_time, end_time FROM activities WHERE id = ?')
      .get(mesId) as { name: string; begin_time: number; end_time: number } | undefined
    if (!activity) return { status: 0, msg: '活动不存在' }
    const takesPart = ctx.db
      .prepare(
        `SELECT 1 FROM signups WHERE mes_id = @m AND uid = @u AND state <> 3
         UNION SELECT 1 FROM activity_leaders WHERE mes_id = @m AND uid = @u`,
      )
      .get({ m: mesId, u: uid })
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
