/*
 * Posts to the activity actions as one seeded user and compares the replies with the seeded
 * sign-ups, reading the tables directly where a reply is only a digit. `setup` gives each case a
 * signed-in client, or a guest, with `post` for the raw reply and `list` for the rows of a
 * listing. The expected counts, names and ids rest on the seed data, so changing this user's
 * sign-ups there means changing them here.
 */
import { describe, expect, it } from 'vitest'
import type { JoinedActivityRow, JoinedReply } from '../../api/activity'
import { placesTaken } from '../activity/places'
import { openOrder } from '../money/channel-orders'
import { SIGNUP_PAYABLE } from '../signup/store'
import { testServer } from '../testing'

/**
 * A user id. Activity ids share the same range, so `mes_id` 13001 below is an activity and has
 * nothing to do with this user.
 */
const JOINER = 13001
const uid = String(JOINER)

/**
 * Null asks for a guest; leaving the argument out, or passing undefined, signs JOINER in.
 */
async function setup(signedIn: number | null = JOINER) {
  const server = await testServer()
  const client = server.client()
  if (signedIn !== null) client.signInAs(server.db, signedIn)
  const post = (action: string, fields: Record<string, unknown>) =>
    client.post(`/shift/activity/${action}`, fields)
  // A refusal carries no `my_activity`, so `list` then gives undefined and the caller's assertion
  // fails; use `post` to test refusals.
  const list = async (action: string, fields: Record<string, unknown>) =>
    (await post(action, fields)).json<JoinedReply>().my_activity!
  return { server, post, list }
}

const byId = (rows: JoinedActivityRow[]) => new Map(rows.map((r) => [Number(r.mes_id), r]))

describe('my joined activities', () => {
  it('lists every sign-up of the user, latest start first, with its state and payment', async () => {
    const { list } = await setup()
    const rows = await list('my_activity', { uid, name: '' })
    expect(rows).toHaveLength(18)
    const starts = rows.map((r) => Number(r.begin_time))
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself. Equal starts pass in either order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a))
    const row = byId(rows)
    // `is_pay` is 1 for paid, 2 for due and 3 for nothing owed. 13003 and 13004 are both stored as
    // left; the organiser's reason alone makes one read 5 and the other 4.
    expect(
      [13000, 13001, 13002, 13003, 13004, 13005, 13010, 13012].map((id) => row.get(id)!.is_pay),
    ).toEqual([
      { state: 3, is_pay: 1 }, // paid
      { state: 1, is_pay: 3 }, // free
      { state: 2, is_pay: 1 }, // under review, paid
      { state: 5, is_pay: 3 }, // turned down, owes nothing
      { state: 4, is_pay: 3 }, // quit without paying
      { state: 4, is_pay: 1 }, // quit after paying
      { state: 1, is_pay: 2 }, // crowdfunding, unpaid
      { state: 1, is_pay: 2 }, // unpaid
    ])
    expect(row.get(13000)).toMatchObject({ is_show: 1, crowd_funding: 0, common_money: '68.00' })
    expect(row.get(13010)).toMatchObject({ is_show: 0, crowd_funding: 1 })
    // This outer `state` is the activity's own; the sign-up's state sits inside `is_pay`.
    expect(row.get(13013)).toMatchObject({ state: 12 })
    expect(row.get(13013)!.cancel).toContain('暴雨')
    expect(row.get(13014)).toMatchObject({ state: 11, delay: '天气原因，延期一周举行' })
    expect(row.get(13015)).toMatchObject({
      applyset: { is_number: 2, number: 3 },
      applynumbs: 3,
    })
  })

  it('narrows by name, by the month of the start and by region', async () => {
    const { list, server } = await setup()
    const names = (rows: JoinedActivityRow[]) => rows.map((r) => r.name)
    // The term stands in the middle of both names, so a match on the beginning only would find
    // neither.
    expect(names(await list('my_activity', { uid, name: '古道' }))).toEqual([
      '径山古道徒步',
      '天目山古道穿越',
    ])
    expect(await list('my_activity_time', { uid, time: '2001-01' })).toEqual([])
    // The month is derived from the stored start, in seconds, so no date is fixed here. The
    // `sv-SE` locale writes it as `yyyy-MM`, the form the action accepts, and the zone has to
    // agree with the server's, or a start near a month's end would land in the neighbouring month.
    const begin = server.db.prepare('SELECT begin_time FROM activities WHERE id = 13017').pluck()
    const month = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
    }).format(new Date((begin.get() as number) * 1000))
    expect(names(await list('my_activity_time', { uid, time: month }))).toContain('北高峰夜爬')
    const xihu = { uid, province: '浙江省', city: '杭州市', county: '西湖区' }
    expect(names(await list('take_region', xihu)).sort()).toEqual(
      ['西湖群山十峰穿越', '九溪十八涧溯溪', '宝石山晨练', '北高峰夜爬'].sort(),
    )
    // Empty city and county switch those conditions off, so the whole province counts.
    const sichuan = await list('take_region', { uid, province: '四川省', city: '', county: '' })
    expect(sichuan).toHaveLength(6)
  })

  it.each([
    ['my_activity', { name: '' }],
    ['my_activity_time', { time: '2026-01' }],
    ['take_region', { province: '浙江省', city: '', county: '' }],
    ['insert_homepage', { mes_id: '13001' }],
  ])('%s acts only for the session’s user', async (action, fields) => {
    const { post } = await setup()
    // Another user's id, an empty one and none at all are refused alike, even with a valid
    // session.
    for (const other of ['13003', '', undefined]) {
      const reply = (await post(action, { uid: other, ...fields })).json()
      expect(reply).toEqual({ status: 0, msg: '请先登录' })
    }
    // The reverse case: a real user's id does not stand in for a session.
    const guest = await setup(null)
    expect((await guest.post(action, { uid, ...fields })).json()).toEqual({
      status: 0,
      msg: '请先登录',
    })
  })

  it('puts an activity on the home page once', async () => {
    const { post } = await setup()
    const show = async (mesId: string) =>
      (await post('insert_homepage', { uid, mes_id: mesId })).json()
    // The first call sets `shown_at`, which makes the second answer 2. 13000 is seeded as shown
    // already, and 13018 has no sign-up by this user.
    expect(await show('13001')).toEqual({ status: 1, msg: '添加成功' })
    expect(await show('13001')).toEqual({ status: 2, msg: '已经添加到主页了' })
    expect(await show('13000')).toMatchObject({ status: 2 })
    expect(await show('13018')).toEqual({ status: 0, msg: '没有报名此活动' })
  })
})

