/**
 * The partner studios' accounting of a sign-up (`/shift/children/business_accounting`): trials,
 * duplicate and earlier ID numbers, and each person's price. An accounted sign-up is kept on the
 * session that asked, for its confirmation page, and only shown to the same user.
 */
import type { AccountedSignUp, AccountingReply, AccountingRequest } from '../../api/children'
import type { Wire } from '../../api/define'
import { findActivity, signUpOpen } from '../activity/activities'
import type { Ctx } from '../http/context'
import { whole } from '../http/route'
import { sessionData, setSessionData } from '../http/sessions'
import { yuanNumber } from '../money/amounts'
import { isPartnerStudio } from '../studio/roles'
import { accountSignup, alreadySignedUp, duplicateIds, trialRefusal } from './partner'
import { signUpPeople } from './people'
import { findReduction } from './records'

/**
 * The part of the session's data used here. The field is optional because a session may not have
 * had a sign-up accounted yet.
 */
interface Accounted {
  accounted?: AccountedSignUp
}

const refused = (msg: string): AccountingReply => ({ state: 0, msg })

/**
 * Runs the checks in order and answers the first that fails: state 0 with a message, the trial
 * refusal's own reply, 6 for ID numbers repeated among the companions, 7 for people already signed
 * up. Only state 3 stores a record, so a refusal leaves an earlier one on the session in place.
 */
export function accountSignUp(ctx: Ctx, fields: Wire<AccountingRequest>): AccountingReply {
  const { db, settings } = ctx
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  const activity = findActivity(db, whole(fields.mes_id))
  // An activity of a studio outside the partner list gets the same answer as one that does not
  // exist.
  if (!activity || !isPartnerStudio(settings.partnerStudioIds, activity.st_id)) {
    return refused('活动不存在')
  }
  if (!signUpOpen(activity)) return refused('报名已截止')
  const read = signUpPeople(db, activity, uid, fields)
  if (!read.ok) return refused(read.msg)
  const people = read.people

  const acc = accountSignup(
    db,
    settings.partnerStudioIds,
    activity,
    uid,
    people,
    findReduction(db, activity.id, uid),
  )
  const trials = trialRefusal(acc, people)
  if (trials) return trials
  if (duplicateIds(people.companions)) return { state: 6, msg: '' }
  const taken = alreadySignedUp(db, activity.id, uid, people.companions)
  if (taken.length) return { state: 7, msg: taken.join('、') }

  // The companions are spread over parallel lists. Names and phones have one entry per companion,
  // but sexs and identitys leave out blanks and can be shorter, so they match by index only when
  // none is blank. Prices are converted to yuan here.
  const record: AccountedSignUp = {
    uid,
    mes_id: activity.id,
    st_id: activity.st_id,
    names: people.names,
    sex: people.sex,
    identity: people.identity,
    mobile: people.mobile,
    wx: people.wx,
    referee_name: people.referee_name,
    con_id: people.con_id === null ? '' : String(people.con_id),
    u_name: people.u_name,
    u_phone: people.u_phone,
    name: people.companions.map((c) => c.name),
    sexs: people.companions.map((c) => c.sex).filter(Boolean),
    identitys: people.companions.map((c) => c.identity).filter(Boolean),
    mobiles: people.companions.map((c) => c.phone),
    is_free: people.is_free,
    is_hy: acc.registrant.member ? 1 : 0,
    money: yuanNumber(acc.registrant.price),
    count: acc.registrant.trialsLeft,
    is_hys: acc.companions.map((c) => (c.member ? 1 : 0)),
    moneys: acc.companions.map((c) => yuanNumber(c.price)),
    counts: acc.companions.map((c) => c.trialsLeft),
    z_money: yuanNumber(acc.total),
  }
  const session = ctx.ensureSession()
  // The spread keeps whatever else the session holds; a new accounting replaces the previous one.
  setSessionData(db, session, { ...sessionData(session), accounted: record })
  return { state: 3, msg: '' }
}

export function accountedSignUp(ctx: Ctx): { state: number; msg?: string; data?: AccountedSignUp } {
  const record = ctx.session ? sessionData<Accounted>(ctx.session).accounted : undefined
  // The session can outlast a change of user, so the record must belong to the one signed in now.
  // Both ids are compared as strings, which makes a number and its text form equal.
  if (!record || ctx.userId === null || String(record.uid) !== String(ctx.userId)) {
    return { state: 0, msg: '没有待确认的报名' }
  }
  return { state: 1, data: record }
}
