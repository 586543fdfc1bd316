/*
 * Drives the organiser's routes through a test client and checks both the replies and the rows
 * left in the database. Each test asks `organiserServer` for a server of its own, signed in as the
 * organiser, another user or nobody, and then reads the outcome through the `managementPage`
 * helper, `signupState` or `coinBalance`. The expected names, counts and sums come from the seeded
 * activity, so a change to the seed data shifts them. Steps inside a test build on each other: a
 * second approval or refusal is expected to fail because the first one went through.
 */
import { describe, expect, it } from 'vitest'
import { coinBalance } from '../money/coins'
import { appointAdmin } from '../studio/roles'
import { managementPage, MES, ORGANISER, organiserServer, signupState } from './testing'

/**
 * Keeps the order of the rows, so comparing the result also checks the sorting.
 */
const names = (list: Array<Record<string, unknown>>) => list.map((r) => r.nickname)

describe('who may act on an activity’s sign-ups', () => {
  // Each action with what a refusal answers: the organiser actions name no reviewer, so the
  // session decides; a named organiser (`uid`, `sign_uid`) must be the session's user.
  const ACTIONS: Array<[string, 'get' | 'post', Record<string, unknown>, object]> = [
    [
      '/shift/activity/management',
      'post',
      { uid: String(ORGANISER), mes_id: MES, state: 2, numb: 1, search: '' },
      { status: 0 },
    ],
    ['/shift/activity/audit_submit', 'post', { uid: '17011', mes_id: MES }, { status: 2 }],
    [
      '/shift/activity/audit_submit_down',
      'post',
      { uid: '17011', mes_id: MES, reason: '' },
      { status: 0 },
    ],
    [
      '/shift/activity/sign',
      'post',
      { mes_id: MES, uid: '17024', state: 1, type: '1', sign_uid: String(ORGANISER) },
      { status: 0 },
    ],
    ['/shift/activity/is_addinfo', 'post', { uid: '17021', mes_id: MES, type: '1' }, { status: 3 }],
    ['/shift/referee/signin', 'get', { uid: '17024', mes_id: MES }, { status: 0 }],
    [
      '/shift/referee/upd_sing',
      'get',
      { uid: '17024', mes_id: MES, sign_uid: String(ORGANISER) },
      { status: 0 },
    ],
    [
      '/shift/referee/sign_lists',
      'get',
      { mes_id: MES, uid: '17022', type: '1', numb: 1 },
      { status: 0 },
    ],
  ]

  // The three callers are a guest, a user with no tie to the case, and 17021, who is signed up for
  // the activity: being on its list gives no right over it.
  it.each(ACTIONS)(
    '%s refuses a guest and a user who does not manage it',
    async (path, m, f, no) => {
      const server = await organiserServer(null)
      const { db } = server
      for (const uid of [null, 10003, 17021]) {
        // A fresh client for each caller, so that the session of the one before does not carry
        // over.
        const client = server.fresh()
        if (uid !== null) client.signInAs(db, uid)
        const reply = (await client[m](path, f)).json<{ msg?: string }>()
        expect(reply).toMatchObject(no)
        // Status 3, the refusal of `is_addinfo`, is left out of the check for a message.
        if ('status' in no && no.status !== 3) expect(reply.msg).toBeTruthy()
        // A refusal must also change nothing: 17011 stays under review and the seeded 5 check-in
        // records stay 5.
        expect(signupState(db, 17011)?.state).toBe(2)
        expect(db.prepare('SELECT COUNT(*) FROM signup_checkins').pluck().get()).toBe(5)
      }
    },
  )

  it.each(ACTIONS)(
    '%s serves an admin of the studio as it serves its creator',
    async (path, m, f) => {
      const { client, db } = await organiserServer(17051)
      appointAdmin(db, ORGANISER, 17051)
      // Copied because `ACTIONS` is shared with the refusal tests; writing to `f` would change
      // their input.
      const named: Record<string, unknown> = { ...f }
      // Where the request names the organiser, the name must follow the session. That is
      // `sign_uid` for marks and `uid` for the management list; in the other actions `uid` is the
      // person acted on and stays as it is.
      if ('sign_uid' in f) named.sign_uid = '17051'
      if (path.endsWith('/management')) named.uid = '17051'
      const reply = (await client[m](path, named)).json<{ status: number }>()
      expect(reply.status).toBe(1)
    },
  )

  it('refuses a named organiser who is not the session’s user', async () => {
    const { client, db } = await organiserServer()
    // 17051 is made an admin so that their right is not in question: the requests below can fail
    // only because the named user differs from the one signed in.
    appointAdmin(db, ORGANISER, 17051)
    const marks = await client.post('/shift/activity/sign', {
      mes_id: MES,
      uid: '17024',
      state: 1,
      type: '1',
      sign_uid: '17051',
    })
    expect(marks.json()).toMatchObject({ status: 0 })
    const scan = await client.get('/shift/referee/upd_sing', {
      uid: '17024',
      mes_id: MES,
      sign_uid: '17051',
    })
    expect(scan.json()).toMatchObject({ status: 0 })
    expect((await managementPage(client, 2, { uid: '17051' })).status).toBe(0)
  })
})

