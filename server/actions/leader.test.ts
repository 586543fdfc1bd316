/*
 * Drives the leader and fee-reduction actions over HTTP against a test server, then checks both
 * the replies and the rows left in the database. Each test starts its own server from the same
 * seeded data, signs a client in by user id and sends fields through one shared helper, so changes
 * made by one test don't reach the next. The refusal tests compare table snapshots taken before
 * and after, because a correct message alone would not prove that nothing was written. The last
 * group signs in the leader beside the creator and reads the stored settings back through the
 * sign-up actions.
 */
import { describe, expect, it } from 'vitest'
import { COOKIE_NAMES } from '../http/context'
import { createSession } from '../http/sessions'
import { isAdmin } from '../studio/roles'
import { signUpFields } from '../signup/testing'
import { testServer, type TestClient } from '../testing'

/**
 * The creator's user id also serves as the studio id: the tests pass it as `st_id` and look up
 * `studio_roles` by it. The activity has the same number, so a mix-up of these ids would not show
 * up in this data.
 */
const CREATOR = 18001
const ADMIN = 18002
const ACTIVITY = 18001
const LEADER = 18011
/**
 * This person has signed up and paid, which locks their fee. FREE holds a reduction without being
 * a leader, and MEMBER starts with neither a title nor a reduction.
 */
const PAID = 18012
const FREE = 18013
const MEMBER = 18014

/**
 * `fresh` opens another client on the same server and database without signing it in, so a test
 * can act as a guest or a second user beside the first.
 */
async function signedIn(uid = CREATOR) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { ...server, client, fresh: () => server.client() }
}

/**
 * With `data` typed as never, a test has to cast it to the shape it expects before reading inside
 * it.
 */
type Json = Record<string, unknown> & { status: number; msg?: string; data?: never }

/**
 * Only the parsed body comes back, so tests built on this judge by the `status` inside the JSON
 * and not by the HTTP status.
 */
async function call(client: TestClient, method: 'get' | 'post', path: string, fields = {}) {
  return (await client[method](`/shift/leader/${path}`, fields)).json<Json>()
}

/**
 * The ids are sent as text, and `extra` is spread last so that it can add to or replace them.
 */
const person = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid: String(uid),
  mes_id: String(ACTIVITY),
  ...extra,
})

/** Every leader action, as the pages send it. */
const ACTIONS: Array<[string, 'get' | 'post', Record<string, unknown>]> = [
  ['set_leaders', 'get', { st_id: CREATOR, mes_id: ACTIVITY, numb: 1 }],
  ['set_leaders', 'get', { st_id: CREATOR, mes_id: ACTIVITY }],
  ['leader_plug', 'get', { leader_plug: 0, mes_id: ACTIVITY }],
  ['get_active_money', 'get', person(MEMBER)],
  ['upd_leader', 'get', person(LEADER)],
  [
    'add_leader',
    'post',
    person(MEMBER, { l_name: '领队', less_money: '', is_free: 1, is_cons: 1 }),
  ],
  ['doupd_leader', 'post', person(LEADER, { l_name: '副领队', less_money: '10', is_free: 0 })],
  ['kill_leader', 'get', person(LEADER)],
  ['get_lessmens', 'get', { st_id: CREATOR, mes_id: ACTIVITY, numb: 1 }],
  ['get_already_lessmens', 'get', { st_id: CREATOR, mes_id: ACTIVITY, numb: 1 }],
]

/**
 * Covers the tables the leader actions write to: titles, reductions, studio roles and the
 * companion switch. Comparing two of these whole with `toEqual` exposes an added, removed or
 * altered row.
 */
function snapshot(db: Awaited<ReturnType<typeof testServer>>['db']) {
  return {
    leaders: db.prepare('SELECT * FROM activity_leaders WHERE mes_id = ?').all(ACTIVITY),
    reductions: db.prepare('SELECT * FROM fee_reductions WHERE mes_id = ?').all(ACTIVITY),
    roles: db.prepare('SELECT * FROM studio_roles WHERE st_id = ?').all(CREATOR),
    plug: db.prepare('SELECT leader_plug FROM activities WHERE id = ?').get(ACTIVITY),
  }
}

