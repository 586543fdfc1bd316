/*
 * Drives the activity tab's routes through a test server over HTTP-style posts and compares the
 * JSON replies with fixed expectations. Each case builds a server with testServer, signs a client
 * in where a session is needed, posts form fields as strings, and in places reads the database
 * directly to see whether a refusal left the data alone. The expectations lean on the ids, roles,
 * limits and dates of the activities the test server holds, so changing that data changes the
 * results here. Cases that write rely on the next case starting from a fresh server.
 */
import { describe, expect, it } from 'vitest'
import type { TabActivityRow } from '../../api/activity'
import { testServer } from '../testing'

const ORGANISER = 20300
const NEWCOMER = 20309

/**
 * Returns the server along with the client, so that a test can check the stored rows as well as
 * the replies.
 */
async function signedIn(uid: number) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { server, client }
}

type Reply = { status: number; msg?: string; data: TabActivityRow[] }

describe('index_show', () => {
  it('pages the organiser’s own activities, three a page, soonest first, with their roles', async () => {
    const { client } = await signedIn(ORGANISER)
    const page1 = (
      await client.post('/shift/activity/index_show', { uid: '20300', page: '1' })
    ).json<Reply>()
    expect(page1.status).toBe(1)
    // Order matters in this comparison: sorting the ids first would hide a break in the
    // soonest-first rule.
    expect(page1.data.map((r) => r.id)).toEqual([400, 401, 402])
    // The cast only informs the compiler. The id check above has already shown that there are
    // three rows.
    const [own, joined, helped] = page1.data as [TabActivityRow, TabActivityRow, TabActivityRow]
    expect(own).toMatchObject({
      name: '百望山晨练徒步',
      intro: '百望山晨练徒步：岭上行者的周末户外活动，欢迎结伴参加。',
      is_manage: 1,
      is_leader: 0,
      apply: { is_number: 2, number: 6 },
      apply_num: 6,
      cost: { common_money: '30.00', is_insurance: 2, insurance: '0.00' },
      studio: { st_id: 20300, st_name: '岭上户外工作室', guanzu: 0 },
    })
    expect(joined).toMatchObject({ is_manage: 0, is_pay: 1, studio: { st_id: 10002, guanzu: 1 } })
    expect(helped).toMatchObject({
      is_manage: 1,
      studio: { st_id: 20301 },
      cost: { is_insurance: 1 },
    })

    // The same action is reached with the index.php prefix, so this request covers the second form
    // of the path as well as the second page.
    const page2 = (
      await client.post('/index.php/shift/activity/index_show', { uid: '20300', page: '2' })
    ).json<Reply>()
    expect(page2.data.map((r) => [r.id, r.is_pay, r.is_leader, r.crowd_funding])).toEqual([
      [403, 0, 0, 0],
      [404, 1, 0, 0],
      [405, 0, 1, 1],
    ])
    expect(page2.data[2]!.cost).toEqual({
      common_money: '2800.00',
      is_insurance: 2,
      insurance: '15.00',
    })

    // Running, then ended, come after the upcoming ones; past the last page come recommendations.
    const page5 = (
      await client.post('/shift/activity/index_show', { uid: '20300', page: '5' })
    ).json<Reply>()
    // Page 5 holds rows 13 to 15 at three a page, which makes these the last of the organiser's
    // fifteen activities.
    expect(page5.data.map((r) => r.id)).toEqual([412, 413, 414])
    const page6 = (
      await client.post('/shift/activity/index_show', { uid: '20300', page: '6' })
    ).json<Reply>()
    // Status 2 is what tells recommendations from own activities, since both arrive in data with
    // the same row type.
    expect(page6.status).toBe(2)
    expect(page6.data.length).toBeGreaterThan(0)
    expect(page6.data.every((r) => Number(r.state) !== 12)).toBe(true)
  })

  it('answers a user without activities with the recommended list', async () => {
    const { client } = await signedIn(NEWCOMER)
    const reply = (
      await client.post('/shift/activity/index_show', { uid: '20309', page: '1' })
    ).json<Reply>()
    expect(reply.status).toBe(2)
    expect(reply.data.map((r) => r.id)).not.toContain(411) // cancelled
    expect(reply.data.map((r) => r.id)).not.toContain(413) // over
  })

  it('leaves out what expired longer ago than the display setting', async () => {
    const { client } = await signedIn(ORGANISER)
    // The setting is sent as a string but comes back as the number 3 in the reply below.
    const save = await client.post('/shift/activity/home_set', { uid: '20300', content: '3' })
    expect(save.json()).toEqual({ status: 1, msg: '设置成功' })
    const shown = await client.post('/shift/activity/homeset_show', { uid: '20300' })
    expect(shown.json()).toEqual({ status: 1, msg: '成功', data: [{ content: 3 }] })
    const page5 = (
      await client.post('/shift/activity/index_show', { uid: '20300', page: '5' })
    ).json<Reply>()
    // The page shrinks from three rows to two: 412 and 413 keep their places and only 414 drops
    // out.
    expect(page5.data.map((r) => r.id)).toEqual([412, 413]) // 414 ended 40 days ago
  })

  // Each row gives a title, the session's user or null for a guest, the posted fields and the
  // exact reply. Another user's uid is answered just like a guest, and a page that merely begins
  // with a digit must not be read as 1.
  it.each([
    ['a guest', null, { uid: '20300', page: '1' }, { status: 0, msg: '请先登录' }],
    ['another user', 10001, { uid: '20300', page: '1' }, { status: 0, msg: '请先登录' }],
    ['a page 0', ORGANISER, { uid: '20300', page: '0' }, { status: 0, msg: '参数有误' }],
    [
      'a page that is no number',
      ORGANISER,
      { uid: '20300', page: '1 OR 1=1' },
      { status: 0, msg: '参数有误' },
    ],
  ])('refuses %s', async (_who, uid, fields, refusal) => {
    const server = await testServer()
    const client = server.client()
    if (uid) client.signInAs(server.db, uid)
    expect((await client.post('/shift/activity/index_show', fields)).json()).toEqual(refusal)
  })
})

