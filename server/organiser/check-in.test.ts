/*
 * Runs the organiser's check-in routes end to end through a test client, then checks directly the
 * two functions that turn an ID number into a birthday and an age. Each route test starts its own
 * `organiserServer`, so the check-ins one test writes are not counted on by another. Looking up a
 * code comes first and confirming it second; the records list then shows what confirming and
 * marking by hand left behind. Outcomes are read from the `status` in the JSON body.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../testing'
import { MES, organiserServer } from './testing'
import { ageOn } from '../dates'
import { birthdayOfIdNumber } from './profile'

const signin = (client: TestClient, uid: string, mesId = MES) =>
  client.get('/shift/referee/signin', { uid, mes_id: mesId })
/**
 * Here `uid` is the person being checked in and `sign_uid` the one who does it. Though a GET, this
 * request writes a record.
 */
const confirm = (client: TestClient, uid: string) =>
  client.get('/shift/referee/upd_sing', { uid, mes_id: MES, sign_uid: '17001' })
const records = async (client: TestClient, uid: string, type = '1', numb = 1) =>
  (await client.get('/shift/referee/sign_lists', { mes_id: MES, uid, type, numb })).json<{
    status: number
    data: {
      user_info: Record<string, unknown>
      query_sign_list: Array<{ nickname: string; state: string }>
    }
  }>()

describe('QR check-in', () => {
  it('shows the scanned sign-up, records the check-in once, then answers 2', async () => {
    const { client, db } = await organiserServer()
    await client.post('/shift/activity/sign', {
      mes_id: MES,
      uid: '17025',
      state: 1,
      type: '1',
      sign_uid: '17001',
    })
    // A mark by hand is no QR check-in: the code still reads.
    expect((await signin(client, '17025')).json()).toMatchObject({
      status: 1,
      data: { is_pay: 1, apply_money: 88, num: 1, name: '西山国家森林公园徒步', nickname: '石榴' },
    })
    expect((await confirm(client, '17025')).json()).toMatchObject({ status: 1 })
    // A repeated confirmation still answers 1, so the reply cannot show whether a second row was
    // written; the count below settles that.
    expect((await confirm(client, '17025')).json()).toMatchObject({ status: 1 })
    expect((await signin(client, '17025')).json()).toMatchObject({ status: 2 })

    const list = await records(client, '17025')
    // Newest first, so the scan stands above the earlier mark. The nickname is that of whoever
    // made the record, not of the participant, who is 石榴.
    expect(list.data.query_sign_list.map((r) => [r.nickname, r.state])).toEqual([
      ['云岭领队', '扫码签到'],
      ['云岭领队', '标记为已到'],
    ])
    // Filtering on `scan` leaves out the row the hand mark added for the same person.
    const count = db.prepare(
      "SELECT COUNT(*) FROM signup_checkins WHERE uid = 17025 AND kind = 'scan'",
    )
    expect(count.pluck().get()).toBe(1)
  })

  it.each([
    ['a code of an activity the organiser does not run', '20300', '401'],
    ['a participant under review', '17011', MES],
    ['one who left', '17032', MES],
    ['a leader, who has no sign-up', '17051', MES],
    ['a text that names nobody', 'abc', MES],
  ])('gives the mismatch for %s', async (_case, uid, mesId) => {
    const { client } = await organiserServer()
    expect((await signin(client, uid, mesId)).json()).toMatchObject({ status: 0 })
    // Called without the `confirm` helper, which fixes the activity to `MES`, while the first case
    // needs another one.
    const res = await client.get('/shift/referee/upd_sing', {
      uid,
      mes_id: mesId,
      sign_uid: '17001',
    })
    expect(res.json()).toMatchObject({ status: 0 })
  })
})

describe('check-in records', () => {
  it('heads the records with the person: sex and the age of their ID number', async () => {
    const { client } = await organiserServer()
    const reply = await records(client, '17022')
    expect(reply.data.user_info).toMatchObject({ nickname: '南栀', sex: '女', qianming: '' })
    // A lower bound keeps holding as the person grows older, where an exact age would not.
    expect(reply.data.user_info.age).toBeGreaterThanOrEqual(30)
    expect(reply.data.query_sign_list.map((r) => [r.nickname, r.state])).toEqual([
      ['云岭领队', '标记为不来'],
      ['阿杰', '标记为已到'],
    ])
    // Both records fit on page 1, so page 2 starts past them and is empty.
    expect((await records(client, '17022', '1', 2)).data.query_sign_list).toEqual([])
  })

  it('asks a companion by their key and type 2; the account’s sex serves a registrant', async () => {
    const { client } = await organiserServer()
    const companion = await records(client, '170211', '2')
    expect(companion.data.user_info).toMatchObject({ nickname: '许小雨', head: null, sex: '女' })
    expect(companion.data.query_sign_list.map((r) => r.state)).toEqual(['标记为已到'])
    // 松涛 gave no sex or ID number on the form, and his account holds no birth date.
    expect((await records(client, '17026')).data.user_info).toMatchObject({
      sex: '男',
      age: null,
      qianming: '',
    })
    // 石榴's account tells her birth date and signature.
    const own = (await records(client, '17025')).data.user_info
    expect(own).toMatchObject({ qianming: '山野是心之所向' })
    expect(own.age).toBeGreaterThanOrEqual(31)
    expect((await records(client, '17099')).status).toBe(0)
  })
})

describe('the age an ID number gives', () => {
  // 2026-03-07 12:00 in Shanghai.
  const AT = Date.UTC(2026, 2, 7, 4) / 1000
  // At that moment, a birth on 1990-03-07 gives 2026 - 1990 = 36, as the birthday itself counts;
  // one day later gives 35. The 15-digit form has a two-digit year, 90, read as 1990. 30 February
  // yields no birthday, while 2030-01-01 is a real date with no age yet.
  it.each([
    ['the birthday today', '110105199003071234', '1990-03-07', 36],
    ['the birthday tomorrow', '11010519900308123X', '1990-03-08', 35],
    ['a 15-digit number', '110105900307123', '1990-03-07', 36],
    ['no real date', '110105199002301234', null, null],
    ['a birth in the future', '110105203001011234', '2030-01-01', null],
    ['an empty text', '', null, null],
  ])('%s', (_case, id, birthday, age) => {
    expect(birthdayOfIdNumber(id)).toBe(birthday)
    // Without a birthday there is nothing to pass to `ageOn`; for a future birth the null must
    // come from `ageOn` itself.
    expect(birthday === null ? null : ageOn(birthday, AT, 'Asia/Shanghai')).toBe(age)
  })
})
