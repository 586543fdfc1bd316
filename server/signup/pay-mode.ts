/**
 * What is due for a sign-up (`/shift/alipay/pay_mode`, type 2). The server prices the sign-up
 * from its own records and refuses a total that differs from the one the form showed; it then
 * saves the sign-up unpaid (or signed up, when it costs nothing) with its places.
 */
import type { PayModeReply, SignUpPayRequest } from '../../api/alipay'
import type { Wire } from '../../api/define'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { decimal, text, whole } from '../http/route'
import { coinBalance } from '../money/coins'
import { readPeople } from './form'
import { accountSignup, duplicateIds, isPartnerStudio, trialRefusal } from './partner'
import { fenOf, signupDue, yuanOf } from './pricing'
import {
  findActivity,
  findReduction,
  findSignup,
  groupBuys,
  mayBringCompanions,
  SIGNED_UP,
  UNDER_REVIEW,
  type ActivityRow,
} from './records'
import { resolveReferee } from './referee'
import { saveSignup } from './store'

/** A refusal the pay module passes over in silence; `msg` says why, for the log. */
const refused = (msg: string): PayModeReply => ({ state: 9, msg })

export const FULL_MSG = '报名人数超出限制，无法进行报名'
export const ALREADY_MSG = '您已经报名此活动'

/** Whether the activity takes sign-ups now. */
export function signUpOpen(activity: ActivityRow, t = now()): boolean {
  return activity.state !== 12 && t < activity.abort_time
}

export function signUpPayMode(ctx: Ctx, fields: Wire<SignUpPayRequest>): PayModeReply {
  const { db, settings } = ctx
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return { state: -1, msg: '请先登录' }
  const activity = findActivity(db, whole(fields.mes_id))
  if (!activity) return refused('活动不存在')
  if (!signUpOpen(activity)) return refused('报名已截止')
  const existing = findSignup(db, activity.id, uid)
  if (existing && (existing.state === SIGNED_UP || existing.state === UNDER_REVIEW)) {
    return { state: 1, msg: ALREADY_MSG }
  }
  const read = readPeople(fields, activity.is_insurance === 1)
  if (!read) return refused('报名信息有误')
  if (read.companions.length && !mayBringCompanions(db, activity, uid)) {
    return refused('由于工作室创建者设置，领队人员不能携带外挂')
  }
  const referee = resolveReferee(db, activity.st_id, uid, read)
  if (!referee.ok) return refused(referee.msg)
  const people = referee.people
  const reduction = findReduction(db, activity.id, uid)

  let due: number | null
  let groupId = 0
  if (isPartnerStudio(settings.partnerStudioIds, activity.st_id)) {
    const acc = accountSignup(db, settings.partnerStudioIds, activity, uid, people, reduction)
    const trials = trialRefusal(acc, people)
    if (trials) return trials
    if (duplicateIds(people.companions)) return refused('外挂人员的身份证号码重复')
    due = acc.total
  } else {
    groupId = whole(fields.group_id) ?? (text(fields.group_id) === '' ? 0 : -1)
    const group = groupId
      ? (groupBuys(db, activity.id).find((g) => g.id === groupId) ?? null)
      : null
    if (groupId && !group) return refused('团购选项不存在')
    due = signupDue(activity.fee, reduction, people.companions.length, group)
  }
  if (due === null) return refused('报名人数与团购选项不符')
  if (fenOf(decimal(fields.money)) !== due) return refused('报名费用有误，请刷新后重新报名')

  const saved = saveSignup(db, {
    activity,
    uid,
    people,
    groupId,
    due,
    newReferee: referee.newReferee,
  })
  if (saved.kind === 'already') return { state: 1, msg: ALREADY_MSG }
  if (saved.kind === 'full') return { state: 0, msg: FULL_MSG }
  if (saved.paid) return { state: 2, msg: '报名成功' }
  return {
    state: 3,
    msg: '请支付报名费',
    jkb: yuanOf(coinBalance(db, uid)),
    money: yuanOf(due),
    mes_id: activity.id,
    type: '2',
    uid,
  }
}
