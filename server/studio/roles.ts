/**
 * Who a user is to a studio. The creator is the studio's own id; admins and members are rows of
 * `studio_roles`, one per studio and user; fans are `studio_follows`. A guest (null) is nobody.
 * Every role question of the server is answered here, in TypeScript or, for list queries, as the
 * SQL fragments below.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { studioExists } from './studios'

/** The viewer's relation to a studio, by the codes the screens read. */
export const RELATION = { passerBy: 0, creator: 1, admin: 2, member: 3, fan: 4 } as const
export type Relation = (typeof RELATION)[keyof typeof RELATION]

/** The states of a membership. */
export const VIP_STATE = {
  normal: 1,
  paused: 2,
  rejected: 3,
  pendingReview: 4,
  refundUnderReview: 5,
  refundRejected: 6,
  refunded: 7,
  refunding: 9,
} as const
export type VipState = (typeof VIP_STATE)[keyof typeof VIP_STATE]

/** Whether the platform has closed or silenced a membership; open while it has done neither. */
export const PLATFORM_STATE = { open: 1, closed: 2, silenced: 3 } as const
export type PlatformState = (typeof PLATFORM_STATE)[keyof typeof PLATFORM_STATE]

/** A user's membership of one studio. */
export interface Membership {
  /** The level; 0 while none is chosen. */
  lvId: number
  state: VipState
  /** The fee is settled: paid, or none was due. */
  paid: boolean
  permanent: boolean
  /** The last moment (Unix seconds) of a limited term; null when no end is set. */
  validUntil: number | null
  /** Already the partner brand's spokesman. */
  spokesman: boolean
  /** Has added a child temporary member. */
  childAdded: boolean
  appliedAt: number | null
  approvedAt: number | null
}

/** What a partner studio offers its member: to apply as spokesman, to add a child member. */
export interface PartnerOffers {
  spokesman: boolean
  child: boolean
}

// The SQL fragments take the studio and the user as qualified columns or parameters
// (`a.st_id`, `@u`); a null user is a guest and holds no role.
const adminSql = (st: string, uid: string): string =>
  `EXISTS (SELECT 1 FROM studio_roles r
    WHERE r.st_id = ${st} AND r.uid = ${uid} AND r.admin_since IS NOT NULL)`

/** SQL, true when the user manages the studio: its creator or an admin. */
export const managesSql = (st: string, uid: string): string =>
  `(${st} = ${uid} OR ${adminSql(st, uid)})`

/** SQL, true for a role row `r` that makes a member now (as `isMemberNow` counts them) at `at`. */
const memberNowRow = (at: string): string =>
  `r.vip_state = ${VIP_STATE.normal} AND r.paid = 1
    AND (r.permanent = 1 OR r.valid_until IS NULL OR r.valid_until >= ${at})`

/** SQL of the studio's members now (as `isMemberNow` counts them) at the moment `at`. */
export const memberCountSql = (st: string, at: string): string =>
  `(SELECT COUNT(*) FROM studio_roles r WHERE r.st_id = ${st} AND ${memberNowRow(at)})`

/** SQL, true when the user is an admin of the studio or a member now at the moment `at`. */
export const adminOrMemberSql = (st: string, uid: string, at: string): string =>
  `EXISTS (SELECT 1 FROM studio_roles r WHERE r.st_id = ${st} AND r.uid = ${uid}
    AND (r.admin_since IS NOT NULL OR (${memberNowRow(at)})))`

/** SQL of the user's relation 0–4 to the studio; the highest role wins. */
export const relationSql = (st: string, uid: string): string =>
  `(CASE
    WHEN ${st} = ${uid} THEN ${RELATION.creator}
    WHEN ${adminSql(st, uid)} THEN ${RELATION.admin}
    WHEN EXISTS (SELECT 1 FROM studio_roles r
      WHERE r.st_id = ${st} AND r.uid = ${uid} AND r.vip_state IS NOT NULL) THEN ${RELATION.member}
    WHEN EXISTS (SELECT 1 FROM studio_follows f
      WHERE f.st_id = ${st} AND f.uid = ${uid}) THEN ${RELATION.fan}
    ELSE ${RELATION.passerBy} END)`

/**
 * SQL, true when the role row `r` is a membership now, as `isMemberNow` says: normal state, fee
 * settled, term not over at `at` (a parameter or a column).
 */
export const memberNowSql = (r: string, at: string): string =>
  `(${r}.vip_state = ${VIP_STATE.normal} AND ${r}.paid = 1
    AND (${r}.permanent = 1 OR ${r}.valid_until IS NULL OR ${at} <= ${r}.valid_until))`

/**
 * SQL, true when the role row `r` holds a membership or awaits one at `at`, as `holdsMembership`
 * says: a paid membership that was neither refused nor refunded nor has run out.
 */
export const holdsMembershipSql = (r: string, at: string): string =>
  `(${r}.vip_state IS NOT NULL AND ${r}.paid = 1
    AND ${r}.vip_state NOT IN (${VIP_STATE.rejected}, ${VIP_STATE.refunded})
    AND NOT (${r}.vip_state = ${VIP_STATE.normal} AND ${r}.permanent = 0
      AND ${r}.valid_until IS NOT NULL AND ${at} > ${r}.valid_until))`