describe('the management tabs', () => {
  it('lists each tab’s people, companions on their own rows where they came along or left', async () => {
    const { client } = await organiserServer()
    const pending = await managementPage(client, 0)
    // One row per sign-up in this tab: the fourth has an `add_on_count` of 1, yet its companion
    // has no row.
    expect(names(pending.data.list)).toEqual(['晴川', '青禾', '木子', '远舟', '山雀', '白鹭'])
    expect(pending.data.list[3]).toMatchObject({ add_on_count: 1, is_pay: 1, apply_money: 176 })
    // `is_pay` is 1 paid, 2 waiting for payment, 3 free. The second value is 2 for a registrant
    // with a crowdfund, whether or not the fee is paid: the first row has it paid, the last one
    // unpaid.
    expect(pending.data.list.map((r) => [r.is_pay, r.crowd_funding])).toEqual([
      [1, 2],
      [1, 0],
      [3, 0],
      [1, 0],
      [2, 0],
      [2, 2],
    ])
    // `apply_count` counts the people signed up, not the 6 rows of this tab.
    expect(pending.data).toMatchObject({ apply_count: 14, is_st_man: 1 })

    const signed = await managementPage(client, 2)
    // Companions follow their registrant directly, in order of place.
    expect(names(signed.data.list).slice(0, 5)).toEqual([
      '听风',
      '许小雨',
      '许一帆',
      '南栀',
      '南小北',
    ])
    // A full page. The second page below holds the remaining 4, which makes the 14 of
    // `apply_count`.
    expect(signed.data.list).toHaveLength(10)
    // The key is sign-up id times 10 plus place: 17021 * 10 + 1 = 170211. Type 2 tells it from a
    // user id.
    expect(signed.data.list[1]).toMatchObject({ type: 2, uid: 170211, apply_money: -1, head: null })
    expect(signed.data.list[0]).toMatchObject({
      sign: 1,
      sign_record: 1,
      take_count: 1,
      bought_count: 2,
    })
    // The mark and the records are separate: this person has check-in records while their mark is
    // 0.
    expect(signed.data.list[3]).toMatchObject({ sign: 0, sign_record: 1 })
    const second = await managementPage(client, 2, { numb: 2 })
    expect(second.data.list).toHaveLength(4)

    const left = await managementPage(client, 3)
    // The third row is a companion: it repeats the refund state and payment of the sign-up but
    // shows -1 for the money. The last one left before paying, so `payFlag` gives 2 and there is
    // nothing to refund.
    expect(left.data.list.map((r) => [r.nickname, r.reimburse, r.is_pay, r.apply_money])).toEqual([
      ['归雁', 1, 1, 88],
      ['远山', 1, 1, 176],
      ['远小山', 1, 1, -1],
      ['秋水', 2, 1, 88],
      ['晚舟', 0, 2, 88],
    ])
  })

  // The last two cases guard the escaping. Unescaped, `%` would match everyone, and `南_` would
  // match both people of the first case, as `_` stands for one character of any kind.
  it.each([
    ['a nickname', '南', ['南栀', '南小北']],
    ['a phone number', '13817000025', ['石榴']],
    ['a text with LIKE wildcards', '%', []],
    ['a text with a LIKE placeholder', '南_', []],
  ])('searches by %s', async (_case, search, found) => {
    const { client } = await organiserServer()
    expect(names((await managementPage(client, 2, { search })).data.list)).toEqual(found)
  })

  it('tells a studio admin they did not create it', async () => {
    const { client, db } = await organiserServer(17051)
    appointAdmin(db, ORGANISER, 17051)
    // An admin is served the tab like the creator; only this flag differs.
    expect((await managementPage(client, 2, { uid: '17051' })).data.is_st_man).toBe(0)
  })
})

