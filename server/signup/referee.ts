/**
 * The referee of a sign-up. A studio that asks for one keeps the first referee a user names; later
 * sign-ups carry that one, whatever the form sends. A chosen referee must be one of the studio's
 * candidates.
 */
import type { Db } from '../db/db'
import type { PeopleInput } from './form'
import { refereeCandidates, refereeOnRecord, studioNeedsReferee } from './records'

export type RefereeOutcome =
  | { ok: true; people: PeopleInput; newReferee: { name: string; conId: number | null } | null }
  | { ok: false; msg: string }

export function resolveReferee(
  db: Db,
  stId: number,
  uid: number,
  people: PeopleInput,
): RefereeOutcome {
  if (!studioNeedsReferee(db, stId)) {
    return { ok: true, people: { ...people, referee_name: '', con_id: null }, newReferee: null }
  }
  const onRecord = refereeOnRecord(db, stId, uid)
  if (onRecord) {
    return {
      ok: true,
      people: { ...people, referee_name: onRecord.referee_name, con_id: onRecord.con_id },
      newReferee: null,
    }
  }
  if (!people.referee_name) return { ok: false, msg: '请输入推荐人' }
  if (people.con_id !== null && !refereeCandidates(db, stId).some((c) => c.uid === people.con_id)) {
    return { ok: false, msg: '推荐人不存在' }
  }
  return {
    ok: true,
    people,
    newReferee: { name: people.referee_name, conId: people.con_id },
  }
}