interface RoleRow {
  admin_since: number | null
  vip_state: VipState | null
  lv_id: number
  paid: number
  permanent: number
  valid_until: number | null
  spokesman: number
  child_added: number
  applied_at: number | null
  approved_at: number | null
}

/** A membership as written, with its studio and user. */
type MembershipRow = Omit<RoleRow, 'admin_since' | 'vip_state'> & {
  st: number
  uid: number
  vip_state: VipState
}

const sql = statements((db) => ({
  relation: db
    .prepare<{ st: number; u: number }, Relation>(
      `SELECT ${relationSql('s.st_id', '@u')} FROM studios s WHERE s.st_id = @st`,
    )
    .pluck(),
  manages: db
    .prepare<{ st: number; u: number }, number>(
      `SELECT ${managesSql('s.st_id', '@u')} FROM studios s WHERE s.st_id = @st`,
    )
    .pluck(),
  role: db.prepare<[number, number], RoleRow>(
    `SELECT admin_since, vip_state, lv_id, paid, permanent, valid_until, spokesman, child_added,
       applied_at, approved_at
     FROM studio_roles WHERE st_id = ? AND uid = ?`,
  ),
  appoint: db.prepare<[number, number, number]>(
    `INSERT INTO studio_roles (st_id, uid, admin_since) VALUES (?, ?, ?)
     ON CONFLICT (st_id, uid) DO UPDATE SET admin_since = COALESCE(admin_since, excluded.admin_since)`,
  ),
  putMembership: db.prepare<MembershipRow>(
    `INSERT INTO studio_roles (st_id, uid, lv_id, vip_state, paid, permanent, valid_until,
       spokesman, child_added, applied_at, approved_at)
     VALUES (@st, @uid, @lv_id, @vip_state, @paid, @permanent, @valid_until, @spokesman,
       @child_added, @applied_at, @approved_at)
     ON CONFLICT (st_id, uid) DO UPDATE SET lv_id = excluded.lv_id,
       vip_state = excluded.vip_state, paid = excluded.paid, permanent = excluded.permanent,
       valid_until = excluded.valid_until, spokesman = excluded.spokesman,
       child_added = excluded.child_added, applied_at = excluded.applied_at,
       approved_at = excluded.approved_at,
       refusal_cause = CASE WHEN excluded.vip_state = ${VIP_STATE.rejected} THEN refusal_cause END`,
  ),
  refusalCause: db.prepare<[string | null, number, number]>(
    `UPDATE studio_roles SET refusal_cause = ?
     WHERE st_id = ? AND uid = ? AND vip_state = ${VIP_STATE.rejected}`,
  ),
  // A row goes when the role removed was its last; otherwise only that role's columns clear.
  dropIfOnlyAdmin: db.prepare<[number, number]>(
    'DELETE FROM studio_roles WHERE st_id = ? AND uid = ? AND vip_state IS NULL',
  ),
  clearAdmin: db.prepare<[number, number]>(
    'UPDATE studio_roles SET admin_since = NULL WHERE st_id = ? AND uid = ?',
  ),
  dropIfOnlyMember: db.prepare<[number, number]>(
    'DELETE FROM studio_roles WHERE st_id = ? AND uid = ? AND admin_since IS NULL',
  ),
  clearMembership: db.prepare<[number, number]>(
    `UPDATE studio_roles SET vip_state = NULL, lv_id = 0, paid = 0, permanent = 0,
       valid_until = NULL, spokesman = 0, child_added = 0, applied_at = NULL, approved_at = NULL,
       platform_state = 1, refusal_cause = NULL
     WHERE st_id = ? AND uid = ?`,
  ),
  platformState: db
    .prepare<[number, number], PlatformState>(
      'SELECT platform_state FROM studio_roles WHERE st_id = ? AND uid = ? AND vip_state IS NOT NULL',
    )
    .pluck(),
  setPlatformState: db.prepare<[PlatformState, number, number]>(
    'UPDATE studio_roles SET platform_state = ? WHERE st_id = ? AND uid = ? AND vip_state IS NOT NULL',
  ),
}))

/** The user's relation 0–4 to the studio; 0 for a guest or a studio that does not exist. */
export function relation(db: Db, stId: number, uid: number | null): Relation {
  if (uid === null) return RELATION.passerBy
  return sql(db).relation.get({ st: stId, u: uid }) ?? RELATION.passerBy
}

export function isCreator(db: Db, stId: number, uid: number | null): boolean {
  return uid === stId && studioExists(db, stId)
}

export function isAdmin(db: Db, stId: number, uid: number | null): boolean {
  return uid !== null && (sql(db).role.get(stId, uid)?.admin_since ?? null) !== null
}

/** Whether the user manages the studio: its creator or an admin. */
export function isManager(db: Db, stId: number, uid: number | null): boolean {
  return uid !== null && sql(db).manages.get({ st: stId, u: uid }) === 1
}

