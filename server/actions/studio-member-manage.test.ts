/*
 * Tests how a studio's creator administers its people: the summary, the lists, the candidates,
 * adding and deleting, and the answers to applications. Requests are sent through `as`, whose
 * `post` returns the whole reply and whose `list` reduces it to the uids in order. A change made
 * by one request is then seen in the lists, in the summary counts or in the stored membership. The
 * seeded studio starts with 4 admins, 14 members, 23 fans and 3 applications, and the expected
 * numbers below are worked out from these.
 */
import { describe, expect, it } from 'vitest'
import type { StudioSummary } from '../../api/studio_member_manage'
import { VIP_STATE, membership, setMembership } from '../studio/roles'
import { testServer, type TestServer } from '../testing'

/**
 * The default `unknown` lets a call that looks at the status alone go without naming a data type.
 */
type Reply<D = unknown> = { status: number; msg?: string; data: D }
type Row = { uid: number; nickname: string }

/**
 * The studio and its creator share this number: `as(server, STUDIO)` signs the creator in, while
 * `String(STUDIO)` in the fields names the studio.
 */
const STUDIO = 41000
const ADMIN = 41001
const MEMBER = 41011
/**
 * Has an application waiting, so is no member yet, but counts among the fans and may be appointed
 * admin.
 */
const APPLICANT = 41031
const FAN = 41041
/**
 * Follows the creator and not the studio. That is enough to be added as a member, but not to be
 * appointed admin.
 */
const FOLLOWER = 41071
const OTHER_CREATOR = 41900

/**
 * Binds a session to helpers that post the same user's uid and this studio unless the fields say
 * otherwise. An empty action goes to `/shift/studio` itself, which answers the summary.
 */
function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  const post = async <D = unknown>(action: string, fields: Record<string, unknown> = {}) =>
    (
      await client.post(action ? `/shift/studio_member_manage/${action}` : '/shift/studio', {
        uid: uid === null ? '' : String(uid),
        st_id: String(STUDIO),
        ...fields,
      })
    ).json<Reply<D>>()
  const list = async (action: string, fields: Record<string, unknown> = {}) => {
    // Some lists answer a bare array and others an object with a `list`, so both shapes are
    // unwrapped. A refused request has no data and would throw here, so refusals are tested
    // through `post`.
    const reply = await post<Row[] | { list: Row[] }>(action, { page: 1, name: '', ...fields })
    const rows = Array.isArray(reply.data) ? reply.data : reply.data.list
    return rows.map((r) => r.uid)
  }
  return { post, list }
}

/**
 * Reads as the creator whoever is being tested, because anyone else is refused the summary.
 */
const summary = async (server: TestServer) =>
  (await as(server, STUDIO).post<StudioSummary>('')).data

/** Every action, with fields the creator may send. */
const ACTIONS: Array<[string, Record<string, unknown>]> = [
  ['', {}],
  ['get_concierge_list', { page: 1, name: '' }],
  ['get_vip_member_list', { page: 1, name: '' }],
  ['get_member_list', { page: 1, name: '' }],
  ['get_all_users', { type: 1, page: 1, name: '' }],
  ['get_all_users', { type: 2, page: 1, name: '' }],
  ['delete_concierge', { concierge_id: 41004 }],
  ['delete_vip_member', { member_uid: 41024 }],
  ['add_concierge', { concierge_uid: 41042 }],
  ['add_vip_member', { member_uid: '41043' }],
  ['apply_vip_list', {}],
  ['reply_apply_vip_member', { member_uid: APPLICANT, type: 1 }],
]