// The creator check comes before the checks on the person and the other fields, so every action
// gives the same refusal whatever else it was sent. Being an admin is not enough.
describe('who may use the leader actions', () => {
  it.each([
    ['an admin of the studio who did not create it', ADMIN],
    ['a member', MEMBER],
    ['a user of another studio', 10001],
  ])('refuses %s every action, changing nothing', async (_who, uid) => {
    const { client, db } = await signedIn(uid)
    const before = snapshot(db)
    for (const [path, method, fields] of ACTIONS) {
      const reply = await call(client, method, path, fields)
      // Passing `path` as the message names the failing action, since one test runs through all of
      // them.
      expect(reply, path).toEqual({ status: 0, msg: '只有工作室创建者可以设置领队和减免' })
    }
    expect(snapshot(db)).toEqual(before)
  })

  // The guest sends a valid activity and still gets the sign-in message, because the session is
  // looked at before `mes_id`. The creator passes that step and is stopped at the candidate check
  // instead.
  it('refuses a guest, and a candidate who is no member of the studio', async () => {
    const { client, db, fresh } = await signedIn()
    const guest = fresh()
    expect(await call(guest, 'get', 'set_leaders', { mes_id: ACTIVITY })).toEqual({
      status: 0,
      msg: '请先登录',
    })
    for (const [path, method] of [
      ['get_active_money', 'get'],
      ['add_leader', 'post'],
    ] as const) {
      const reply = await call(client, method, path, person(10003, { l_name: '领队' }))
      expect(reply).toEqual({ status: 0, msg: '该用户不是工作室成员' })
    }
    // The one remaining row is the seeded leader.
    expect(snapshot(db).leaders).toHaveLength(1)
  })

  // These actions write although they are GETs, so a link on another site could trigger them with
  // the creator's cookie. The session here is a valid creator's, which leaves the `sec-fetch-site`
  // header as the reason for the 403.
  it('refuses the state-changing GETs from a page of another site', async () => {
    const { app, db } = await signedIn()
    const { token } = createSession(db, CREATOR)
    for (const url of [
      `/shift/leader/kill_leader?uid=${LEADER}&mes_id=${ACTIVITY}`,
      `/shift/leader/leader_plug?leader_plug=0&mes_id=${ACTIVITY}`,
    ]) {
      // Injected directly so that the test can set the cookie and the fetch header itself.
      const reply = await app.inject({
        method: 'GET',
        url,
        headers: { cookie: `${COOKIE_NAMES.app}=${token}`, 'sec-fetch-site': 'cross-site' },
      })
      expect(reply.statusCode, url).toBe(403)
    }
    expect(snapshot(db).leaders).toHaveLength(1)
    expect(snapshot(db).plug).toEqual({ leader_plug: 1 })
  })
})