/** The user's membership of the studio, in whatever state; null when there is none. */
export function membership(db: Db, stId: number, uid: number | null): Membership | null {
  const row = uid === null ? undefined : sql(db).role.get(stId, uid)
  if (!row || row.vip_state === null) return null
  return {
    lvId: row.lv_id,
    state: row.vip_state,
    paid: row.paid === 1,
    permanent: row.permanent === 1,
    validUntil: row.valid_until,
    spokesman: row.spokesman === 1,
    childAdded: row.child_added === 1,
    appliedAt: row.applied_at,
    approvedAt: row.approved_at,
  }
}

/** Whether a limited term is over at `at`. A term without an end set does not run out. */
export function hasRunOut(m: Membership, at = now()): boolean {
  return !m.permanent && m.validUntil !== null && at > m.validUntil
}

/**
 * A member now: the membership is in its normal state, its fee settled and its term not over. An
 * application filed but not paid yet is in the normal state too, and gets no member rights.
 */
export function isMemberNow(m: Membership | null, at = now()): boolean {
  return m !== null && m.state === VIP_STATE.normal && m.paid && !hasRunOut(m, at)
}

/**
 * Whether the user holds a membership or awaits one (under review, paused, in a refund): paid,
 * and neither refused nor refunded nor run out. Whoever does not may apply, or be added, afresh.
 */
export function holdsMembership(m: Membership | null, at = now()): boolean {
  if (m === null || !m.paid) return false
  if (m.state === VIP_STATE.rejected || m.state === VIP_STATE.refunded) return false
  return !(m.state === VIP_STATE.normal && hasRunOut(m, at))
}

export function isPartnerStudio(partnerIds: readonly number[], stId: number): boolean {
  return partnerIds.includes(stId)
}

/**
 * At a partner studio a permanent member now may apply as the brand's spokesman once, and add
 * one child temporary member.
 */
export function partnerOffers(
  partnerIds: readonly number[],
  stId: number,
  m: Membership | null,
  at = now(),
): PartnerOffers {
  if (m === null || !m.permanent || !isMemberNow(m, at) || !isPartnerStudio(partnerIds, stId)) {
    return { spokesman: false, child: false }
  }
  return { spokesman: !m.spokesman, child: !m.childAdded }
}

/** Makes the user an admin of the studio; an admin already keeps the first appointment's time. */
export function appointAdmin(db: Db, stId: number, uid: number, at = now()): void {
  sql(db).appoint.run(stId, uid, at)
}

/** Ends the user's admin role; a membership stays. */
export function dismissAdmin(db: Db, stId: number, uid: number): void {
  const q = sql(db)
  db.transaction(() => {
    q.dropIfOnlyAdmin.run(stId, uid)
    q.clearAdmin.run(stId, uid)
  })()
}

const NEW_MEMBERSHIP: Omit<Membership, 'appliedAt'> = {
  lvId: 0,
  state: VIP_STATE.normal,
  paid: false,
  permanent: false,
  validUntil: null,
  spokesman: false,
  childAdded: false,
  approvedAt: null,
}

/**
 * Writes the facts given over the user's membership of the studio and answers the membership as
 * stored. A new membership takes the rest from an unpaid application filed now, at no level.
 */
export function setMembership(
  db: Db,
  stId: number,
  uid: number,
  facts: Partial<Membership>,
): Membership {
  const m = { ...(membership(db, stId, uid) ?? { ...NEW_MEMBERSHIP, appliedAt: now() }), ...facts }
  sql(db).putMembership.run({
    st: stId,
    uid,
    lv_id: m.lvId,
    vip_state: m.state,
    paid: m.paid ? 1 : 0,
    permanent: m.permanent ? 1 : 0,
    valid_until: m.validUntil,
    spokesman: m.spokesman ? 1 : 0,
    child_added: m.childAdded ? 1 : 0,
    applied_at: m.appliedAt,
    approved_at: m.approvedAt,
  })
  return m
}

/** Notes why the studio refused the user's membership; it lasts while the refusal does. */
export function setRefusalCause(db: Db, stId: number, uid: number, cause: string | null): void {
  sql(db).refusalCause.run(cause, stId, uid)
}

/** Removes the user's membership of the studio; an admin role stays. */
export function removeMembership(db: Db, stId: number, uid: number): void {
  const q = sql(db)
  db.transaction(() => {
    q.dropIfOnlyMember.run(stId, uid)
    q.clearMembership.run(stId, uid)
  })()
}

/** Whether the platform has closed or silenced the user's membership; open without one. */
export function platformState(db: Db, stId: number, uid: number | null): PlatformState {
  if (uid === null) return PLATFORM_STATE.open
  return sql(db).platformState.get(stId, uid) ?? PLATFORM_STATE.open
}

/** The platform closes, silences or reopens a membership; a user without one is left alone. */
export function setPlatformState(db: Db, stId: number, uid: number, state: PlatformState): void {
  sql(db).setPlatformState.run(state, stId, uid)
}
