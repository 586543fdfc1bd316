/*
 * Drives the crowdfunding routes end to end on a test server: a user starts a crowdfund, others
 * contribute and pay with coins, WeChat Pay or both, and the pages read the result. Most scenarios
 * run in two steps, first making a contribution and then paying it by the id the first reply gave,
 * with the pay password verified in between when coins are used. The helpers only send requests,
 * while the tests compare replies with the database. Expected sums rest on the demo data, where
 * YUNDUO's crowdfund stands at 118 of 128 yuan, so a change to that data shifts many numbers here.
 */
import { describe, expect, it } from 'vitest'
import type {
  CrowdfundView,
  OwnCrowdRow,
  RankRow,
  SupportedCrowdRow,
} from '../../api/crowd_funding'
import type { Db } from '../db/db'
import { coinBalance } from '../money/coins'
import { wxNotice } from '../money/testing'
import { verifyPay } from '../signup/testing'
import { testServer, type TestClient } from '../testing'

// The crowdfunding demo: 19001 open (云朵 19002's crowdfund 19000 misses 10 yuan), 19002 full,
// 19003 ended; 山风 19001 holds 100 coins and has no crowdfund.
const OPEN = 19001
const FULL = 19002
/**
 * Users and activities are numbered apart, so the same number appears twice: 19001 is both this
 * user and the activity OPEN.
 */
const SHANFENG = 19001
const YUNDUO = 19002
const YUNDUO_CROWD = 19000
/**
 * In yuan, like the contributions and the sums of the view. Sign-ups and coin balances count in
 * hundredths, hence FEE * 100 and the steps of 300 and 500 below.
 */
const FEE = 128

/**
 * Called anew by each test, because the tests spend coins and fill the crowdfund. Clients made by
 * `as` are signed in on the same database, so several users can act in one test. The server's own
 * `client` stays available for a caller without a session, as a guest or the payment channel.
 */
async function world() {
  const server = await testServer()
  const as = (uid: number) => {
    const client = server.client()
    client.signInAs(server.db, uid)
    return client
  }
  return { ...server, as }
}

/**
 * `extra` is spread last, so a case replaces one field of an otherwise valid form and the refusal
 * can be traced to that field.
 */
const setFields = (uid: number, mesId: number, extra: Record<string, unknown> = {}) => ({
  uid: String(uid),
  mes_id: String(mesId),
  is_friends: 2,
  contents: '帮我众筹',
  phone: '13819000001',
  wechat_id: 'shanfeng',
  referee_name: '星野',
  ...extra,
})

/**
 * Gives undefined when there is no sign-up row, which the refusal tests rely on.
 */
const signup = (db: Db, mesId: number, uid: number) =>
  db
    .prepare<[number, number], { state: number; money: number; pay_by: number | null }>(
      'SELECT state, money, pay_by FROM signups WHERE mes_id = ? AND uid = ?',
    )
    .get(mesId, uid)

/**
 * Drops the HTTP status: starting a crowdfund and contributing report a refusal as status 0 in the
 * body, whereas paying reports it as HTTP 403.
 */
const json = async (reply: Promise<{ json<T>(): T }>) =>
  (await reply).json<Record<string, unknown>>()

/** 山风's own crowdfund on the open activity, and its id. */
async function ownCrowdfund(client: TestClient): Promise<number> {
  // The status is checked before the id is read, so a refused start fails here and not later
  // through an undefined id.
  const reply = await json(client.post('/shift/crowd_funding/crowd_set', setFields(SHANFENG, OPEN)))
  expect(reply).toMatchObject({ status: 1 })
  return (reply.data as { id: number }).id
}

async function contribute(
  client: TestClient,
  payer: number,
  crowd: number,
  owner: number,
  money: number,
  mesId = OPEN,
) {
  // `uids` is the one who pays and `uid` the crowdfund's owner. The payment later compares the
  // contribution's `uids` with the acting user.
  return json(
    client.post('/index.php/shift/crowd_funding/crowd_set_upd', {
      uids: String(payer),
      id: String(crowd),
      money,
      leave_word: ' 加油 ',
      mes_id: String(mesId),
      uid: String(owner),
    }),
  )
}

/**
 * `jkb` is the part in coins and `money` the part in yuan; 3 and 7 together settle a contribution
 * of 10.
 */
const payOrder = (uid: number, cid: unknown, jkb: number, money: number, mesId = OPEN) => ({
  jkb,
  money,
  mes_id: String(mesId),
  uid: String(uid),
  type: 2,
  cid: String(cid),
})

/**
 * Returns the raw reply because its meaning is spread over status and body: "success" for paid,
 * "1" for a complete crowdfund, JSON for an order, 403 for a refusal.
 */
