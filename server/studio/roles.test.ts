/*
 * Runs the role functions against in-memory SQLite databases and compares what they answer with
 * tables of expected results. Old role tables are filled and migrated first, then read back
 * through the same functions the server uses. The relation cases share one database, filled before
 * they run and then only read; the tests that write roles open their own. Membership rules are
 * checked twice on the same facts, as a TypeScript predicate and as the SQL fragment over the
 * stored row, so a change to one form must be made in the other.
 */
import { describe, expect, it } from 'vitest'
import { migrate, openDb, type Db } from '../db/db'
import {
  appointAdmin,
  dismissAdmin,
  hasRunOut,
  holdsMembership,
  holdsMembershipSql,
  isAdmin,
  isCreator,
  isManager,
  isMemberNow,
  membership,
  memberNowSql,
  partnerOffers,
  PLATFORM_STATE,
  platformState,
  relation,
  removeMembership,
  setMembership,
  setPlatformState,
  VIP_STATE,
  type Membership,
} from './roles'
import { followStudio } from './studios'

/**
 * Studio ids lie above 29 so that none of them collides with the plain users 1–29; a user whose id
 * equals the studio's would count as its creator.
 */
const STUDIO = 100
const PARTNER = 2044
const OTHER = 300

/** Users 1–29 and the studios 100, 300 and 2044 (each created by the user of its id). */
function world(db: Db): Db {
  const user = db.prepare("INSERT INTO users (id, nickname, created_at) VALUES (?, '', 0)")
  const studio = db.prepare("INSERT INTO studios (st_id, st_name, created_at) VALUES (?, '', 0)")
  for (let id = 1; id < 30; id++) user.run(id)
  for (const id of [STUDIO, OTHER, PARTNER]) {
    user.run(id)
    studio.run(id)
  }
  return db
}

