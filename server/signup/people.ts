/**
 * The people of a posted sign-up as the road keeps them: read by the form's rules, companions
 * only where the registrant may bring them, and the referee the studio's rule gives.
 */
import type { Wire } from '../../api/define'
import type { SignUpPeople } from '../../api/signup'
import type { ActivityRow } from '../activity/activities'
import type { Db } from '../db/db'
import { readPeople } from './form'
import { mayBringCompanions } from './records'
import { resolveReferee, type RefereeOutcome } from './referee'

export function signUpPeople(
  db: Db,
  activity: ActivityRow,
  uid: number,
  fields: Wire<SignUpPeople>,
): RefereeOutcome {
  const read = readPeople(fields, activity.is_insurance === 1)
  if (!read) return { ok: false, msg: '报名信息有误' }
  if (read.companions.length && !mayBringCompanions(db, activity, uid)) {
    return { ok: false, msg: '由于工作室创建者设置，领队人员不能携带外挂' }
  }
  return resolveReferee(db, activity.st_id, uid, read)
}
