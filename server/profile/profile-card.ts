/**
 * A user as the profile card shows them to a viewer: the personal lines, the studios they
 * created, administer and belong to, their hobbies, and whether the viewer follows them and is
 * their friend.
 */
import type { ProfileStudio, UserInfo } from '../../api/mine'
import { followsUserSql } from '../account/follows'
import { areFriends } from '../circle/friends'
import { ageOn } from '../dates'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { memberNowSql } from '../studio/roles'
import { starSign, zodiacAnimal } from './birth-signs'

interface UserRow {
  id: number
  head: string
  nickname: string
  sex: number
  /**
   * Null and the empty text both count as no birthday.
   */
  birthday: string | null
  qianming: string
  created_at: number
  /**
   * Non-zero when the viewer follows the user; the card turns it round, so `is_watch` is 0 for a
   * followed user and 1 otherwise.
   */
  watched: number
}

/** The role texts the card shows beside each kind of studio. */
const ROLE_TEXT = { admin: '创建者', manage: '管理员', vip_user: '会员' } as const

const sql = statements((db) => ({
  user: db.prepare<{ uid: number; viewer: number }, UserRow>(
    `SELECT u.id, u.head, u.nickname, u.sex, u.birthday, u.qianming, u.created_at,
       ${followsUserSql('@viewer', 'u.id')} AS watched
     FROM users u WHERE u.id = @uid AND u.cancelled_at IS NULL`,
  ),
  created: db.prepare<[number], Omit<ProfileStudio, 'member'>>(
    'SELECT st_id, st_name FROM studios WHERE st_id = ?',
  ),
  administered: db.prepare<[number], Omit<ProfileStudio, 'member'>>(
    `SELECT s.st_id, s.st_name FROM studio_roles r JOIN studios s ON s.st_id = r.st_id
     WHERE r.uid = ? AND r.admin_since IS NOT NULL AND r.st_id <> r.uid
     ORDER BY r.admin_since, s.st_id`,
  ),
  memberOf: db.prepare<{ uid: number; at: number }, Omit<ProfileStudio, 'member'>>(
    `SELECT s.st_id, s.st_name FROM studio_roles r JOIN studios s ON s.st_id = r.st_id
     WHERE r.uid = @uid AND ${memberNowSql('r', '@at')} AND r.platform_state = 1
     ORDER BY r.approved_at, s.st_id`,
  ),
  hobbies: db
    .prepare<[number], string>(
      `SELECT h.name FROM user_hobbies uh JOIN hobbies h ON h.id = uh.h_id
       JOIN hobby_categories c ON c.id = h.category_id
       WHERE uh.uid = ? ORDER BY c.sort, c.id, h.sort, h.id`,
    )
    .pluck(),
}))

/**
 * The three studio queries return the same two columns without a role; the text is added here, one
 * per list.
 */
const withRole = (rows: Array<Omit<ProfileStudio, 'member'>>, member: string): ProfileStudio[] =>
  rows.map((row) => ({ ...row, member }))

/** The profile card of `uid` as `viewer` sees it; null for no such user. */
export function profileCard(
  db: Db,
  uid: number,
  viewer: number,
  at: number,
  timeZone: string,
): UserInfo | null {
  // A cancelled account gives no row, so the card ends as null before the other queries run.
  const user = sql(db).user.get({ uid, viewer })
  if (!user) return null
  // The user's id is passed as a studio id here.
  const created = sql(db).created.get(uid)
  const hobbies = sql(db).hobbies.all(uid)
  // With the empty text, `age` stops at the `&&` without calling `ageOn`, and both sign functions
  // return the empty text too.
  const birthday = user.birthday ?? ''
  // Empty values differ by field: no picture or no hobbies becomes null, while a role without
  // studios stays an empty list. `is_friend` is turned round like `is_watch`, with 0 meaning they
  // are friends.
  return {
    head: user.head || null,
    nickname: user.nickname,
    sex: user.sex,
    age: (birthday && ageOn(birthday, at, timeZone)) ?? '',
    animal: zodiacAnimal(birthday),
    constellation: starSign(birthday),
    qianming: user.qianming,
    created: user.created_at,
    m_id: user.id,
    admin: withRole(created ? [created] : [], ROLE_TEXT.admin),
    manage: withRole(sql(db).administered.all(uid), ROLE_TEXT.manage),
    vip_user: withRole(sql(db).memberOf.all({ uid, at }), ROLE_TEXT.vip_user),
    hobby: hobbies.length ? hobbies.map((name) => ({ name })) : null,
    is_watch: user.watched ? 0 : 1,
    is_friend: areFriends(db, viewer, uid) ? 0 : 1,
  }
}
