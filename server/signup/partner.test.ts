/*
 * Exercises the partner accounting, the sign-up settings and the referee and equipment lists by
 * posting forms to a test server and checking the replies. Requests made through one client share
 * a session, and the accounting tests rely on this: `business_accounting` works out the sign-up,
 * then `business_accountings` on the same client reads the record back. The pay requests near the
 * end of the accounting tests show that `pay_mode` arrives at the same total and the same trial
 * refusal by itself.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { INSURED, signUpFields, signupRow } from './testing'

const ID_A = '110105199003071234'
const ID_B = '110105199104082345'

/** A partner sign-up's accounting fields (insured activity 505 of studio 2044). */
function accounting(
  uid: number,
  mobile: string,
  companions: ReadonlyArray<readonly [string, string, string]> = [],
) {
  // The accounting request goes out without the pay request's type, studio and group. Companions
  // travel as parallel columns, so index i of `mobiles`, `name`, `sexs` and `identitys` must
  // describe one person.
  const {
    type: _type,
    st_id: _st,
    group_id: _group,
    ...fields
  } = signUpFields(uid, 505, {
    ...INSURED,
    mobile,
    referee_name: '',
    con_id: '',
    mobiles: companions.map((c) => c[0]),
    name: companions.map((c) => c[1]),
    sexs: companions.map(() => '男'),
    identitys: companions.map((c) => c[2]),
  })
  // The same 199 is sent for every caller, while the record checked below prices registrant 10003
  // at 159.
  return { ...fields, free_money: 199 }
}

/**
 * Each call of `as` opens another client, so `as(10003)` called twice gives two sessions of one
 * user. Keep the returned client when a later request must see what an earlier one left on the
 * session.
 */
async function partnerServer() {
  const server = await testServer()
  const as = (uid: number) => {
    const client = server.client()
    client.signInAs(server.db, uid)
    return client
  }
  return { ...server, as }
}