describe('the migration of the old role tables', () => {
  it('gives every stored row the same role in one row per studio and user', () => {
    // Stopping at migration 50 leaves the old role tables in place to be filled; the later
    // `migrate` call then has real rows to move.
    const db = world(openDb(':memory:', { migrateThrough: 50 }))
    const admin = db.prepare('INSERT INTO studio_admins (st_id, uid, created_at) VALUES (?, ?, ?)')
    const member = db.prepare(
      `INSERT INTO studio_members (st_id, uid, vip_state, permanent, spokesman, child_added, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const partner = db.prepare(
      'INSERT INTO partner_members (st_id, uid, permanent) VALUES (?, ?, ?)',
    )
    admin.run(STUDIO, 1, 500)
    admin.run(STUDIO, 2, 510)
    member.run(STUDIO, 2, 1, 0, 0, 0, 600) // an admin who is a member too
    member.run(STUDIO, 3, 4, 0, 0, 0, 610) // waiting for review
    member.run(STUDIO, 4, 3, 1, 0, 0, 620) // rejected
    member.run(PARTNER, 5, 1, 0, 0, 0, 630) // permanent by the partner list only
    partner.run(PARTNER, 5, 1)
    partner.run(PARTNER, 6, 0) // a temporary partner member
    member.run(PARTNER, 7, 1, 1, 1, 1, 640) // permanent by the member table only
    partner.run(PARTNER, 7, 0)
    admin.run(PARTNER, 8, 650)
    partner.run(PARTNER, 8, 1) // an admin on the partner list
    db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, 9, 0)').run(STUDIO)

    migrate(db)

    // What the migrated memberships have in common; a case spreads this and overrides what
    // differs. `paid` is true even for the rows under review or rejected, since the old rows state
    // no fee and must not turn into unpaid applications.
    const held = {
      lvId: 0,
      paid: true,
      validUntil: null,
      spokesman: false,
      childAdded: false,
    }
    // Each case reads studio, user, relation, admin or not, membership. The old creation time
    // becomes `appliedAt`, and also `approvedAt` when the state is 1: user 5 gets 630 for both,
    // user 3 in state 4 gets 610 and null. Users 6 and 8 have no member row to take a time from,
    // so both are null. Either old table is enough to make a member permanent, as users 5 and 7
    // show.
    const cases: Array<[number, number, number, boolean, Membership | null]> = [
      [STUDIO, 1, 2, true, null],
      [
        STUDIO,
        2,
        2,
        true,
        { ...held, state: 1, permanent: false, appliedAt: 600, approvedAt: 600 },
      ],
      [
        STUDIO,
        3,
        3,
        false,
        { ...held, state: 4, permanent: false, appliedAt: 610, approvedAt: null },
      ],
      [
        STUDIO,
        4,
        3,
        false,
        { ...held, state: 3, permanent: true, appliedAt: 620, approvedAt: null },
      ],
      [
        PARTNER,
        5,
        3,
        false,
        { ...held, state: 1, permanent: true, appliedAt: 630, approvedAt: 630 },
      ],
      [
        PARTNER,
        6,
        3,
        false,
        { ...held, state: 1, permanent: false, appliedAt: null, approvedAt: null },
      ],
      [
        PARTNER,
        7,
        3,
        false,
        {
          ...held,
          state: 1,
          permanent: true,
          spokesman: true,
          childAdded: true,
          appliedAt: 640,
          approvedAt: 640,
        },
      ],
      [
        PARTNER,
        8,
        2,
        true,
        { ...held, state: 1, permanent: true, appliedAt: null, approvedAt: null },
      ],
      [STUDIO, 9, 4, false, null],
      [STUDIO, 5, 0, false, null],
    ]
    for (const [st, uid, rel, admin, m] of cases) {
      // The studio and user ids are compared along with the results so that a failing case names
      // itself in the diff.
      expect([
        st,
        uid,
        relation(db, st, uid),
        isAdmin(db, st, uid),
        membership(db, st, uid),
      ]).toEqual([st, uid, rel, admin, m])
    }
    // Twelve old rows merge into eight: users 1–4 at one studio and 5–8 at the other, with 2, 5, 7
    // and 8 each joined from two rows. The follower, user 9, gets no role row.
    expect(db.prepare('SELECT COUNT(*) FROM studio_roles').pluck().get()).toBe(8)
    const old = db
      .prepare(
        `SELECT name FROM sqlite_master
         WHERE name IN ('studio_admins', 'studio_members', 'partner_members')`,
      )
      .all()
    expect(old).toEqual([])
  })
})

describe('relation', () => {
  const db = world(openDb(':memory:'))
  // The given facts are spread last, so they override the paid and permanent defaults; the state
  // is normal unless a case names one.
  const member = (uid: number, facts: Partial<Membership>) =>
    setMembership(db, STUDIO, uid, { paid: true, permanent: true, ...facts })
  setMembership(db, STUDIO, STUDIO, { paid: true }) // the creator as a member of their own studio
  appointAdmin(db, STUDIO, 1)
  appointAdmin(db, STUDIO, 2)
  member(2, {})
  followStudio(db, STUDIO, 2)
  member(3, {})
  member(4, { state: VIP_STATE.paused })
  member(5, { state: VIP_STATE.rejected })
  member(6, { state: VIP_STATE.refunded })
  member(7, { paid: false })
  member(8, { validUntil: 1 })
  followStudio(db, STUDIO, 8)
  followStudio(db, STUDIO, 9)
  setMembership(db, OTHER, 10, { paid: true })
  appointAdmin(db, OTHER, 11)
  followStudio(db, OTHER, 12)

  // The relation looks at whether a membership row exists, not at its state or fee, so paused,
  // rejected, refunded and unpaid ones all give 3. Higher roles are tested first: user 2 is admin,
  // member and fan, and gets 2. For 4242 the two ids match, but the query selects from `studios`,
  // finds no row and falls back to 0.
  it.each([
    ['a guest', STUDIO, null, 0],
    ['a passer-by', STUDIO, 20, 0],
    ['the creator, a member too', STUDIO, STUDIO, 1],
    ['an admin', STUDIO, 1, 2],
    ['an admin who is a member and a fan', STUDIO, 2, 2],
    ['a member', STUDIO, 3, 3],
    ['a paused member', STUDIO, 4, 3],
    ['a rejected member', STUDIO, 5, 3],
    ['a refunded member', STUDIO, 6, 3],
    ['an applicant who has not paid', STUDIO, 7, 3],
    ['an expired member who follows', STUDIO, 8, 3],
    ['a fan', STUDIO, 9, 4],
    ['a member of another studio only', STUDIO, 10, 0],
    ['an admin of another studio only', STUDIO, 11, 0],
    ['a fan of another studio only', STUDIO, 12, 0],
    ['the creator of another studio', STUDIO, OTHER, 0],
    ['anyone at a studio that does not exist', 4242, 4242, 0],
  ] as const)('%s', (_case, st, uid, expected) => {
    expect(relation(db, st, uid)).toBe(expected)
  })

  // The expected triple is creator, admin, manager. A creator manages without being an admin, and
  // equal ids are not enough when the studio does not exist.
  it.each([
    ['the creator', STUDIO, STUDIO, [true, false, true]],
    ['an admin', STUDIO, 1, [false, true, true]],
    ['a member', STUDIO, 3, [false, false, false]],
    ['an admin elsewhere', STUDIO, 11, [false, false, false]],
    ['a guest', STUDIO, null, [false, false, false]],
    ['the id of a studio that does not exist', 4242, 4242, [false, false, false]],
  ] as const)('tells creator, admin and manager apart: %s', (_case, st, uid, expected) => {
    expect([isCreator(db, st, uid), isAdmin(db, st, uid), isManager(db, st, uid)]).toEqual(expected)
  })
})

describe('a membership', () => {
  // A member now with no end set; each case below changes just the facts it is about.
  const base: Membership = {
    lvId: 3,
    state: VIP_STATE.normal,
    paid: true,
    permanent: false,
    validUntil: null,
    spokesman: false,
    childAdded: false,
    appliedAt: 0,
    approvedAt: 0,
  }
  // A fixed moment passed to the predicates and the SQL, so that the term cases do not depend on
  // the clock.
  const AT = 1000

  // The last moment of a term still counts: with `validUntil` 1000, 1000 > 1000 is false and the
  // member stays; with 999 the term has run out. The second flag looks at the term alone, so an
  // unpaid or paused membership is no member now and yet has not run out.
  it.each([
    ['normal and paid, with no end set', {}, true, false],
    ['within its term', { validUntil: AT + 1 }, true, false],
    ['on the last moment of its term', { validUntil: AT }, true, false],
    ['past its term', { validUntil: AT - 1 }, false, true],
    ['permanent, whatever the end date says', { permanent: true, validUntil: AT - 1 }, true, false],
    ['not paid', { paid: false }, false, false],
    ['paused', { state: VIP_STATE.paused }, false, false],
    ['pending review', { state: VIP_STATE.pendingReview }, false, false],
    ['refunding', { state: VIP_STATE.refunding }, false, false],
  ] as const)('%s: a member now %s, run out %s', (_case, facts, now, runOut) => {
    const m = { ...base, ...facts }
    expect([isMemberNow(m, AT), hasRunOut(m, AT)]).toEqual([now, runOut])
    // The list queries' SQL says the same of the stored row.
    const db = world(openDb(':memory:'))
    setMembership(db, STUDIO, 1, m)
    const sqlSays = db
      .prepare(`SELECT ${memberNowSql('r', '@at')} FROM studio_roles r WHERE r.uid = 1`)
      .pluck()
      .get({ at: AT })
    // SQLite has no boolean type, so the fragment answers 1 or 0.
    expect(sqlSays).toBe(now ? 1 : 0)
  })

  // Running out ends a membership only in the normal state. Paused with an end of 999 at moment
  // 1000 is therefore still held, while the same end in the normal state is not.
  it.each([
    ['a member now', {}, true],
    ['not paid', { paid: false }, false],
    ['past its term', { validUntil: AT - 1 }, false],
    ['paused past its term', { state: VIP_STATE.paused, validUntil: AT - 1 }, true],
    ['pending review', { state: VIP_STATE.pendingReview }, true],
    ['refused', { state: VIP_STATE.rejected }, false],
    ['refunded', { state: VIP_STATE.refunded }, false],
    ['refunding', { state: VIP_STATE.refunding }, true],
  ] as const)('%s: held or awaited %s, in TypeScript and in SQL', (_case, facts, held) => {
    const m = { ...base, ...facts }
    expect(holdsMembership(m, AT)).toBe(held)
    const db = world(openDb(':memory:'))
    setMembership(db, STUDIO, 1, m)
    const sqlSays = db
      .prepare(`SELECT ${holdsMembershipSql('r', '@at')} FROM studio_roles r WHERE r.uid = 1`)
      .pluck()
      .get({ at: AT })
    expect(sqlSays).toBe(held ? 1 : 0)
  })

  it('is no membership at all for nobody', () => {
    expect(isMemberNow(null)).toBe(false)
  })

  const permanent = { ...base, permanent: true }
  // The two flags are the offers expected, not the facts held: a spokesman already is offered
  // false for that and still true for a child.
  it.each([
    ['a permanent member', PARTNER, permanent, true, true],
    ['a spokesman', PARTNER, { ...permanent, spokesman: true }, false, true],
    ['a member who added a child', PARTNER, { ...permanent, childAdded: true }, true, false],
    ['a temporary member', PARTNER, base, false, false],
    ['a paused permanent member', PARTNER, { ...permanent, state: VIP_STATE.paused }, false, false],
    ['a permanent member of another studio', STUDIO, permanent, false, false],
    ['no member', PARTNER, null, false, false],
  ] as const)('partner offers to %s: spokesman %s, child %s', (_case, st, m, spokesman, child) => {
    expect(partnerOffers([PARTNER], st, m, AT)).toEqual({ spokesman, child })
  })
})

describe('changing roles', () => {
  it('keeps the other role of the row and drops a row that holds none', () => {
    const db = world(openDb(':memory:'))
    // Counts the whole table, which starts empty here, so 0 proves that the row was deleted and
    // not merely cleared.
    const rows = () => db.prepare('SELECT COUNT(*) FROM studio_roles').pluck().get()

    const applied = setMembership(db, STUDIO, 1, { lvId: 2 })
    expect(applied).toMatchObject({ lvId: 2, state: VIP_STATE.normal, paid: false })
    expect(isMemberNow(applied)).toBe(false)
    // The second write starts from the stored membership, so level 2 and the application time
    // survive although neither is given.
    setMembership(db, STUDIO, 1, { paid: true, approvedAt: 700 })
    expect(membership(db, STUDIO, 1)).toEqual({ ...applied, paid: true, approvedAt: 700 })

    appointAdmin(db, STUDIO, 1, 800)
    // A repeated appointment keeps the earlier time, 800, because the upsert takes the new one
    // only where none is stored.
    appointAdmin(db, STUDIO, 1, 900)
    expect(db.prepare('SELECT admin_since FROM studio_roles WHERE uid = 1').pluck().get()).toBe(800)
    // The admin role keeps the row alive, so only the membership columns clear; dismissing the
    // admin next removes the last role and the row with it.
    removeMembership(db, STUDIO, 1)
    expect([isAdmin(db, STUDIO, 1), membership(db, STUDIO, 1)]).toEqual([true, null])
    dismissAdmin(db, STUDIO, 1)
    expect(relation(db, STUDIO, 1)).toBe(0)
    expect(rows()).toBe(0)

    // The same in the opposite order: the membership now holds the row when the admin role ends.
    appointAdmin(db, STUDIO, 2)
    setMembership(db, STUDIO, 2, { paid: true })
    dismissAdmin(db, STUDIO, 2)
    expect([relation(db, STUDIO, 2), isMemberNow(membership(db, STUDIO, 2))]).toEqual([3, true])
    removeMembership(db, STUDIO, 2)
    expect(rows()).toBe(0)
  })

  it('keeps a platform closure on the membership only, until the membership goes', () => {
    const db = world(openDb(':memory:'))
    appointAdmin(db, STUDIO, 1)
    setPlatformState(db, STUDIO, 1, PLATFORM_STATE.closed) // an admin without a membership
    expect(platformState(db, STUDIO, 1)).toBe(PLATFORM_STATE.open)
    setMembership(db, STUDIO, 1, { paid: true })
    setPlatformState(db, STUDIO, 1, PLATFORM_STATE.silenced)
    // Rewriting a membership leaves `platform_state` out of its update, so a member who changes
    // other facts stays silenced.
    setMembership(db, STUDIO, 1, { permanent: true })
    expect(platformState(db, STUDIO, 1)).toBe(PLATFORM_STATE.silenced)
    // The row survives through the admin role, so the removal itself has to reset the platform
    // state to 1; otherwise the next membership would begin silenced.
    removeMembership(db, STUDIO, 1)
    setMembership(db, STUDIO, 1, { paid: true })
    expect([platformState(db, STUDIO, 1), platformState(db, STUDIO, null)]).toEqual([1, 1])
  })
})