describe('appointing and changing leaders', () => {
  // A page holds 10 people, so the 13 candidates split into 10 and 3. The same action without
  // `numb` answers with the companion switch instead of a list.
  it('lists the candidates by page, leaders first, with their profile lines', async () => {
    const { client } = await signedIn()
    const first = await call(client, 'get', 'set_leaders', { mes_id: ACTIVITY, numb: 1 })
    const list = (first.data as unknown as { list: Array<Record<string, unknown>> }).list
    expect(list).toHaveLength(10)
    expect(list[0]).toMatchObject({ uid: LEADER, nickname: '阿苍', sex: '男', is_leader: 1 })
    expect(list[0]!.age).toEqual(expect.any(Number))
    // A missing age or signature line has to arrive as null, not as an empty text or a zero.
    expect(list.find((r) => r.uid === 18016)).toMatchObject({ age: null, qianming: '摄影与露营' })
    expect(list.find((r) => r.uid === 18014)).toMatchObject({ qianming: null, is_leader: 0 })
    // The creator is no candidate; the admin is one.
    const second = await call(client, 'get', 'set_leaders', { mes_id: ACTIVITY, numb: 2 })
    const all = [...list, ...(second.data as unknown as { list: typeof list }).list]
    expect(all.map((r) => r.uid)).toContain(ADMIN)
    expect(all.map((r) => r.uid)).not.toContain(CREATOR)
    expect(all).toHaveLength(13)
    expect(await call(client, 'get', 'set_leaders', { mes_id: ACTIVITY })).toMatchObject({
      status: 1,
      data: { leader_plug: 1 },
    })
  })

  // Before the appointment `is_con` is 1, as the person is no admin yet. Saving with `is_cons` 1
  // makes them one, so the next load offers 0.
  it('appoints a member with a fee of 50 and the admin option, once', async () => {
    const { client, db } = await signedIn()
    expect(await call(client, 'get', 'get_active_money', person(MEMBER))).toEqual({
      status: 1,
      msg: '成功',
      data: { line_money: 128, less_money: '', is_free: 0, is_con: 1 },
    })
    const fields = person(MEMBER, { l_name: '领队', less_money: '50', is_free: 0, is_cons: 1 })
    expect(await call(client, 'post', 'add_leader', fields)).toMatchObject({ status: 1 })
    expect(db.prepare('SELECT title FROM activity_leaders WHERE uid = ?').pluck().get(MEMBER)).toBe(
      '领队',
    )
    expect(isAdmin(db, CREATOR, MEMBER)).toBe(true)
    // Status 2 means an editable fee in this action, while in `get_active_money` it means a locked
    // one.
    expect(await call(client, 'get', 'upd_leader', person(MEMBER))).toEqual({
      status: 2,
      msg: '成功',
      data: { l_name: '领队', money: 50, line_money: 128, is_free: 0, is_con: 0 },
    })
    // The second try returns before the fee and the admin role are touched, so a repeated click
    // changes nothing.
    expect(await call(client, 'post', 'add_leader', fields)).toEqual({
      status: 2,
      msg: '该用户已经是领队',
    })
  })

  // `vip_fee` is stored in hundredths of a yuan, so 9800 reads back as 98. The admin's bound stays
  // at 128, which shows that the member price doesn't apply to every candidate. A reduced fee of
  // 99 is below 128 but above the member's 98, so it is refused.
  it("bounds a member's fee by the member price", async () => {
    const { client, db } = await signedIn()
    db.prepare('UPDATE activities SET vip_fee = 9800 WHERE id = ?').run(ACTIVITY)
    const bound = async (uid: number) =>
      (
        (await call(client, 'get', 'get_active_money', person(uid))) as {
          data?: { line_money?: number }
        }
      ).data?.line_money
    expect([await bound(MEMBER), await bound(ADMIN)]).toEqual([98, 128])
    // With no `l_name` this is a save of the fee alone, and the bound holds for it too.
    const fields = person(MEMBER, { less_money: '99', is_free: 0 })
    expect(await call(client, 'post', 'add_leader', fields)).toEqual({
      status: 0,
      msg: '减免金额有误',
    })
  })

  // Each case spoils one field of an otherwise valid save. A title of a single space has to count
  // as empty, and 129 is one yuan above the full fee of 128.
  it.each([
    ['an empty title', { l_name: ' ' }, '请设置活动头衔名称'],
    ['a title of 9 characters', { l_name: '一二三四五六七八九' }, '头衔最多8个字'],
    ['more than the fee', { less_money: '129' }, '减免金额有误'],
    ['a fraction', { less_money: '1.5' }, '减免金额有误'],
    ['a negative amount', { less_money: '-1' }, '减免金额有误'],
    ['a letter', { less_money: 'a' }, '减免金额有误'],
  ])('refuses %s', async (_case, extra, msg) => {
    const { client, db } = await signedIn()
    const fields = person(MEMBER, { l_name: '领队', less_money: '', is_free: 0, ...extra })
    expect(await call(client, 'post', 'add_leader', fields)).toEqual({ status: 0, msg })
    // Title and fee are both checked before the transaction opens, so a refused save leaves no
    // half-made leader.
    expect(snapshot(db).leaders).toHaveLength(1)
  })

  // Both limits are inclusive: 8 characters and 128 of 128 yuan pass. The fee goes in as text and
  // is read back as a number.
  it('accepts a title of 8 characters and the whole fee', async () => {
    const { client } = await signedIn()
    const fields = person(MEMBER, { l_name: '一二三四五六七八', less_money: '128', is_free: 0 })
    expect(await call(client, 'post', 'add_leader', fields)).toMatchObject({ status: 1 })
    expect(await call(client, 'get', 'get_active_money', person(MEMBER))).toMatchObject({
      data: { less_money: 128 },
    })
  })

  // A locked fee blocks only the fee part of a save. The title is still stored, and the loader
  // reports the lock with status 1.
  it('locks the fee of a person who signed up and paid, and keeps it when a save comes', async () => {
    const { client, db } = await signedIn()
    expect(await call(client, 'get', 'get_active_money', person(PAID))).toEqual({
      status: 2,
      msg: '已报名',
      data: { is_con: 1 },
    })
    const fields = person(PAID, { l_name: '收尾', less_money: '', is_free: 0, is_cons: 0 })
    expect(await call(client, 'post', 'add_leader', fields)).toMatchObject({ status: 1 })
    expect(await call(client, 'get', 'upd_leader', person(PAID))).toMatchObject({
      status: 1,
      data: { l_name: '收尾' },
    })
    // Asks for a free place after payment. The title part runs, `saveFee` is skipped, and so no
    // reduction row may appear.
    await call(client, 'post', 'doupd_leader', { ...fields, is_free: 1 })
    expect(db.prepare('SELECT * FROM fee_reductions WHERE uid = ?').get(PAID)).toBeUndefined()
    expect(isAdmin(db, CREATOR, PAID)).toBe(false)
  })

  // Title and reduction are stored apart. Removing the leader deletes the title only, so `is_free`
  // stays 1 while `l_name` becomes empty.
  it('changes a title and a fee, and removes a leader keeping the fee', async () => {
    const { client, db } = await signedIn()
    const change = person(LEADER, { l_name: '副领队', less_money: '', is_free: 1, is_cons: 0 })
    expect(await call(client, 'post', 'doupd_leader', change)).toMatchObject({ status: 1 })
    expect(await call(client, 'get', 'upd_leader', person(LEADER))).toMatchObject({
      data: { l_name: '副领队', money: '', is_free: 1 },
    })
    // Changing needs an existing title. The refusal returns before the fee is saved, so this
    // member doesn't get the free place in `change`.
    expect(await call(client, 'post', 'doupd_leader', { ...change, uid: MEMBER })).toEqual({
      status: 0,
      msg: '该用户不是领队',
    })
    expect(await call(client, 'get', 'kill_leader', person(LEADER))).toMatchObject({ status: 1 })
    expect(snapshot(db).leaders).toEqual([])
    expect(await call(client, 'get', 'upd_leader', person(LEADER))).toMatchObject({
      data: { l_name: '', is_free: 1 },
    })
  })
})