describe('who may administer a studio', () => {
  it.each([
    ['an admin', ADMIN],
    ['a member', MEMBER],
    ['a fan', FAN],
    ['a stranger', FOLLOWER],
    ['the creator of another studio', OTHER_CREATOR],
    ['a guest', null],
  ])('refuses %s every action and changes nothing', async (_case, uid) => {
    const server = await testServer()
    // Taken before the twelve requests and compared after them, so a refusal that still changed a
    // count would show.
    const before = await summary(server)
    for (const [action, fields] of ACTIONS) {
      const reply = await as(server, uid).post(action, fields)
      // Compares status and data together, since a refusal must not carry rows either. The second
      // argument names the failing action, with a word in place of the empty one.
      expect([reply.status, reply.data], action || 'summary').toEqual([0, undefined])
      expect(reply.msg).toBeTruthy()
    }
    expect(await summary(server)).toEqual(before)
    // The application is looked up in the database as well: it must still be waiting although an
    // acceptance was posted.
    expect(membership(server.db, STUDIO, APPLICANT)?.state).toBe(VIP_STATE.pendingReview)
  })

  it('answers the creator every action', async () => {
    const server = await testServer()
    // The actions run one after another on the same server, so each must still be valid after
    // those before it. That holds because every deletion, addition and answer names a different
    // user.
    for (const [action, fields] of ACTIONS) {
      expect((await as(server, STUDIO).post(action, fields)).status, action || 'summary').toBe(1)
    }
  })

  it('takes the acting user from the session, never from the fields', async () => {
    const server = await testServer()
    const client = server.client()
    client.signInAs(server.db, FAN)
    // The creator's uid posted from a fan's session.
    const posted = await client.post('/shift/studio_member_manage/delete_concierge', {
      uid: String(STUDIO),
      st_id: String(STUDIO),
      concierge_id: ADMIN,
    })
    expect(posted.json<Reply>().status).toBe(0)
    // The candidates name no user: without a session there is none.
    const guest = await server
      .client()
      .post('/shift/studio_member_manage/get_all_users', { st_id: STUDIO, type: 1, page: 1 })
    expect(guest.json<Reply>().status).toBe(0)
    // Still four admins, so ADMIN was not deleted by the fan's request.
    expect((await summary(server)).concierge_count).toBe(4)
  })
})

describe('the summary', () => {
  it('gives the card, the coins, this month’s income and the people', async () => {
    const server = await testServer()
    expect(await summary(server)).toMatchObject({
      info: { st_name: '林海户外工作室', jkb: '1280.00' },
      create_info: { nickname: '林海领队' },
      // The sign-up and the three fees of this month; last month's fee is not counted.
      income: '685.00',
      concierge_count: 4,
      member_vip_count: 14,
      member_count: 23,
    })
  })

  it('leaves out what was given back', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    // Turning the application down gives back its fee of 199.00, one of the three counted in this
    // month's income.
    await creator.post('reply_apply_vip_member', { member_uid: APPLICANT, type: 0 })
    // The trip's fee given back as coins, as a turned-down sign-up's is.
    server.db
      .prepare(
        "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (41012, 8800, 'refund', 'KV41500SEED', 0)",
      )
      .run()
    // Both ways of giving back are taken off: 685.00 less the 199.00 refused above and the 88.00
    // returned as coins leaves 398.00. The coin entry is dated 0, so its own date does not keep it
    // out of this month's sum.
    expect((await summary(server)).income).toBe('398.00')
  })
})

describe('the lists', () => {
  it('pages by ten from page 1, the newest first', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    // Seeded uids rise with time, so newest first reads as falling numbers.
    expect(await creator.list('get_concierge_list')).toEqual([41004, 41003, 41002, 41001])
    const members = await creator.list('get_vip_member_list')
    expect(members).toHaveLength(10)
    expect(members[0]).toBe(41024)
    expect(await creator.list('get_vip_member_list', { page: 2 })).toHaveLength(4)
    // The pages are asked for at once, but `Promise.all` keeps the order of the requests, so the
    // lengths can be compared page by page.
    const fans = [1, 2, 3].map((page) => creator.list('get_member_list', { page }))
    expect((await Promise.all(fans)).map((rows) => rows.length)).toEqual([10, 10, 3])
    // Goes through `post` because `list` would drop the count that comes beside the rows.
    const reply = await creator.post<{ apply_count: number }>('get_vip_member_list', {
      page: 1,
      name: '',
    })
    expect(reply.data.apply_count).toBe(3)
  })

  // Nicknames match in part, but an ID must be whole: 4101 begins the seeded 41011 and 41013 and
  // still finds nobody.
  it.each([
    ['part of a nickname', '松', 'get_vip_member_list', [41021, 41016]],
    ['a whole ID', '41013', 'get_vip_member_list', [41013]],
    ['part of an ID', '4101', 'get_vip_member_list', []],
    ['a LIKE wildcard, taken as itself', '%', 'get_member_list', []],
    ['a fan’s name', '只是', 'get_member_list', [FAN]],
  ])('finds by %s', async (_case, name, action, found) => {
    const server = await testServer()
    expect(await as(server, STUDIO).list(action, { name })).toEqual(found)
  })

  it('refuses a page that is no page', async () => {
    const server = await testServer()
    // An empty page counts as invalid and is not taken for the first one.
    for (const page of [0, -1, 'x', '']) {
      const reply = await as(server, STUDIO).post('get_member_list', { page, name: '' })
      expect(reply.status).toBe(0)
    }
  })
})