describe('cancelling a sign-up', () => {
  it('quits the user’s own sign-up and frees its places, once', async () => {
    const { post, list, server } = await setup()
    // The action replies with a bare digit, so the body is compared as text.
    const cancel = async (mesId: string, as = uid) =>
      (await post('call_activity', { uid: as, mes_id: mesId })).body
    const before = placesTaken(server.db, 13015)
    expect(await cancel('13015', '13003')).toBe('0')
    expect(await cancel('13015')).toBe('1')
    expect(placesTaken(server.db, 13015)).toBe(before - 1)
    // The fee paid stays on record, as not given back.
    const left = server.db
      .prepare<[number], { state: number; secede_time: number | null; reimburse: number }>(
        'SELECT state, secede_time, reimburse FROM signups WHERE mes_id = 13015 AND uid = ?',
      )
      .get(JOINER)!
    expect(left).toMatchObject({ state: 3, reimburse: 2 })
    expect(left.secede_time).toBeGreaterThan(0)
    expect(byId(await list('my_activity', { uid, name: '' })).get(13015)!.is_pay).toEqual({
      state: 4,
      is_pay: 1,
    })
    // The row still exists, but the update only touches sign-ups that have not left, so it changes
    // nothing and the answer is 0. For 13018 there is no row to begin with.
    expect(await cancel('13015')).toBe('0')
    expect(await cancel('13018')).toBe('0')
  })

  it('voids the open pay order of an unpaid sign-up it cancels', async () => {
    const { post, server } = await setup()
    const signup = server.db
      .prepare<[number], { id: number; money: number; people: number }>(
        'SELECT id, money, people FROM signups WHERE mes_id = 13012 AND uid = ?',
      )
      .get(JOINER)!
    // `targetId` is the sign-up's id, not the activity's, because cancelling voids orders by that
    // id. The expiry lies 900 seconds ahead, so the order is still open when the sign-up is
    // cancelled.
    const payable = {
      kind: SIGNUP_PAYABLE,
      targetId: signup.id,
      total: signup.money,
      quantity: signup.people,
      expiresAt: Math.floor(Date.now() / 1000) + 900,
    }
    const order = openOrder(server.db, JOINER, payable, 'alipay', 0)!
    expect((await post('call_activity', { uid, mes_id: '13012' })).body).toBe('1')
    const closed = server.db
      .prepare('SELECT closed_at FROM pay_orders WHERE id = ?')
      .pluck()
      .get(order.id)
    expect(closed).not.toBeNull()
  })

  it.each([
    ['running', '13016'],
    ['ended', '13017'],
  ])('answers 2 once the activity has started (%s)', async (_n, mesId) => {
    const { post, server } = await setup()
    expect((await post('call_activity', { uid, mes_id: mesId })).body).toBe('2')
    const state = server.db
      .prepare('SELECT state FROM signups WHERE mes_id = ? AND uid = ?')
      .pluck()
      .get(Number(mesId), JOINER)
    // The start time is checked before anything is written, so the sign-up must not have become 3
    // (left).
    expect(state).not.toBe(3)
  })

  it('refuses a guest with a bare 0', async () => {
    const guest = await setup(null)
    const reply = await guest.post('call_activity', { uid, mes_id: '13001' })
    expect(reply.body).toBe('0')
  })
})