describe('review', () => {
  it('approves a sign-up under review into the signed-up tab', async () => {
    const { client, db } = await organiserServer()
    const reply = await client.post('/shift/activity/audit_submit', { uid: '17014', mes_id: MES })
    expect(reply.json()).toEqual({ status: 1, msg: '审核成功' })
    expect(signupState(db, 17014)?.state).toBe(1)
    // The search matches the registrant and the companion each by their own name, so both rows
    // show. The companion had none while the sign-up was under review.
    const signed = await managementPage(client, 2, { search: '舟' })
    expect(names(signed.data.list)).toEqual(['远舟', '林小舟'])
    // The sign-up brings 2 people: 14 + 2 = 16.
    expect(signed.data.apply_count).toBe(16)
    // Once approved it is no longer under review.
    const again = await client.post('/shift/activity/audit_submit', { uid: '17014', mes_id: MES })
    expect(again.json()).toMatchObject({ status: 2 })
  })

  it('answers 2 when the sign-up’s people no longer fit the limit', async () => {
    const { client, db } = await organiserServer()
    // 21 places are held: 14 signed up, 7 under review or unpaid, 2 of them 远舟's.
    db.prepare('UPDATE activities SET number = 20 WHERE id = 17001').run()
    // The sign-up's own 2 places are left out of the count before its people are added: 21 - 2 =
    // 19 others, and 19 + 2 = 21 is over 20. A limit of 21 would still let it through.
    const reply = await client.post('/shift/activity/audit_submit', { uid: '17014', mes_id: MES })
    expect(reply.json()).toEqual({ status: 2, msg: '报名人数已满，无法通过审核' })
    expect(signupState(db, 17014)?.state).toBe(2)
  })

  it('turns a paid sign-up down with its reason and refunds it once, as coins', async () => {
    const { client, db } = await organiserServer()
    // Balances are compared as differences, so the coins the user already has do not matter.
    const before = coinBalance(db, 17014)
    const fields = { uid: '17014', mes_id: MES, reason: '名额已满' }
    expect((await client.post('/shift/activity/audit_submit_down', fields)).json()).toEqual({
      status: 1,
      msg: '拒绝成功',
    })
    expect(signupState(db, 17014)).toEqual({ state: 3, reimburse: 1, reject_reason: '名额已满' })
    // 17600 coins for a fee the list shows as 176.
    expect(coinBalance(db, 17014) - before).toBe(17600)
    // The sign-up is now in state 3, so `rejectSignup` finds none under review and stops before
    // the refund; the balance checked next must not move again.
    expect((await client.post('/shift/activity/audit_submit_down', fields)).json()).toMatchObject({
      status: 0,
    })
    expect(coinBalance(db, 17014) - before).toBe(17600)
    const left = await managementPage(client, 3, { search: '舟' })
    expect(left.data.list.map((r) => [r.nickname, r.reimburse])).toEqual([
      ['晚舟', 0],
      ['远舟', 1],
      ['林小舟', 1],
    ])
  })

  it.each([
    ['a free sign-up: nothing to refund', 17012, 0],
    ['a crowdfunded one paid by others: kept as not refunded', 17013, 2],
  ])('turns down %s', async (_case, uid, reimburse) => {
    const { client, db } = await organiserServer()
    const before = coinBalance(db, uid)
    // Removes the registrant's own order while the sign-up stays marked as paid, as if supporters
    // had paid. `rejectSignup` then has a fee paid but nothing refunded, and records 2. The free
    // sign-up of the other case is not touched by this.
    db.prepare("DELETE FROM pay_orders WHERE kind = 'signup' AND target_id = 17013").run()
    const res = await client.post('/shift/activity/audit_submit_down', {
      uid: String(uid),
      mes_id: MES,
      reason: '',
    })
    expect(res.json()).toMatchObject({ status: 1 })
    expect(signupState(db, uid)).toMatchObject({ state: 3, reimburse })
    // Neither case may give the registrant coins.
    expect(coinBalance(db, uid)).toBe(before)
  })

  it('refuses a reason longer than the box takes', async () => {
    const { client, db } = await organiserServer()
    const res = await client.post('/shift/activity/audit_submit_down', {
      uid: '17011',
      mes_id: MES,
      reason: '很'.repeat(201),
    })
    expect(res.json()).toMatchObject({ status: 0 })
    // The refusal must come before any change, so the sign-up is still under review.
    expect(signupState(db, 17011)?.state).toBe(2)
  })
})