describe('fee reductions', () => {
  type Rows = { data: { list: Array<{ uid: number; is_pay: number; is_leader: number }> } }
  // Reads two pages of the unreduced list because its 11 people don't fit on one page of 10. The
  // reduced list is short enough for its first page.
  const lists = async (client: TestClient) => {
    const page = async (path: string, numb: number) =>
      ((await call(client, 'get', path, { mes_id: ACTIVITY, numb })) as unknown as Rows).data.list
    return {
      unreduced: [...(await page('get_lessmens', 1)), ...(await page('get_lessmens', 2))],
      reduced: await page('get_already_lessmens', 1),
    }
  }

  // The two lists split the candidates without overlap: 11 without a reduction and 2 with one make
  // up the 13. Having paid doesn't move a person between them.
  it('lists people without a reduction apart from those with one, marking who paid', async () => {
    const { client } = await signedIn()
    const { unreduced, reduced } = await lists(client)
    expect(reduced.map((r) => [r.uid, r.is_leader, r.is_pay])).toEqual([
      [LEADER, 1, 0],
      [FREE, 0, 0],
    ])
    expect(unreduced.map((r) => r.uid)).not.toContain(LEADER)
    expect(unreduced).toHaveLength(11)
    expect(unreduced.find((r) => r.uid === PAID)?.is_pay).toBe(1)
  })

  // Leaving out `l_name` keeps either save away from the titles, so the leader count stays at one
  // although the action is `add_leader`.
  it('sets a fee without making a leader, and an empty one removes the reduction', async () => {
    const { client, db } = await signedIn()
    const free = person(MEMBER, { less_money: '', is_free: 1 })
    expect(await call(client, 'post', 'add_leader', free)).toMatchObject({ status: 1 })
    expect(snapshot(db).leaders).toHaveLength(1)
    expect((await lists(client)).reduced.map((r) => r.uid)).toContain(MEMBER)
    // A save without a title for a leader keeps the title.
    await call(client, 'post', 'doupd_leader', person(LEADER, { less_money: '0', is_free: 0 }))
    expect(db.prepare('SELECT title FROM activity_leaders WHERE uid = ?').pluck().get(LEADER)).toBe(
      '领队',
    )
    // An amount of 0 with `is_free` 0 leaves no reduction, so the leader drops out of this list
    // while staying a leader.
    expect((await lists(client)).reduced.map((r) => r.uid)).toEqual([FREE, MEMBER])
  })
})