const pay = (client: TestClient, fields: ReturnType<typeof payOrder>) =>
  client.post('/index.php/shift/crowd_funding/crowd_pay_app', fields)

const view = async (client: TestClient, owner: number, mesId = OPEN) =>
  (
    await client.post('/index.php/shift/crowd_funding/crowd_page', {
      uid: String(owner),
      mes_id: String(mesId),
    })
  ).json<CrowdfundView>()

describe('starting a crowdfund', () => {
  it("makes the crowdfund and the owner's unpaid sign-up, holding its place until sign-up closes", async () => {
    const { as, db } = await world()
    const client = as(SHANFENG)
    await ownCrowdfund(client)
    const abort = db.prepare('SELECT abort_time FROM activities WHERE id = ?').pluck().get(OPEN)
    // State 4 is the unpaid sign-up, which becomes 1 once the crowdfund meets its target. Its
    // deadline equals the activity's closing time, read from the database so that no fixed time is
    // needed.
    expect(signup(db, OPEN, SHANFENG)).toEqual({ state: 4, money: FEE * 100, pay_by: abort })
    expect(
      db
        .prepare(
          'SELECT is_friends, contents, phone, wechat_id, referee_name FROM crowdfunds WHERE mes_id = ? AND uid = ?',
        )
        .get(OPEN, SHANFENG),
    ).toEqual({
      is_friends: 2,
      contents: '帮我众筹',
      phone: '13819000001',
      wechat_id: 'shanfeng',
      referee_name: '星野',
    })
    // The referee is kept for the studio, as a sign-up keeps it.
    expect(
      (await client.get('/shift/referee/get_user_refere', { uid: '19001', mes_id: OPEN })).json(),
    ).toMatchObject({ status: 1, data: { is_referee: 1, referee_name: '星野' } })
    // The first crowdfund still stands, so the same valid form is now refused.
    expect(
      (await json(client.post('/shift/crowd_funding/crowd_set', setFields(SHANFENG, OPEN)))).status,
    ).toBe(0)
    expect(
      await json(client.post('/shift/crowd_funding/is_crowd_set', { uid: '19001', mes_id: OPEN })),
    ).toMatchObject({ status: 0 })
  })

  it.each([
    ['a phone whose second digit is 2', { phone: '12819000001' }, '手机号码格式不正确'],
    ['no WeChat id', { wechat_id: ' ' }, '请输入微信号'],
    ['no referee where the studio asks for one', { referee_name: '' }, '请输入推荐人'],
    ['a referee with a blank', { referee_name: '星 野' }, '推荐人不能有特殊字符'],
    ['a uid that is not the session', { uid: '19003' }, '请先登录'],
  ])('refuses %s and makes nothing', async (_case, extra, msg) => {
    const { as, db } = await world()
    const reply = await json(
      as(SHANFENG).post('/shift/crowd_funding/crowd_set', setFields(SHANFENG, OPEN, extra)),
    )
    expect(reply.status).toBe(0)
    expect(reply.msg).toContain(msg)
    expect(signup(db, OPEN, SHANFENG)).toBeUndefined()
  })

  it('refuses a full activity and an ended one', async () => {
    const { as, db } = await world()
    const client = as(SHANFENG)
    expect(
      await json(client.post('/shift/crowd_funding/crowd_set', setFields(SHANFENG, FULL))),
    ).toMatchObject({ status: 0, msg: '报名人数超出限制，无法进行报名' })
    expect(
      (await json(client.post('/shift/crowd_funding/crowd_set', setFields(SHANFENG, 19003))))
        .status,
    ).toBe(0)
    // Counts over all activities, so one query shows that neither refusal left a row.
    expect(db.prepare('SELECT COUNT(*) FROM crowdfunds WHERE uid = ?').pluck().get(SHANFENG)).toBe(
      0,
    )
  })
})

