/**
 * What is due for a sign-up (`/shift/alipay/pay_mode`, type 2). The server prices the sign-up
 * from its own records and refuses a total that differs from the one the form showed; it then
 * saves the sign-up unpaid (or signed up, when it costs nothing) with its places.
 */
import type { PayModeReply, SignUpPayRequest } from '../../api/alipay'
import type { Wire } from '../../api/define'
import { findActivity, personPrice, signUpOpen } from '../activity/activities'
import type { Ctx } from '../http/context'
import { text, whole } from '../http/route'
import { fenFromYuan, yuanNumber } from '../money/amounts'
import { coinBalance } from '../money/coins'
import { isPartnerStudio } from '../studio/roles'
import { accountSignup, duplicateIds, trialRefusal } from './partner'
import { signUpPeople } from './people'
import { signupDue } from './pricing'
import { findReduction, findSignup, groupBuys, SIGNED_UP, UNDER_REVIEW } from './records'
import { saveSignup } from './store'

/** A refusal the pay module passes over in silence; `msg` says why, for the log. */
const refused = (msg: string): PayModeReply => ({ state: 9, msg })

const FULL_MSG = '报名人数超出限制，无法进行报名'
const ALREADY_MSG = '您已经报名此活动'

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
  const read = signUpPeople(db, activity, uid, fields)
  if (!read.ok) return refused(read.msg)
  const people = read.people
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
    due = signupDue(personPrice(db, activity, uid), reduction, people.companions.length, group)
  }
  if (due === null) return refused('报名人数与团购选项不符')
  if (fenFromYuan(fields.money) !== due) return refused('报名费用有误，请刷新后重新报名')

  const saved = saveSignup(db, {
    activity,
    uid,
    people,
    groupId,
    due,
    payWithin: settings.payWithinSeconds,
    newReferee: read.newReferee,
  })
  if (saved.kind === 'already') return { state: 1, msg: ALREADY_MSG }
  if (saved.kind === 'full') return { state: 0, msg: FULL_MSG }
  if (saved.paid) return { state: 2, msg: '报名成功' }
  return {
    state: 3,
    msg: '请支付报名费',
    jkb: yuanNumber(coinBalance(db, uid)),
    money: yuanNumber(due),
    mes_id: activity.id,
    type: '2',
    uid,
  }
}
