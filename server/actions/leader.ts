/**
 * Controller `leader`: an activity's leaders (appoint, change, remove, the companion switch) and
 * its people's fee reductions. The actions name the person acted on in `uid`; the operator is the
 * session's user, and only the creator of the activity's studio is served.
 */
import type { Wire } from '../../api/define'
import * as api from '../../api/leader'
import { findActivity, personPrice, type ActivityRow } from '../activity/activities'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { route, text, whole, type ServerScope } from '../http/route'
import { candidatePage, isCandidate, type CandidateList } from '../leader/candidates'
import {
  appointLeader,
  feeLocked,
  leaderTitle,
  readFee,
  removeLeader,
  retitleLeader,
  saveFee,
  setLeaderPlug,
  storedFee,
  TITLE_MAX,
} from '../leader/settings'
import { yuanNumber } from '../money/amounts'
import { appointAdmin, isAdmin, isCreator } from '../studio/roles'
import { BAD_INPUT, NO_SUCH_ACTIVITY, NOT_SIGNED_IN } from './refusals'

type Refusal = { status: 0; msg: string }

const NOT_CREATOR: Refusal = { status: 0, msg: '只有工作室创建者可以设置领队和减免' }
const NOT_CANDIDATE: Refusal = { status: 0, msg: '该用户不是工作室成员' }

type Right = { activity: ActivityRow } | { refusal: Refusal }

/** The activity named by `mes_id` when the session's user created its studio. */
function creatorsActivity(ctx: Ctx, mesId: unknown): Right {
  if (ctx.userId === null) return { refusal: NOT_SIGNED_IN }
  const activity = findActivity(ctx.db, whole(mesId))
  if (!activity) return { refusal: NO_SUCH_ACTIVITY }
  if (!isCreator(ctx.db, activity.st_id, ctx.userId)) return { refusal: NOT_CREATOR }
  return { activity }
}

type PersonRight = { activity: ActivityRow; uid: number } | { refusal: Refusal }

/** The same, with the person named by `uid`, who must be a candidate of the activity. */
function creatorsCandidate(ctx: Ctx, mesId: unknown, uidField: unknown): PersonRight {
  const right = creatorsActivity(ctx, mesId)
  if ('refusal' in right) return right
  const uid = whole(uidField)
  if (uid === null) return { refusal: BAD_INPUT }
  if (!isCandidate(ctx.db, right.activity, uid, now())) return { refusal: NOT_CANDIDATE }
  return { activity: right.activity, uid }
}

/** The admin option is offered for a person who is not an admin of the studio yet. */
const adminOffered = (ctx: Ctx, activity: ActivityRow, uid: number) =>
  isAdmin(ctx.db, activity.st_id, uid) ? 0 : 1

/**
 * The person's fee as both loaders send it: their full fee (a member's is the member price) and
 * the stored reduced fee in yuan, "" for none.
 */
function feeData(ctx: Ctx, activity: ActivityRow, uid: number) {
  const fee = storedFee(ctx.db, activity.id, uid)
  return {
    money: fee && fee.less_money > 0 ? yuanNumber(fee.less_money) : '',
    line_money: yuanNumber(personPrice(ctx.db, activity, uid)),
    is_free: fee?.is_free ? 1 : 0,
    is_con: adminOffered(ctx, activity, uid),
  }
}

function listPage(ctx: Ctx, fields: Wire<{ mes_id: string; numb?: number }>, list: CandidateList) {
  const right = creatorsActivity(ctx, fields.mes_id)
  if ('refusal' in right) return right.refusal
  const page = whole(fields.numb)
  if (page === null || page < 1) return BAD_INPUT
  const t = now()
  return {
    status: 1,
    msg: '成功',
    data: { list: candidatePage(ctx.db, right.activity, list, page, t, ctx.settings.timeZone) },
  }
}

type SaveMode = 'appoint' | 'change'

/**
 * Both saves. With `l_name` they appoint (or change) a leader and may make them an admin; without
 * it they set the person's fee alone. A locked fee is kept whatever the dialog sends.
 */