describe('what the sign-up form reads back', () => {
  // The creator changes the switch while the leader's own session stays open, and the new value
  // has to show on the leader's next read.
  it('prices the leader from the reduction and refuses companions while the switch bars them', async () => {
    const { client, db, fresh } = await signedIn()
    const leader = fresh()
    leader.signInAs(db, LEADER)
    // A function and not a stored reply, so that the settings are fetched again after the switch
    // changes.
    const settings = async () =>
      (
        await leader.post('/shift/activity_pay/activity_signup', {
          uid: String(LEADER),
          mes_id: String(ACTIVITY),
        })
      ).json<{ less_money: unknown; is_plug: number }>()
    expect(await settings()).toMatchObject({
      less_money: { less_money: 60, is_free: 0 },
      is_plug: 1,
    })

    await call(client, 'get', 'leader_plug', { leader_plug: 0, mes_id: ACTIVITY })
    expect((await settings()).is_plug).toBe(0)
    const signUp = (extra: Record<string, unknown>) =>
      leader.post('/shift/alipay/pay_mode', {
        ...signUpFields(LEADER, ACTIVITY, { mobile: '13818000011', referee_name: '', con_id: '' }),
        ...extra,
      })
    // The amount is the leader's 60 plus the full fee of 128 for the companion, 188 in all, so the
    // refusal comes from the switch and not from a wrong sum.
    const withCompanion = await signUp({ mobiles: ['13712345601'], name: ['小林'], money: 188 })
    expect(withCompanion.json()).toEqual({
      state: 9,
      msg: '由于工作室创建者设置，领队人员不能携带外挂',
    })
    // The same leader alone gets through at the reduced fee, so the switch bars companions and not
    // the leader's own sign-up.
    expect((await signUp({ money: 60 })).json()).toMatchObject({ state: 3, money: 60 })
  })
})