describe('the candidates', () => {
  // Joins five pages into one list so that the candidates can be counted as a whole. The pages
  // must stay enough for the 37 expected below, or a larger seed would be cut short.
  const candidates = async (server: TestServer, type: number) => {
    const creator = as(server, STUDIO)
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) => creator.list('get_all_users', { type, page })),
    )
    return pages.flat()
  }

  it('are members and fans who are not admins, for an admin', async () => {
    const server = await testServer()
    const found = await candidates(server, 1)
    // The 14 members and the 23 fans; the waiting applicant is among the fans.
    expect(found).toHaveLength(14 + 23)
    expect(found).toEqual(expect.arrayContaining([MEMBER, FAN, APPLICANT]))
    expect(found).not.toContain(ADMIN)
    expect(found).not.toContain(STUDIO)
    expect(found).not.toContain(FOLLOWER)
  })

  it('are fans and the creator’s followers who hold no membership, for a member', async () => {
    const server = await testServer()
    const db = server.db
    // Users who may apply afresh may be added afresh.
    setMembership(db, STUDIO, 41042, { paid: true, state: VIP_STATE.rejected })
    setMembership(db, STUDIO, 41043, { paid: true, state: VIP_STATE.refunded })
    // An end at 1 lies long in the past, so this membership has run out and its holder may be
    // added again.
    setMembership(db, STUDIO, 41044, { paid: true, validUntil: 1 })
    setMembership(db, STUDIO, 41045, { paid: false })
    // A refund still under way counts as a membership held, unlike the finished one of 41043.
    setMembership(db, STUDIO, 41046, { paid: true, state: VIP_STATE.refunding })
    const found = await candidates(server, 2)
    expect(found).toEqual(expect.arrayContaining([FAN, FOLLOWER, 41042, 41043, 41044, 41045]))
    // The one taken off is 41046. The four whose membership was refused, refunded, run out or
    // unpaid stay in the count.
    expect(found).toHaveLength(20 + 2 - 1)
    for (const held of [MEMBER, APPLICANT, 41046, ADMIN, STUDIO]) expect(found).not.toContain(held)
  })
})

describe('adding and deleting', () => {
  it('appoints a member or fan, and tells an admin and a stranger apart', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    expect((await creator.post('add_concierge', { concierge_uid: MEMBER })).status).toBe(1)
    expect((await creator.list('get_concierge_list'))[0]).toBe(MEMBER)
    // Three answers are told apart: 1 for an appointment, 3 for somebody who is already an admin,
    // and -1 for a user who cannot be appointed.
    expect((await creator.post('add_concierge', { concierge_uid: MEMBER })).status).toBe(3)
    // The creator is turned down like a stranger, and so are an unknown uid and one that is no
    // number.
    for (const stranger of [FOLLOWER, STUDIO, 99999999, 'x']) {
      const reply = await creator.post('add_concierge', { concierge_uid: stranger })
      expect(reply.status, String(stranger)).toBe(-1)
    }
    // The new admin keeps the membership.
    expect(await creator.list('get_vip_member_list', { name: String(MEMBER) })).toEqual([MEMBER])
  })

  it('adds members each once, in the order named, or none at all', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    // 41042 could be added and stands first in each of these three lists. The count of 14
    // afterwards shows that one bad entry stops the whole list and not just itself.
    const refused = await creator.post('add_vip_member', { member_uid: `41042,${MEMBER}` })
    expect(refused.status).toBe(2)
    expect((await creator.post('add_vip_member', { member_uid: '41042,41019x' })).status).toBe(-1)
    expect((await creator.post('add_vip_member', { member_uid: `41042,${ADMIN}` })).status).toBe(-1)
    expect((await summary(server)).member_vip_count).toBe(14)

    // 41042 is named twice but added once, so the count goes from 14 to 16 and not to 17.
    const added = await creator.post('add_vip_member', { member_uid: `41042,${FOLLOWER},41042` })
    expect(added.status).toBe(1)
    // Sorting the two newest lets either of them head the list.
    expect((await creator.list('get_vip_member_list')).slice(0, 2).sort()).toEqual([
      41042,
      FOLLOWER,
    ])
    expect((await summary(server)).member_vip_count).toBe(16)
    // A member added by the creator counts as paid and has no end date.
    expect(membership(server.db, STUDIO, 41042)).toMatchObject({
      state: VIP_STATE.normal,
      paid: true,
      validUntil: null,
    })
    expect(await creator.list('get_all_users', { type: 2, name: '41042' })).toEqual([])
  })

  it('ends only the role deleted, and refuses one that is not held', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    // Makes the admin a member as well; without this, nothing would show that deleting the admin
    // role leaves the membership alone.
    setMembership(server.db, STUDIO, ADMIN, { paid: true, approvedAt: 1 })
    expect((await creator.post('delete_concierge', { concierge_id: ADMIN })).status).toBe(1)
    expect(await creator.list('get_concierge_list')).not.toContain(ADMIN)
    expect(await creator.list('get_vip_member_list', { name: String(ADMIN) })).toEqual([ADMIN])
    expect((await creator.post('delete_concierge', { concierge_id: ADMIN })).status).toBe(-1)

    expect((await creator.post('delete_vip_member', { member_uid: MEMBER })).status).toBe(1)
    expect(membership(server.db, STUDIO, MEMBER)).toBeNull()
    // None of the three is a member at this point: the first was just deleted, the second is still
    // waiting and the third never applied.
    for (const member_uid of [MEMBER, APPLICANT, FAN]) {
      expect((await creator.post('delete_vip_member', { member_uid })).status).toBe(-1)
    }
    // One admin fewer than the seeded four. The members stay at 14, as ADMIN was added and MEMBER
    // deleted.
    expect(await summary(server)).toMatchObject({ concierge_count: 3, member_vip_count: 14 })
  })
})