function save(ctx: Ctx, fields: Wire<api.FeeSave>, mode: SaveMode) {
  const right = creatorsCandidate(ctx, fields.mes_id, fields.uid)
  if ('refusal' in right) return right.refusal
  const { activity, uid } = right
  const db = ctx.db
  const leading = fields.l_name !== undefined
  const title = text(fields.l_name)
  if (leading && title === '') return { status: 0, msg: '请设置活动头衔名称' }
  if ([...title].length > TITLE_MAX) return { status: 0, msg: `头衔最多${TITLE_MAX}个字` }
  const bound = personPrice(db, activity, uid)
  const fee = readFee(bound, text(fields.less_money), whole(fields.is_free) === 1)
  if (fee === 'bad') return { status: 0, msg: '减免金额有误' }
  return db.transaction(() => {
    const current = leaderTitle(db, activity.id, uid)
    if (leading && mode === 'appoint') {
      if (current !== null) return { status: 2, msg: '该用户已经是领队' }
      appointLeader(db, activity.id, uid, title)
    } else if (leading) {
      if (current === null) return { status: 0, msg: '该用户不是领队' }
      retitleLeader(db, activity.id, uid, title)
    }
    if (!feeLocked(db, activity.id, uid)) saveFee(db, activity.id, uid, fee)
    if (leading && whole(fields.is_cons) === 1) appointAdmin(db, activity.st_id, uid)
    return { status: 1, msg: '设置成功' }
  })()
}

export function registerLeader(scope: ServerScope): void {
  route(scope, api.setLeaders, (fields, ctx) => {
    if (text(fields.numb) !== '') return listPage(ctx, fields, 'all')
    const right = creatorsActivity(ctx, fields.mes_id)
    if ('refusal' in right) return right.refusal
    return { status: 1, msg: '成功', data: { leader_plug: right.activity.leader_plug } }
  })

  route(scope, api.getLessmens, (fields, ctx) => listPage(ctx, fields, 'unreduced'))

  route(scope, api.getAlreadyLessmens, (fields, ctx) => listPage(ctx, fields, 'reduced'))

  route(scope, api.leaderPlug, (fields, ctx) => {
    const right = creatorsActivity(ctx, fields.mes_id)
    if ('refusal' in right) return right.refusal
    const plug = whole(fields.leader_plug)
    if (plug !== 0 && plug !== 1) return BAD_INPUT
    setLeaderPlug(ctx.db, right.activity.id, plug)
    return { status: 1, msg: '设置成功' }
  })

  route(scope, api.getActiveMoney, (fields, ctx) => {
    const right = creatorsCandidate(ctx, fields.mes_id, fields.uid)
    if ('refusal' in right) return right.refusal
    const { activity, uid } = right
    const { money, ...fee } = feeData(ctx, activity, uid)
    if (feeLocked(ctx.db, activity.id, uid)) {
      return { status: 2, msg: '已报名', data: { is_con: fee.is_con } }
    }
    return { status: 1, msg: '成功', data: { ...fee, less_money: money } }
  })

  // The opposite codes: 1 locked, 2 editable.
  route(scope, api.updLeader, (fields, ctx) => {
    const right = creatorsCandidate(ctx, fields.mes_id, fields.uid)
    if ('refusal' in right) return right.refusal
    const { activity, uid } = right
    return {
      status: feeLocked(ctx.db, activity.id, uid) ? 1 : 2,
      msg: '成功',
      data: { l_name: leaderTitle(ctx.db, activity.id, uid) ?? '', ...feeData(ctx, activity, uid) },
    }
  })

  route(scope, api.addLeader, (fields, ctx) => save(ctx, fields, 'appoint'))

  route(scope, api.doupdLeader, (fields, ctx) => save(ctx, fields, 'change'))

  route(scope, api.killLeader, (fields, ctx) => {
    const right = creatorsActivity(ctx, fields.mes_id)
    if ('refusal' in right) return right.refusal
    const uid = whole(fields.uid)
    if (uid === null) return BAD_INPUT
    removeLeader(ctx.db, right.activity.id, uid)
    return { status: 1, msg: '取消成功' }
  })
}