// Registrant 10003 counts as a member here, so the last two cases get past the registrant's own
// trial check and reach the companions. The companion's phone 13800020410 is the one user 20410
// signs up with in the second case; the used trials are found through that phone, not through the
// ID number.
describe('partner accounting', () => {
  it.each([
    ['a temporary member whose trials are used', 10004, '13800000004', [], { state: 4, msg: 1 }],
    ['a non-member whose trials are used', 20410, '13800020410', [], { state: 4, msg: 2 }],
    [
      'a companion whose trials are used',
      10003,
      '13800000003',
      [['13800020410', '钱多', ID_A]],
      { state: 5, msg: '钱多' },
    ],
    [
      'two companions with one ID number',
      10003,
      '13800000003',
      [
        ['13712345601', '小林', ID_A],
        ['13712345602', '小周', ID_A.toLowerCase()],
      ],
      { state: 6 },
    ],
  ] as const)('refuses %s', async (_case, uid, mobile, companions, reply) => {
    const { as, db } = await partnerServer()
    const client = as(uid)
    const res = await client.post(
      '/shift/children/business_accounting',
      accounting(uid, mobile, companions),
    )
    expect(res.json()).toMatchObject(reply)
    // This asks on the same client, so state 0 means that the refused accounting left no record,
    // not that a different session was asked.
    expect((await client.post('/shift/children/business_accountings')).json()).toMatchObject({
      state: 0,
    })
    // Accounting only prices a sign-up; a row in `signups` would mean that a refused form had been
    // saved.
    expect(signupRow(db, 505, uid)).toBeUndefined()
  })

  it('refuses a companion whose ID number is signed up already', async () => {
    const { as } = await partnerServer()
    // Another user has to hold the ID number, because the lookup skips sign-ups of the asking uid.
    // State 3 means saved but unpaid, and that is already enough to block the number.
    const first = as(10001)
    const own = { ...signUpFields(10001, 505, { ...INSURED, identity: ID_B }), referee_name: '' }
    expect(
      (
        await first.post('/shift/alipay/pay_mode', { ...own, mobile: '13800000001', money: 199 })
      ).json(),
    ).toMatchObject({ state: 3 })
    // The companion's phone differs from the one 10001 signed up with, so the ID number is the
    // only thing the two have in common.
    const res = await as(10003).post(
      '/shift/children/business_accounting',
      accounting(10003, '13800000003', [['13712345601', '小林', ID_B]]),
    )
    expect(res.json()).toEqual({ state: 7, msg: '小林' })
  })

  it('accounts person by person and shows the record to the same user only', async () => {
    const { as, client: guest } = await partnerServer()
    const client = as(10003)
    const res = await client.post(
      '/shift/children/business_accounting',
      accounting(10003, '13800000003', [['13712345601', '小林', ID_A]]),
    )
    expect(res.json()).toMatchObject({ state: 3 })
    const record = (await client.post('/shift/children/business_accountings')).json()
    // The member pays 159 and the companion 199, which makes `z_money` 358. `counts` holds the
    // companion's trials left: two allowed, none used.
    expect(record).toMatchObject({
      state: 1,
      data: {
        uid: 10003,
        mes_id: 505,
        st_id: 2044,
        names: '白晓',
        is_hy: 1,
        money: 159,
        name: ['小林'],
        identitys: [ID_A],
        mobiles: ['13712345601'],
        is_hys: [0],
        moneys: [199],
        counts: [2],
        z_money: 358,
        con_id: '',
      },
    })
    // The record lives on the session that asked for it.
    expect((await as(10003).post('/shift/children/business_accountings')).json()).toMatchObject({
      state: 0,
    })
    expect((await guest().post('/shift/children/business_accountings')).json()).toMatchObject({
      state: 0,
    })

    // The pay module's request of the confirmation is priced the same way.
    const data = (record as { data: Record<string, unknown> }).data
    // 357 yuan is 35700 fen against the 35800 due. The comparison comes before the saving, so this
    // refusal stores nothing that could influence the next request.
    const pay = await client.post('/shift/alipay/pay_mode', {
      ...signUpFields(10003, 505, { ...INSURED }),
      referee_name: '',
      con_id: '',
      mobiles: data.mobiles,
      name: data.name,
      sexs: data.sexs,
      identitys: data.identitys,
      money: 357,
    })
    expect(pay.json()).toMatchObject({ state: 9 })
    const right = await client.post('/shift/alipay/pay_mode', {
      ...signUpFields(10003, 505, { ...INSURED }),
      referee_name: '',
      con_id: '',
      mobiles: data.mobiles,
      name: data.name,
      sexs: data.sexs,
      identitys: data.identitys,
      money: 358,
    })
    expect(right.json()).toMatchObject({ state: 3, money: 358 })
  })

  // The trial check runs before the total is compared, so a used-up registrant gets state 4 and
  // not the general state 9. `msg` 1 marks a temporary member.
  it('gives the trial refusal on the pay road too', async () => {
    const { as } = await partnerServer()
    const fields = { ...signUpFields(10004, 505, { ...INSURED }), referee_name: '', con_id: '' }
    const res = await as(10004).post('/shift/alipay/pay_mode', {
      ...fields,
      mobile: '13800000004',
      money: 199,
    })
    expect(res.json()).toMatchObject({ state: 4, msg: 1 })
  })
})