describe('upd_numb', () => {
  // Reads the column straight from the table; pluck makes get return the bare value instead of a
  // row object.
  const limitOf = (server: Awaited<ReturnType<typeof testServer>>, id: number) =>
    server.db.prepare('SELECT number FROM activities WHERE id = ?').pluck().get(id)

  // The last column is the limit stored afterwards. Activity 400 starts at 6 with 6 people signed
  // up, so 10 is accepted, 5 is refused, and after each refusal the limit must still be 6.
  it.each([
    ['the studio creator', ORGANISER, 400, '10', { status: 1, msg: '修改成功' }, 10],
    ['a studio admin', ORGANISER, 402, '20', { status: 1, msg: '修改成功' }, 20],
    ['a participant', 20302, 400, '10', { status: 0, msg: '只有活动的管理者可以修改人数上限' }, 6],
    ['a guest', null, 400, '10', { status: 0, msg: '请先登录' }, 6],
    [
      'a limit below the sign-ups',
      ORGANISER,
      400,
      '5',
      { status: 0, msg: '修改人数上限不能小于已经报名的人数' },
      6,
    ],
    ['a limit over 999', ORGANISER, 400, '1000', { status: 0, msg: '人数上限应在0到999之间' }, 6],
    [
      'a limit that is no number',
      ORGANISER,
      400,
      '7; DROP TABLE activities',
      { status: 0, msg: '人数上限应在0到999之间' },
      6,
    ],
  ])('%s', async (_who, uid, mesId, number, reply, limit) => {
    // A new server for each row is required: the first row raises activity 400 to 10, while later
    // rows expect to find 6.
    const server = await testServer()
    const client = server.client()
    if (uid) client.signInAs(server.db, uid)
    const res = await client.post('/shift/activity/upd_numb', { mes_id: String(mesId), number })
    expect(res.json()).toEqual(reply)
    expect(limitOf(server, mesId)).toBe(limit)
  })

  it('takes a limit equal to the sign-ups, and 0 where nobody has signed up', async () => {
    const { server, client } = await signedIn(ORGANISER)
    // The boundary case: 6 sign-ups and a limit of 6 pass, because only a smaller limit is
    // refused.
    expect(
      (await client.post('/shift/activity/upd_numb', { mes_id: '400', number: '6' })).json(),
    ).toMatchObject({ status: 1 })
    // Zero must be handled as a real number here, not as a missing field.
    expect(
      (await client.post('/shift/activity/upd_numb', { mes_id: '411', number: '0' })).json(),
    ).toMatchObject({ status: 1 })
    expect(limitOf(server, 411)).toBe(0)
    expect(
      (await client.post('/shift/activity/upd_numb', { mes_id: '9999', number: '1' })).json(),
    ).toEqual({
      status: 0,
      msg: '活动不存在',
    })
  })
})

describe('home_set', () => {
  // The empty string and x are not numbers, 0 lies below the range and 6 above it. The %j in the
  // title prints JSON, which keeps the empty string visible.
  it.each(['', '0', '6', 'x'])('refuses the value %j and keeps the setting', async (content) => {
    const { server, client } = await signedIn(ORGANISER)
    const res = await client.post('/shift/activity/home_set', { uid: '20300', content })
    expect(res.json()).toEqual({ status: 0, msg: '请选择过期天数' })
    // Null is the state of a setting that was not chosen, and the request below shows it as an
    // empty data list.
    expect(
      server.db.prepare('SELECT home_expiry FROM users WHERE id = 20300').pluck().get(),
    ).toBeNull()
    expect(
      (await client.post('/shift/activity/homeset_show', { uid: '20300' })).json(),
    ).toMatchObject({ data: [] })
  })

  it('keeps another user’s setting out of reach', async () => {
    // Signed in as 10001 but posting 20300, so both the write and the read have to fail on the
    // mismatch.
    const { client } = await signedIn(10001)
    expect(
      (await client.post('/shift/activity/home_set', { uid: '20300', content: '1' })).json(),
    ).toEqual({
      status: 0,
      msg: '请先登录',
    })
    expect((await client.post('/shift/activity/homeset_show', { uid: '20300' })).json()).toEqual({
      status: 0,
      msg: '请先登录',
    })
  })
})