describe('the answers to applications', () => {
  it('accepts: the applicant becomes a member and leaves the applications', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    const reply = await creator.post('reply_apply_vip_member', { member_uid: APPLICANT, type: 1 })
    expect(reply.status).toBe(1)
    expect(membership(server.db, STUDIO, APPLICANT)).toMatchObject({ state: VIP_STATE.normal })
    // Just the two other applications are left; the accepted one is now found among the members.
    expect(await creator.list('apply_vip_list')).toEqual([41032, 41033])
    expect(await creator.list('get_vip_member_list')).toContain(APPLICANT)
    expect((await summary(server)).member_vip_count).toBe(15)
  })

  it('refuses: the fee goes back and the application stays refused', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    const reply = await creator.post('reply_apply_vip_member', { member_uid: APPLICANT, type: 0 })
    expect(reply.status).toBe(1)
    expect(membership(server.db, STUDIO, APPLICANT)?.state).toBe(VIP_STATE.rejected)
    // `pluck` makes `get` return the bare column value, or undefined without a row, so a missing
    // order fails the comparison.
    const order = server.db
      .prepare("SELECT state FROM pay_orders WHERE order_no = 'KV41131SEED'")
      .pluck()
      .get()
    expect(order).toBe(3)
    // The refund is a row of its own, found by the trade number and not by the order number used
    // above.
    const refund = server.db
      .prepare("SELECT amount FROM pay_refunds WHERE trade_no = 'ALI41131SEED'")
      .pluck()
      .get()
    expect(refund).toBe(19_900)
    expect((await summary(server)).member_vip_count).toBe(14)
  })

  it('answers each application once, and only with 1 or 0', async () => {
    const server = await testServer()
    const creator = as(server, STUDIO)
    // An empty type must not be read as 0, or a blank field would refuse the applicant and send
    // the fee back.
    for (const type of [2, '', 'x']) {
      const reply = await creator.post('reply_apply_vip_member', { member_uid: APPLICANT, type })
      expect(reply.status).toBe(-1)
    }
    await creator.post('reply_apply_vip_member', { member_uid: APPLICANT, type: 1 })
    // The first row tries to turn down an applicant who was just accepted; the other two users
    // have no application to answer.
    for (const [member_uid, type] of [
      [APPLICANT, 0],
      [MEMBER, 1],
      [FAN, 0],
    ]) {
      const reply = await creator.post('reply_apply_vip_member', { member_uid, type })
      expect(reply.status, String(member_uid)).toBe(-1)
    }
    // The late refusal did not undo the acceptance.
    expect(membership(server.db, STUDIO, APPLICANT)?.state).toBe(VIP_STATE.normal)
  })
})