describe('the sign-up settings', () => {
  it('tells a new registrant the prices, switches and places', async () => {
    const { as } = await partnerServer()
    const reply = (
      await as(10003).post('/shift/activity_pay/activity_signup', {
        uid: '10003',
        mes_id: '501',
      })
    ).json()
    // With nothing saved yet, `money` is null, `add_on` is empty and neither group option is
    // marked by `is_show`.
    expect(reply).toMatchObject({
      sign_up: [{ pay: 128, common_money: 158, pay2: 30, name: '雾灵山云海徒步' }],
      less_money: { less_money: 0, is_free: 0 },
      user_info: { mobile: '13800000003', qq: null, name: '白晓', sex: '女' },
      is_insurance: 2,
      is_referee: { is_referee: 1, referee_name: '' },
      is_plug: 1,
      is_number: 2,
      is_numbers: 20,
      act_group_buy: [
        { id: 5011, num: 2, price: 220, is_show: 0 },
        { id: 5012, num: 3, price: 320, is_show: 0 },
      ],
      money: null,
      add_num: 0,
      add_on: [],
    })
  })

  it('gives back a saved unpaid sign-up with its companions, group and referee', async () => {
    const { as } = await partnerServer()
    const client = as(10003)
    // Two companions and the registrant make the three people that group option 5012 asks for, at
    // 320 for all of them together.
    const companions = { mobiles: ['13712345601', '13712345602'], name: ['小林', '小周'] }
    await client.post('/shift/alipay/pay_mode', {
      ...signUpFields(10003, 501, { ...companions, group_id: 5012 }),
      money: 320,
    })
    const reply = (
      await client.post('/shift/activity_pay/activity_signup', {
        uid: '10003',
        mes_id: '501',
      })
    ).json()
    // `qq` was null for a new registrant, so this value comes from the saved form. `is_numbers`
    // stays at 20 although three people are now saved, so the user's own places are not
    // subtracted. Sex and identity come back as empty strings because the form sent neither.
    expect(reply).toMatchObject({
      user_info: { mobile: '13800000003', qq: 'xiaobai' },
      is_referee: { is_referee: 1, referee_name: '青山' },
      is_numbers: 20,
      act_group_buy: [{ is_show: 0 }, { is_show: 1 }],
      money: 320,
      add_num: 2,
      add_on: [
        { phone: '13712345601', name: '小林', sex: '', identity: '' },
        { phone: '13712345602', name: '小周', sex: '', identity: '' },
      ],
    })
  })

  // Each case lists just the part of the reply it is about, since `toMatchObject` ignores the
  // other fields.
  it.each([
    ['a reduced price', 10003, 502, { less_money: { less_money: 98, is_free: 0 }, is_plug: 1 }],
    ['a free leader who may not bring companions', 10002, 502, { is_plug: 0, is_insurance: 1 }],
    ['a free place', 10002, 501, { less_money: { less_money: 0, is_free: 1 } }],
    ['the places left', 10003, 504, { is_number: 2, is_numbers: 1 }],
  ])('reads back %s', async (_case, uid, mesId, expected) => {
    const { as } = await partnerServer()
    const reply = await as(uid).post('/shift/activity_pay/activity_signup', {
      uid: String(uid),
      mes_id: String(mesId),
    })
    expect(reply.json()).toMatchObject(expected)
  })

  it('refuses a guest', async () => {
    const { client } = await partnerServer()
    // The uid in the form does not stand in for a session: naming 10003 without signing in is
    // refused.
    const reply = await client().post('/shift/activity_pay/activity_signup', {
      uid: '10003',
      mes_id: '501',
    })
    expect(reply.json()).toMatchObject({ state: 0 })
  })
})

describe('referees and equipment', () => {
  it('lists a studio creator and followers as referee candidates', async () => {
    const { client } = await partnerServer()
    const cons = (await client().get('/shift/activity_pay/get_st_cons', { st_id: '10001' })).json<{
      state: string
      data: { cons: Array<{ uid: number; nickname: string }> }
    }>()
    expect(cons.state).toBe('1')
    // `toEqual` fixes the order of the candidates as well as their number.
    expect(cons.data.cons.map((c) => c.uid)).toEqual([10001, 10003, 20401, 20402, 20403])
    expect((await client().get('/shift/activity_pay/get_st_cons', { st_id: 'x' })).json()).toEqual({
      state: '0',
    })
  })

  it('tells whether the list must be viewed and lists items with goods and marks', async () => {
    const { as } = await partnerServer()
    const client = as(10003)
    // The reply is bare text, not JSON: '1' for yes, '0' for no and '-1' for an id that is not a
    // number.
    const necessary = (mes_id: string) =>
      client.post('/shift/crowd_funding/get_equipment_necessary', { mes_id }).then((r) => r.body)
    expect([await necessary('501'), await necessary('1'), await necessary('abc')]).toEqual([
      '1',
      '0',
      '-1',
    ])
    const list = (
      await client.post('/shift/crowd_funding/get_equipment_list', { mes_id: '501', uid: '10003' })
    ).json<{
      status: number
      data: {
        st_id: number
        equipment: Array<{ name: string; bought?: number; shops?: Array<{ good_logo: string }> }>
      }
    }>()
    expect(list.status).toBe(1)
    expect(list.data.st_id).toBe(10001)
    // Missing fields become null, so an item without goods is told apart from one with an empty
    // list.
    expect(
      list.data.equipment.map((e) => [e.name, e.bought ?? null, e.shops?.length ?? null]),
    ).toEqual([
      ['登山杖', null, 5],
      ['头灯', 1, 1],
      ['雨衣', null, null],
    ])
  })
})