describe('marks by hand', () => {
  it('marks a registrant and a companion, each on their own row', async () => {
    const { client } = await organiserServer()
    // Ids and types go as strings and `state` as a number. `sign_uid` must be the signed-in
    // organiser, or the mark would be refused for that reason instead.
    const mark = (uid: string, type: string, state: number) =>
      client.post('/shift/activity/sign', { mes_id: MES, uid, state, type, sign_uid: '17001' })
    // Taking a mark off leaves the records in place: the row below has `sign` 0 but `sign_record`
    // 1.
    expect((await mark('17024', '1', 0)).json()).toEqual({ status: 1, msg: '操作成功' })
    // 170221 is place 1 of sign-up 17022; the type 2 makes the server read it as a companion's
    // key.
    expect((await mark('170221', '2', 1)).json()).toMatchObject({ status: 1 })
    const rows = (await managementPage(client, 2)).data.list
    const row = (uid: number) => rows.find((r) => r.uid === uid)
    expect(row(17024)).toMatchObject({ sign: 0, sign_record: 1 })
    expect(row(170221)).toMatchObject({ sign: 1, sign_record: 1 })
  })

  // Only people of a sign-up in state 1 can be marked here: 17011 is in state 2 and 17032 has
  // left. 170219 splits into sign-up 17022 and place 9, where nobody stands. The last case has a
  // valid person, so only the mark 5 is wrong.
  it.each([
    ['a sign-up under review', '17011', '1', 1],
    ['one that left', '17032', '1', 1],
    ['an unknown companion', '170219', '2', 1],
    ['a mark that does not exist', '17024', '1', 5],
  ])('refuses %s', async (_case, uid, type, state) => {
    const { client } = await organiserServer()
    const res = await client.post('/shift/activity/sign', {
      mes_id: MES,
      uid,
      state,
      type,
      sign_uid: '17001',
    })
    expect(res.json()).toMatchObject({ status: 0 })
  })
})

describe('the signed-up list and the registrant’s data', () => {
  it('lists the people holding places with the leaders, for anyone', async () => {
    // No session at all: this list is public, unlike the management tabs.
    const { client } = await organiserServer(null)
    const reply = (
      await client.post('/shift/activity/apply_lists', { mes_id: MES, numb: 1 })
    ).json<{
      status: number
      data: { list: Array<{ nickname: string; num: number }>; leaders: Array<{ l_name: string }> }
    }>()
    expect(reply.status).toBe(1)
    expect(reply.data.list).toHaveLength(10)
    // Companions are only counted here: `num` 2 stands for the two who have rows of their own in
    // the signed-up tab.
    expect(reply.data.list[0]).toMatchObject({ nickname: '听风', num: 2 })
    expect(reply.data.leaders.map((l) => l.l_name)).toEqual(['总领队', '收队领队'])
    // A page past the end and an activity with nobody to list get the same answer, status 2 with
    // an empty array.
    const last = await client.post('/shift/activity/apply_lists', { mes_id: MES, numb: 3 })
    expect(last.json()).toMatchObject({ status: 2, data: [] })
    const none = await client.post('/shift/activity/apply_lists', { mes_id: '17002', numb: 1 })
    expect(none.json()).toMatchObject({ status: 2, data: [] })
  })

  // The emergency contact belongs to the sign-up, so a companion shows the same `u_name` as the
  // registrant. An empty ID number is given as null, while a missing name stays an empty string.
  it.each([
    ['a registrant', '17021', '1', { name: '许听风', wechat_id: 'wx17021', u_name: '许大山' }],
    [
      'a companion: no WeChat id',
      '170211',
      '2',
      { name: '许小雨', wechat_id: '', u_name: '许大山' },
    ],
    ['a companion without an ID number', '170212', '2', { identity: null }],
    ['a registrant of an uninsured sign-up', '17024', '1', { name: '', identity: null }],
  ])('gives the data of %s', async (_case, uid, type, data) => {
    const { client } = await organiserServer()
    const res = await client.post('/shift/activity/is_addinfo', { uid, mes_id: MES, type })
    // The data comes as an array of one. `toMatchObject` checks the length of the array but only
    // the named fields of its object.
    expect(res.json()).toMatchObject({ status: 1, data: [data] })
  })
})
