/**
 * A user's places in studios, in one read: the studio they created, those they manage, then
 * those they joined (members and fans, the latest first), each with the membership they hold
 * there. Roles are those of `./roles`: the creator is the studio's own id, admins and members
 * rows of `studio_roles`, fans `studio_follows`.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { ORDER_STATE } from '../money/channel-orders'
import type { VipState } from './roles'

export type Post = '创建者' | '管理员' | '会员'

export interface Identity {
  stId: number
  stName: string
  /** Null when the studio has none. */
  logo: string | null
  post: Post
  /** The membership held there, whatever its state; null for a fan or a role without one. */
  membership: {
    state: VipState
    lvId: number
    /** The level's name; "会员" for a membership at no level. */
    level: string
    paid: boolean
    /** Its term has not run out now. */
    inTerm: boolean
    /** Its fee was paid in money, so that it may be given back. */
    refundable: boolean
    refusalCause: string | null
  } | null
}

interface Row {
  st_id: number
  st_name: string
  logo: string | null
  post: Post
  vip_state: VipState | null
  lv_id: number | null
  member_name: string | null
  paid: number | null
  in_term: number
  refundable: number
  refusal_cause: string | null
}

// A paid order and one refunded since both mean the fee was paid in money.
const PAID_OR_REFUNDED = `${ORDER_STATE.paid}, ${ORDER_STATE.refunded}`

const sql = statements((db) => ({
  identities: db.prepare<{ u: number; at: number; kind: string }, Row>(
    `WITH places (st_id, post, section, since) AS (
       SELECT st_id, '创建者', 0, 0 FROM studios WHERE st_id = @u
       UNION ALL
       SELECT st_id, '管理员', 1, admin_since FROM studio_roles
       WHERE uid = @u AND admin_since IS NOT NULL
       UNION ALL
       SELECT st_id, '会员', 2, MAX(since) FROM (
         SELECT st_id, COALESCE(applied_at, 0) AS since FROM studio_roles
         WHERE uid = @u AND vip_state IS NOT NULL
         UNION ALL
         SELECT st_id, created_at FROM studio_follows WHERE uid = @u
       ) GROUP BY st_id
     )
     SELECT p.st_id, s.st_name, NULLIF(s.logo, '') AS logo, p.post, m.vip_state, m.lv_id,
       CASE WHEN m.vip_state IS NULL THEN NULL ELSE COALESCE(l.member_name, '会员') END
         AS member_name,
       m.paid,
       (m.permanent = 1 OR m.valid_until IS NULL OR @at <= m.valid_until) AS in_term,
       EXISTS (SELECT 1 FROM membership_applications a JOIN pay_orders o
         ON o.kind = @kind AND o.target_id = a.id AND o.state IN (${PAID_OR_REFUNDED})
           AND o.total > 0
         WHERE a.st_id = p.st_id AND a.uid = @u) AS refundable,
       m.refusal_cause
     FROM places p
     JOIN studios s ON s.st_id = p.st_id
     LEFT JOIN studio_roles m ON m.st_id = p.st_id AND m.uid = @u AND m.vip_state IS NOT NULL
     LEFT JOIN membership_levels l ON l.id = m.lv_id
     ORDER BY p.section, p.since DESC, p.st_id`,
  ),
}))

export function identitiesOf(db: Db, uid: number, at = now()): Identity[] {
  return sql(db)
    .identities.all({ u: uid, at, kind: MEMBERSHIP_PAYABLE })
    .map((row) => ({
      stId: row.st_id,
      stName: row.st_name,
      logo: row.logo,
      post: row.post,
      membership:
        row.vip_state === null
          ? null
          : {
              state: row.vip_state,
              lvId: row.lv_id ?? 0,
              level: row.member_name ?? '会员',
              paid: row.paid === 1,
              inTerm: row.in_term === 1,
              refundable: row.refundable === 1,
              refusalCause: row.refusal_cause,
            },
    }))
}