describe('contributions and their payment', () => {
  it.each([
    ['less than one yuan', 0, '您输入的金额最小为1'],
    ['more than the rest', 11, '您输入的金额不能高于剩余费用'],
  ])('refuses a contribution of %s', async (_case, money, msg) => {
    const { as } = await world()
    // With 10 yuan missing, 11 is the smallest whole amount too many. Comparing the entire body
    // also shows that no contribution id is returned.
    expect(await contribute(as(SHANFENG), SHANFENG, YUNDUO_CROWD, YUNDUO, money)).toEqual({
      status: 0,
      msg,
    })
  })

  it('refuses a payer who is not the session, and a crowdfund of another owner', async () => {
    const { as } = await world()
    const client = as(SHANFENG)
    // Each call gets one thing wrong: first the payer differs from the session, then the owner
    // does not match the crowdfund.
    expect((await contribute(client, 19003, YUNDUO_CROWD, YUNDUO, 5)).status).toBe(0)
    expect((await contribute(client, SHANFENG, YUNDUO_CROWD, 19003, 5)).status).toBe(0)
  })

  it('spends coins only after the pay password was verified, once per check', async () => {
    const { as, db } = await world()
    const client = as(SHANFENG)
    const before = coinBalance(db, SHANFENG)
    const made = await contribute(client, SHANFENG, YUNDUO_CROWD, YUNDUO, 5)
    expect(made).toMatchObject({ status: 1 })
    const cid = made.data
    // The amount is right, 5 coins for 5 yuan, so only the missing password check can cause this
    // refusal.
    expect((await pay(client, payOrder(SHANFENG, cid, 5, 0))).status).toBe(403)
    expect(await verifyPay(client, SHANFENG)).toBe('1')
    // The coins and the rest must add up to the contribution's own amount.
    expect((await pay(client, payOrder(SHANFENG, cid, 4, 0))).status).toBe(403)
    // 500 + 500 against 500, after 400 against 500 above. The sum is compared before the check is
    // used up, which is why one verification survives both attempts.
    expect((await pay(client, payOrder(SHANFENG, cid, 5, 5))).status).toBe(403)
    expect(coinBalance(db, SHANFENG)).toBe(before)
    // The refusals used no check: it pays now, and only once.
    expect((await pay(client, payOrder(SHANFENG, cid, 5, 0))).status).toBe(200)
    expect(coinBalance(db, SHANFENG)).toBe(before - 500)
    const second = await contribute(client, SHANFENG, YUNDUO_CROWD, YUNDUO, 2)
    // After the first payment 5 yuan are still missing, so these 2 fit; what fails is the
    // verification, already used.
    expect((await pay(client, payOrder(SHANFENG, second.data, 2, 0))).status).toBe(403)
    expect(coinBalance(db, SHANFENG)).toBe(before - 500)
  })

  it("refuses another user's contribution and a guest", async () => {
    const { as, client: fresh } = await world()
    const made = await contribute(as(SHANFENG), SHANFENG, YUNDUO_CROWD, YUNDUO, 5)
    // Paid without coins, so no password check is involved and the refusal comes from the payer
    // not being the contributor.
    expect((await pay(as(19003), payOrder(19003, made.data, 0, 5))).status).toBe(403)
    expect((await pay(fresh(), payOrder(SHANFENG, made.data, 0, 5))).status).toBe(403)
  })

  it("pays the rest by WeChat Pay once; the payment that meets the target pays the owner's sign-up with it", async () => {
    const { as, db, settings, client: fresh } = await world()
    const client = as(SHANFENG)
    const before = coinBalance(db, SHANFENG)
    const made = await contribute(client, SHANFENG, YUNDUO_CROWD, YUNDUO, 10)
    // Needed for the 3 coins only; a payment without coins skips the check.
    await verifyPay(client, SHANFENG)
    const reply = await pay(client, payOrder(SHANFENG, made.data, 3, 7))
    const order = JSON.parse(reply.body) as Record<string, string>
    expect(order.prepay_id).toMatch(/^wx/)
    // Nothing counts before the channel has paid; the coins are held meanwhile.
    expect(coinBalance(db, SHANFENG)).toBe(before - 300)
    expect((await view(client, YUNDUO)).crowd_money?.money[0]).toEqual({ 'sum(money)': 118 })
    expect(signup(db, OPEN, YUNDUO)!.state).toBe(4)

    const orderNo = db
      .prepare('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
      .pluck()
      .get(order.prepay_id) as string
    // The notice carries the channel's share alone: 7 yuan, in hundredths, without the 3 coins.
    const notice = wxNotice(settings, { out_trade_no: orderNo, total_fee: '700' })
    const channel = fresh()
    expect((await channel.post('/shift/wxpay/notify', notice)).body).toBe('success')
    // The same notice is delivered twice and acknowledged both times. The sums below would exceed
    // 128 if the second one counted again.
    expect((await channel.post('/shift/wxpay/notify', notice)).body).toBe('success')

    const after = await view(client, YUNDUO)
    expect(after.crowd_money?.money[0]).toEqual({ 'sum(money)': FEE })
    expect(after.crowd_user.filter((c) => Number(c.uids) === SHANFENG)).toHaveLength(1)
    // The coins held by the order are now spent, with no second deduction.
    expect(coinBalance(db, SHANFENG)).toBe(before - 300)
    expect(signup(db, OPEN, YUNDUO)).toMatchObject({ state: 1, pay_by: null })
    expect(
      db
        .prepare('SELECT reached_at IS NOT NULL FROM crowdfunds WHERE id = ?')
        .pluck()
        .get(YUNDUO_CROWD),
    ).toBe(1)

    // Complete: a contribution made before is refused with "1", a new one is not made.
    const late = await contribute(as(19003), 19003, YUNDUO_CROWD, YUNDUO, 1)
    expect(late).toEqual({ status: 0, msg: '众筹已完成' })
    // Answered with 403 and not "1", because this contribution is itself paid already, and that is
    // tested before the crowdfund's completeness.
    expect((await pay(client, payOrder(SHANFENG, made.data, 0, 10))).status).toBe(403)
  })

  it('refuses with "1" a contribution whose crowdfund was completed meanwhile; a late channel payment goes to a refund', async () => {
    const { as, db, settings, client: fresh } = await world()
    const first = as(SHANFENG)
    const second = as(19003)
    // Both fit while 10 yuan are missing; the first one paid completes the crowdfund.
    const a = await contribute(first, SHANFENG, YUNDUO_CROWD, YUNDUO, 10)
    const b = await contribute(second, 19003, YUNDUO_CROWD, YUNDUO, 10)
    // Uses no coins, so neither user has to verify a pay password.
    const orderOf = async (client: TestClient, uid: number, cid: unknown) => {
      const order = JSON.parse((await pay(client, payOrder(uid, cid, 0, 10))).body) as {
        prepay_id: string
      }
      return db
        .prepare('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
        .pluck()
        .get(order.prepay_id) as string
    }
    // Must be opened before the first payment is notified: once the crowdfund is complete, no
    // order would be given.
    const late = await orderOf(second, 19003, b.data)
    const notify = (orderNo: string) =>
      fresh().post(
        '/shift/wxpay/notify',
        wxNotice(settings, { out_trade_no: orderNo, total_fee: '1000' }),
      )
    expect((await notify(await orderOf(first, SHANFENG, a.data))).body).toBe('success')
    // This contribution is still unpaid and belongs to its payer, so the checkout gets as far as
    // the crowdfund and finds it complete.
    expect((await pay(second, payOrder(19003, b.data, 0, 10))).body).toBe('1')
    expect((await notify(late)).body).toBe('success')
    // The channel has already taken the money, so its notice is acknowledged and the sum goes into
    // a refund. Reading the whole table shows that there is just one.
    expect(db.prepare('SELECT reason FROM pay_refunds').pluck().all()).toEqual(['changed'])
    // The count rises from 5 to 6, for the first payer alone.
    expect((await view(first, YUNDUO)).crowd_money).toMatchObject({
      num: 6,
      money: [{ 'sum(money)': FEE }],
    })
  })
})

describe("the owner's words and replies", () => {
  it('lets only the owner reply and change his words', async () => {
    const { as, db, client: fresh } = await world()
    const contribution = (await view(as(YUNDUO), YUNDUO)).crowd_user.find((c) => c.reply === null)!
    const replyAs = (client: TestClient) =>
      client.post('/index.php/shift/crowd_funding/reply', { id: contribution.id, reply: '谢谢！' })
    // The refused callers go first, so the reply found afterwards can only be the owner's.
    expect((await replyAs(as(SHANFENG))).status).toBe(403)
    expect((await replyAs(fresh())).status).toBe(403)
    expect((await replyAs(as(YUNDUO))).status).toBe(200)
    expect(
      db.prepare('SELECT reply FROM crowd_contributions WHERE id = ?').pluck().get(contribution.id),
    ).toBe('谢谢！')

    const words = (client: TestClient) =>
      client.post('/index.php/shift/crowd_funding/crowd_contents', {
        id: YUNDUO_CROWD,
        contents: '<b>新</b>的话',
      })
    expect((await words(as(SHANFENG))).status).toBe(403)
    expect((await words(as(YUNDUO))).status).toBe(200)
    // The words come back exactly as typed, tags included.
    expect((await view(fresh(), YUNDUO)).crowd_set).toEqual([
      { id: YUNDUO_CROWD, contents: '<b>新</b>的话' },
    ])
  })
})

describe('what the pages read', () => {
  it("shows a crowdfund with its supporters, seed teammates and rank heads, and a guest's follow state", async () => {
    const { as, client: fresh } = await world()
    const page = await view(fresh(), YUNDUO)
    expect(page.act_info[0]).toMatchObject({ name: '星野·白河峡谷穿越', is_watch: 2 })
    expect(page.crowd_money).toMatchObject({ num: 5, money: [{ 'sum(money)': 118 }] })
    expect(page.crowd_money?.user_info[0]?.nickname).toBe('云朵')
    expect(page.crowd_user.map((c) => [c.money, c.leave_word, c.reply])[0]).toEqual([
      8,
      '自己也出一点',
      null,
    ])
    expect(page.seed.map((s) => [s.user_info[0]?.nickname, s.count])).toEqual([
      ['热心的老李', 0],
      ['阿青', 1],
      ['小溪', 2],
    ])
    expect(page.ranks.times_short).toEqual([
      { uid: 19003, head: expect.any(String) as string, nickname: '快马', times: '3小时0分' },
    ])
    // The five best of the 13 rows that the board test below pages through; YUNDUO's 118 stands
    // second.
    expect(page.ranks.total_money.map((r) => r.total_money)).toEqual([128, 118, 90, 66, 60])
    // Someone without a crowdfund has an empty one and no progress.
    const none = await view(as(SHANFENG), SHANFENG)
    // Without a crowdfund the words are an empty list, while the progress is absent altogether.
    expect(none.crowd_set).toEqual([])
    expect(none.crowd_money).toBeUndefined()
  })

  it('pages the boards by ten, best first', async () => {
    const { client: fresh } = await world()
    const board = async (type: number, page: number) =>
      (
        await fresh().post('/shift/crowd_funding/get_ranks_detail', { mes_id: OPEN, page, type })
      ).json<{ data: RankRow[] }>().data
    expect(await board(2, 1)).toHaveLength(10)
    expect((await board(2, 2)).map((r) => r.total_money)).toEqual([15, 10, 5])
    expect((await board(1, 1))[0]).toMatchObject({ nickname: '云朵', count: 5 })
    expect(await board(3, 1)).toHaveLength(1)
  })

  it("lists the user's own crowdfunds and those he supported, apart", async () => {
    const { as } = await world()
    const client = as(SHANFENG)
    const supported = (
      await client.post('/index.php/shift/crowd_funding/crowd_act', { uid: '19001', start: 0 })
    ).json<{ data: SupportedCrowdRow[] }>().data
    // Read before the user has a crowdfund of their own, so the row can only come from supporting
    // 松果's.
    expect(supported.map((r) => [r.uid, r.user_info[0]?.nickname])).toEqual([[19004, '松果']])
    await ownCrowdfund(client)
    const own = (
      await client.post('/index.php/shift/crowd_funding/crowd_acts', { uid: '19001', start: 0 })
    ).json<{ data: OwnCrowdRow[] }>().data
    // The sum is null and not 0, as SQL's SUM gives over no rows.
    expect(own).toEqual([
      expect.objectContaining({
        mes_id: OPEN,
        common_money: { common_money: '128.00' },
        act_money: [{ 'sum(money)': null }],
      }),
    ])
    // Another user's lists are not to be read.
    expect(
      (
        await client.post('/index.php/shift/crowd_funding/crowd_acts', { uid: '19002', start: 0 })
      ).json(),
    ).toMatchObject({ data: [] })
  })
})

describe("the owner's friend requests", () => {
  const requests = (db: Db) =>
    db.prepare('SELECT b_id, d_id, staty FROM friend_requests WHERE b_id IN (19001, 19002)').all()

  it('go from an owner who asks for them to each supporter once, not to himself', async () => {
    const { as, db } = await world()
    // Three payments of 1 yuan stay below the missing 10, so the crowdfund remains open
    // throughout. The repeated payer tests "once", the owner "not to himself".
    for (const payer of [SHANFENG, SHANFENG, YUNDUO]) {
      const client = as(payer)
      const made = await contribute(client, payer, YUNDUO_CROWD, YUNDUO, 1)
      await verifyPay(client, payer)
      expect((await pay(client, payOrder(payer, made.data, 1, 0))).body).toBe('success')
    }
    expect(requests(db)).toEqual([{ b_id: YUNDUO, d_id: SHANFENG, staty: 0 }])
  })

  it('are not sent when the owner turned them off', async () => {
    const { as, db } = await world()
    // The form's `is_friends: 2` is what turns the requests off.
    const crowd = await ownCrowdfund(as(SHANFENG))
    const client = as(YUNDUO)
    const made = await contribute(client, YUNDUO, crowd, SHANFENG, 2)
    await verifyPay(client, YUNDUO)
    // Confirms that the payment went through; otherwise the empty list below would prove nothing.
    expect((await pay(client, payOrder(YUNDUO, made.data, 2, 0))).body).toBe('success')
    expect(requests(db)).toEqual([])
  })
})
