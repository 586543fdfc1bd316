/**
 * The members a user referred (those whose account names the user as referrer): with their
 * membership levels for the members list, and with their phone and how their membership was
 * paid for the referee's table. Each list is a fixed number of queries, whatever its length.
 */
import type { MemberLevel, ReferredMember } from '../../api/referee'
import type { ReferenceMember } from '../../api/withheld'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { yuanTwoPlaces } from '../money/amounts'

interface Range {
  u: number
  from: number
  to: number
}

/** Members of the range; `act_numb` counts the activities they are signed up for in full. */
const MEMBERS = `
  SELECT u.id, u.nickname, u.head, u.phone, u.created_at,
    (SELECT COUNT(*) FROM signups s WHERE s.uid = u.id AND s.state = 1) AS act_numb
  FROM users u
  WHERE u.referrer_id = @u AND u.created_at >= @from AND u.created_at < @to
    AND u.cancelled_at IS NULL`

/** A membership held now: accepted and not paused, refunded or under a refund. */
const HELD = 'r.vip_state = 1 AND r.lv_id > 0'

const sql = statements((db) => ({
  members: db.prepare<
    Range,
    { id: number; nickname: string; head: string; created_at: number; act_numb: number }
  >(`${MEMBERS} ORDER BY u.created_at, u.id`),
  levels: db.prepare<Range, { uid: number; lv_id: number; member_name: string; price: number }>(
    `SELECT r.uid, l.id AS lv_id, l.member_name, l.price
     FROM studio_roles r
     JOIN membership_levels l ON l.id = r.lv_id AND l.st_id = r.st_id
     JOIN users u ON u.id = r.uid
     WHERE u.referrer_id = @u AND u.created_at >= @from AND u.created_at < @to
       AND u.cancelled_at IS NULL AND ${HELD}
     ORDER BY r.uid, r.approved_at, l.id`,
  ),
  // How the latest paid membership was settled: a visit card used for its studio, else the
  // channel of the order that paid its application (a mixed order names its channel, beside the
  // coins).
  references: db.prepare<Range, ReferenceMember>(
    `SELECT m.nickname, COALESCE(m.phone, '') AS phone, m.created_at AS created, m.act_numb,
       CASE WHEN paid.st_id IS NULL THEN 0 ELSE 1 END AS is_hy,
       CASE
         WHEN paid.st_id IS NULL THEN ''
         WHEN EXISTS (SELECT 1 FROM visit_cards v WHERE v.used_by = m.id AND v.st_id = paid.st_id)
           THEN '4'
         ELSE COALESCE((
           SELECT CASE o.channel WHEN 'coins' THEN '1' WHEN 'alipay' THEN '2' ELSE '3' END
           FROM membership_applications a
           JOIN pay_orders o ON o.kind = '${MEMBERSHIP_PAYABLE}' AND o.target_id = a.id
             AND o.state = 1
           WHERE a.uid = m.id AND a.st_id = paid.st_id
           ORDER BY o.paid_at DESC LIMIT 1), '')
       END AS hy_type
     FROM (${MEMBERS}) m
     LEFT JOIN studio_roles paid ON paid.rowid = (
       SELECT r.rowid FROM studio_roles r WHERE r.uid = m.id AND ${HELD} AND r.paid = 1
       ORDER BY r.approved_at DESC LIMIT 1)
     ORDER BY m.created_at, m.id`,
  ),
}))

/** The members `uid` referred who registered from `from` up to (not including) `to`. */
export function referredMembers(db: Db, range: Range): ReferredMember[] {
  const q = sql(db)
  const levels = new Map<number, MemberLevel[]>()
  for (const row of q.levels.all(range)) {
    const list = levels.get(row.uid) ?? []
    list.push({
      lv_id: row.lv_id,
      member_name: row.member_name,
      condition: yuanTwoPlaces(row.price),
    })
    levels.set(row.uid, list)
  }
  return q.members.all(range).map((m) => ({
    user_info: { nickname: m.nickname, head: m.head || null },
    act_numb: m.act_numb,
    member_lv: levels.get(m.id) ?? [],
    created: m.created_at,
  }))
}

/** The same members with their phones and memberships, for the referee's table. */
export function referenceMembers(db: Db, range: Range): ReferenceMember[] {
  return sql(db).references.all(range)
}
