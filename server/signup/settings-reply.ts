/** The sign-up form's settings for one user and activity (`/shift/activity_pay/activity_signup`). */
import type { SignUpSettings } from '../../api/activity_pay'
import { personPrice, type ActivityRow } from '../activity/activities'
import { placesTaken } from '../activity/places'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import {
  companionsOf,
  findReduction,
  findSignup,
  groupBuys,
  mayBringCompanions,
  refereeOnRecord,
  studioNeedsReferee,
  UNPAID,
} from './records'

/**
 * Accounts hold sex as a number but sign-ups hold it as text; a number without an entry here ends
 * up as an empty string in `userInfo`.
 */
const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' }

type LastHandedIn = Pick<
  SignUpSettings['user_info'],
  'mobile' | 'sex' | 'identity' | 'u_name' | 'u_phone'
> & { wx: string; names: string }

/**
 * `last` looks across all of the user's activities and skips rows with an empty mobile; the higher
 * id wins when two rows share a creation time.
 */
const sql = statements((db) => ({
  last: db.prepare<[number], LastHandedIn>(
    `SELECT mobile, wx, names, sex, identity, u_name, u_phone FROM signups
     WHERE uid = ? AND mobile <> '' ORDER BY created_at DESC, id DESC LIMIT 1`,
  ),
  user: db.prepare<[number], { phone: string | null; real_name: string; sex: number }>(
    'SELECT phone, real_name, sex FROM users WHERE id = ?',
  ),
}))

/** The user's data as last handed in (any activity), else as the account holds it. */
function userInfo(db: Db, uid: number): SignUpSettings['user_info'] {
  const last = sql(db).last.get(uid)
  const user = sql(db).user.get(uid)
  // `||` lets an empty saved text fall through to the account, so a sign-up saved without a name
  // still shows the account's `real_name`. The last three fields have no account source, so `??`
  // only covers there being no earlier sign-up.
  return {
    mobile: last?.mobile || user?.phone || '',
    qq: last?.wx || null,
    name: last?.names || user?.real_name || '',
    sex: last?.sex || SEX_TEXT[user?.sex ?? 0] || '',
    identity: last?.identity ?? '',
    u_name: last?.u_name ?? '',
    u_phone: last?.u_phone ?? '',
  }
}

export function signUpSettings(db: Db, activity: ActivityRow, uid: number): SignUpSettings {
  const reduction = findReduction(db, activity.id, uid)
  const saved = findSignup(db, activity.id, uid)
  // Only a sign-up still waiting for payment is put back into the form; in any other state the
  // reply carries null money, no companions and no group-buy option marked as chosen.
  const unpaid = saved && saved.state === UNPAID ? saved : null
  const companions = unpaid ? companionsOf(db, unpaid.id) : []
  const referee = refereeOnRecord(db, activity.st_id, uid)
  // Clamped so that 12 places taken out of 10 reads as 0, not -2. It is worked out even when
  // `is_number` is not 2, although `saveSignup` enforces the limit only for 2.
  const left = Math.max(0, activity.number - placesTaken(db, activity.id, uid))
  // Kept in fen until the reply is built, so the site fee is added before conversion: 5000 with a
  // site fee of 1000 goes through `yuanNumber` as 6000 for `common_money`, while `pay` converts
  // 5000 alone.
  const price = personPrice(db, activity, uid)
  return {
    sign_up: [
      {
        pay: yuanNumber(price),
        common_money: yuanNumber(price + activity.site_fee),
        pay2: yuanNumber(activity.site_fee),
        head: activity.head,
        name: activity.name,
        begin_time: activity.begin_time,
        st_id: activity.st_id,
      },
    ],
    less_money: {
      less_money: reduction ? yuanNumber(reduction.less_money) : 0,
      is_free: reduction?.is_free ?? 0,
    },
    user_info: userInfo(db, uid),
    is_insurance: activity.is_insurance === 1 ? 1 : 2,
    is_referee: {
      is_referee: studioNeedsReferee(db, activity.st_id) ? 1 : 0,
      referee_name: referee?.referee_name ?? '',
    },
    is_plug: mayBringCompanions(db, activity, uid) ? 1 : 0,
    is_number: activity.is_number === 2 ? 2 : 1,
    is_numbers: left,
    act_group_buy: groupBuys(db, activity.id).map((g) => ({
      id: g.id,
      num: g.num,
      price: yuanNumber(g.price),
      title: g.title,
      is_show: unpaid && unpaid.group_id === g.id ? 1 : 0,
    })),
    money: unpaid ? yuanNumber(unpaid.money) : null,
    add_num: companions.length,
    add_on: companions,
  }
}
