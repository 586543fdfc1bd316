/**
 * Controller `crowd_funding`: the viewer's crowdfunding of an activity, its equipment check and
 * list, and crowdfunding a fee: the setup, the crowdfund's pages, the owner's words and replies,
 * contributions and their payment, the rank boards and my crowdfunds.
 */
import * as api from '../../api/crowd_funding'
import { findActivity } from '../activity/activities'
import { checkSupport, findContribution, findCrowdfund } from '../crowd/crowdfunds'
import { payContributionOrder } from '../crowd/checkout'
import { ownCrowdfunds, supportedCrowdfunds } from '../crowd/lists'
import { BOARDS, rankPage } from '../crowd/ranks'
import { startCrowdfund } from '../crowd/setup'
import { crowdView, supportView } from '../crowd/views'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { rawText, route, whole, type ServerScope } from '../http/route'
import { wxPayOrder } from '../money/channel-orders'
import { coinBalance } from '../money/coins'
import { equipmentList } from '../signup/equipment'
import { BAD_INPUT, NO_SUCH_ACTIVITY, NOT_SIGNED_IN } from './refusals'

const sql = statements((db) => ({
  crowdfund: db
    .prepare<[number, number], 1>('SELECT 1 FROM crowdfunds WHERE mes_id = ? AND uid = ?')
    .pluck(),
  contribute: db.prepare<[number, number, number, string, number]>(
    `INSERT INTO crowd_contributions (crowd_id, uids, money, leave_word, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  reply: db.prepare<[string, number]>('UPDATE crowd_contributions SET reply = ? WHERE id = ?'),
  contents: db.prepare<[string, number]>('UPDATE crowdfunds SET contents = ? WHERE id = ?'),
}))

/** What the owner alone may do; anyone else is turned away as a forbidden request. */
function forbidden(ctx: Ctx) {
  void ctx.reply.code(403)
  return { status: 0, msg: '只有众筹发起人可以操作' }
}

export function registerCrowdFunding(scope: ServerScope): void {
  // A guest, or a uid that is not the session's, has no crowdfunding of its own to be shown.
  route(scope, api.isCrowdSet, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    const has =
      uid !== null && mesId !== null && sql(ctx.db).crowdfund.get(mesId, uid) !== undefined
    return has ? { status: 0, msg: '已发起众筹' } : { status: 1, msg: '未发起众筹' }
  })

  route(scope, api.getEquipmentNecessary, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return '-1'
    return activity.equipment_check ? '1' : '0'
  })

  route(scope, api.getEquipmentList, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return NO_SUCH_ACTIVITY
    // A guest sees the list without the marks of what they bought.
    const uid = ctx.actingUser(fields.uid)
    return { status: 1, msg: '成功', data: equipmentList(ctx.db, activity, uid) }
  })

  route(scope, api.crowdSet, (fields, ctx) => startCrowdfund(ctx, fields))

  // The crowdfund of the owner `uid`, as the session's viewer (or a guest) sees it.
  route(scope, api.crowdPage, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    const view =
      mesId === null ? null : crowdView(ctx.db, ctx.settings, whole(fields.uid), mesId, ctx.userId)
    return view ?? NO_SUCH_ACTIVITY
  })

  route(scope, api.supportPage, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    const view = mesId === null ? null : supportView(ctx.db, whole(fields.uid), mesId)
    return view ?? NO_SUCH_ACTIVITY
  })

  route(scope, api.reply, (fields, ctx) => {
    const contribution = findContribution(ctx.db, whole(fields.id))
    const crowd = contribution?.paid_at ? findCrowdfund(ctx.db, contribution.crowd_id) : null
    if (!contribution || !crowd || crowd.uid !== ctx.userId) return forbidden(ctx)
    const words = rawText(fields.reply)
    if (!words.trim()) return { status: 0, msg: '回复内容不能为空' }
    sql(ctx.db).reply.run(words, contribution.id)
    return { status: 1, msg: '回复成功' }
  })

  route(scope, api.crowdContents, (fields, ctx) => {
    const crowd = findCrowdfund(ctx.db, whole(fields.id))
    if (!crowd || crowd.uid !== ctx.userId) return forbidden(ctx)
    sql(ctx.db).contents.run(rawText(fields.contents), crowd.id)
    return { status: 1, msg: '修改成功' }
  })

  // A contribution of whole yuan, at most what the crowdfund still misses; paid afterwards.
  route(scope, api.crowdSetUpd, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uids)
    if (uid === null) return NOT_SIGNED_IN
    const crowd = findCrowdfund(ctx.db, whole(fields.id))
    if (!crowd || crowd.mes_id !== whole(fields.mes_id) || crowd.uid !== whole(fields.uid)) {
      return { status: 0, msg: '众筹不存在' }
    }
    const yuan = whole(fields.money)
    if (yuan === null) return BAD_INPUT
    const check = checkSupport(ctx.db, crowd, yuan * 100)
    if (!check.ok) return { status: 0, msg: check.msg }
    const id = sql(ctx.db).contribute.run(
      crowd.id,
      uid,
      yuan * 100,
      rawText(fields.leave_word),
      now(),
    ).lastInsertRowid
    return { status: 1, msg: '成功', data: Number(id) }
  })

  route(scope, api.jkb, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: [{ jkb: coinBalance(ctx.db, uid) / 100 }] }
  })

  route(scope, api.crowdPayApp, (fields, ctx) => {
    const result = payContributionOrder(ctx, fields)
    if (result.kind === 'complete') return '1'
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'order') return JSON.stringify(wxPayOrder(ctx.settings, result.order))
    void ctx.reply.code(403)
    return JSON.stringify({ status: 0, msg: result.msg })
  })

  route(scope, api.getRanksDetail, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    const page = whole(fields.page)
    const board = BOARDS[whole(fields.type) ?? 0]
    if (mesId === null || page === null || page < 1 || !board) return BAD_INPUT
    return { status: 1, msg: '成功', data: rankPage(ctx.db, mesId, board, page) }
  })

  // My crowdfunds: only the signed-in user's own lists; anyone else's come back empty.
  route(scope, api.crowdActs, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const start = whole(fields.start)
    if (uid === null || start === null || start < 0) return { status: 1, msg: '成功', data: [] }
    return { status: 1, msg: '成功', data: ownCrowdfunds(ctx.db, uid, start) }
  })

  route(scope, api.crowdAct, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const start = whole(fields.start)
    if (uid === null || start === null || start < 0) return { status: 1, msg: '成功', data: [] }
    return { status: 1, msg: '成功', data: supportedCrowdfunds(ctx.db, uid, start) }
  })
}
