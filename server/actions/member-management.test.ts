/*
 * Sends requests to the member-management endpoints of a test server and checks both the JSON
 * replies and the rows left in the database. The groups follow the course of a sign-up: listing a
 * studio's levels, fetching the form of one level, then filing it. Tests call signedIn for a
 * server and a client with a session, and application or roleRow to read what a filing stored. The
 * filing cases start from the complete form lifeFields builds or the blank one of emptyFields, and
 * change single fields.
 */
import { describe, expect, it } from 'vitest'
import type { MemberForm, MembershipLevel } from '../../api/member_management'
import { VIP_STATE } from '../studio/roles'
import {
  apply,
  APPLICANT,
  CLUB,
  emptyFields,
  LIFE,
  lifeFields,
  NO_BIRTHDAY,
  roleRow,
  SEASON,
  YEAR,
} from '../membership/testing'
import { testServer } from '../testing'

const LEVELS = '/shift/member_management/get_st_member_information'
const FORM = '/shift/member_management/get_st_member_condition'

/**
 * The client is set after the spread, so it replaces the server's own client factory with one
 * signed-in client. A test that needs a second browser without this session gets it from fresh.
 */
async function signedIn(uid = APPLICANT) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { ...server, client, fresh: () => server.client() }
}

/**
 * Gives undefined when the user has filed nothing at the club, which is what the refusal tests
 * look for.
 */
function application(server: Awaited<ReturnType<typeof signedIn>>, uid = APPLICANT) {
  return server.db
    .prepare('SELECT * FROM membership_applications WHERE st_id = ? AND uid = ?')
    .get(CLUB, uid) as Record<string, unknown> | undefined
}

describe('the levels of a studio', () => {
  it('lists the levels in order with their terms, discounts and fees in yuan', async () => {
    const { client } = await signedIn()
    const reply = (await client.get(LEVELS, { st_id: CLUB })).json<{
      status: number
      data: { member_lv: MembershipLevel[] }
    }>()
    expect(reply.status).toBe(1)
    // toMatchObject lets each level carry further fields, but the array must have exactly these
    // three entries in this order. The fee types differ too: one_money is a string, two_money a
    // number.
    expect(reply.data.member_lv).toMatchObject([
      {
        id: LIFE,
        member_name: '终身会员',
        condition: '3500',
        type: null,
        is_one: 1,
        one_money: '50',
      },
      { id: YEAR, member_name: '年度会员', condition: '680', type: 2, is_two: 1, two_money: 20 },
      { id: SEASON, condition: '198', type: 3, begin_time: 90, is_one: 1, is_two: 1 },
    ])
  })

  // Status 2 is for a studio that exists but has no levels. A blank id and an unknown one both end
  // in status 0.
  it.each([
    ['a studio selling no membership', 21003, 2],
    ['no studio', '', 0],
    ['an unknown studio', 99999, 0],
  ])('answers %s with status %s', async (_case, stId, status) => {
    const { client } = await signedIn()
    expect((await client.get(LEVELS, { st_id: stId })).json()).toMatchObject({ status })
  })
})

describe('the member form of a level', () => {
  // asUid is the uid written in the request and uid the one signed in. They are the same unless a
  // test passes both, which is how a request for somebody else's form is made.
  const form = async (uid: number, lvId = LIFE, asUid = uid) => {
    const { client } = await signedIn(uid)
    return (await client.get(FORM, { st_id: CLUB, uid: asUid, lv_id: lvId })).json<{
      status: number
      data?: MemberForm
    }>()
  }

  it('gives the rows the level asks as "1", the account to prefill, the hobbies and the questions', async () => {
    const { status, data } = await form(APPLICANT)
    expect(status).toBe(1)
    // The flags are compared without their names, so this also fixes their number: a ninth flag,
    // or one that is not the string "1", fails the test.
    expect(Object.values(data!.member_condition!)).toEqual(Array(8).fill('1'))
    // The birth date arrives in three strings with the leading zero kept: 1990-05-12 gives '1990',
    // '05' and '12'.
    expect(data!.user_info).toEqual({
      mobile: '13821000001',
      card_num: '110105199005121234',
      rname: '许知远',
      sex: '1',
      s_province: '北京市',
      qianming: '山就在那里',
      year: '1990',
      month: '05',
      day: '12',
    })
    expect(data!.hobbit!.map((c) => c.name)).toEqual([
      '户外运动',
      '摄影与记录',
      '生活方式',
      '水上运动',
    ])
    // A hobby the account already has is marked in the tree itself as well as listed in
    // user_hobbit; 21301 appears in both.
    expect(data!.hobbit![0]!.son![0]).toEqual({ id: 21301, name: '徒步', is_cheched: 1 })
    expect(data!.user_hobbit).toEqual([
      { id: 21301, name: '徒步' },
      { id: 21321, name: '风光摄影' },
    ])
    // The shape of content follows the type: an empty string for type 1, a list of options for
    // types 2 and 3.
    expect(data!.customs).toEqual([
      { id: 21200, type: 1, name: '紧急联系人', content: '' },
      { id: 21201, type: 2, name: '户外经验', content: ['新手上路', '一到三年', '三年以上'] },
      { id: 21202, type: 3, name: '想参加的活动', content: ['徒步', '露营', '骑行', '登山'] },
    ])
  })

  it('gives an account without a birth date empty parts, and a level asking nothing "0" flags', async () => {
    const { data } = await form(NO_BIRTHDAY, SEASON)
    expect(data!.user_info).toMatchObject({ year: '', month: '', day: '', card_num: '' })
    expect(Object.values(data!.member_condition!)).toEqual(Array(8).fill('0'))
    expect(data!.customs).toEqual([])
  })

  it("refuses another user's uid and a guest: no phone or ID number leaves the server", async () => {
    // The session is NO_BIRTHDAY's while the request names APPLICANT. The whole reply is compared,
    // so a data field beside the refusal would fail.
    const other = await form(NO_BIRTHDAY, LIFE, APPLICANT)
    expect(other).toEqual({ status: -1, msg: '请先登录' })
    const server = await testServer()
    const guest = await server.client().get(FORM, { st_id: CLUB, uid: APPLICANT, lv_id: LIFE })
    // The raw body is searched before it is parsed, so the ID number is caught wherever in the
    // reply it might turn up.
    expect(guest.body).not.toContain('110105199005121234')
    expect(guest.json()).toMatchObject({ status: -1 })
  })

  it("refuses a level that is not the studio's", async () => {
    const { client } = await signedIn()
    // LIFE is a real level, but of CLUB. Asking for it under studio 21003 must fail, so a level is
    // found by studio and id together.
    const reply = await client.get(FORM, { st_id: 21003, uid: APPLICANT, lv_id: LIFE })
    expect(reply.json()).toMatchObject({ status: 3 })
  })
})

describe('filing an application', () => {
  it('files an unpaid membership at the level with the answers and the phone as sent', async () => {
    const server = await signedIn()
    expect(await apply(server.client, lifeFields())).toMatchObject({ status: 1 })
    // Filing alone writes the role row with paid 0 and no end date, although vip_state is already
    // the normal one. Code that reads these rows has to look at paid as well.
    expect(roleRow(server.db, CLUB, APPLICANT)).toEqual({
      lv_id: LIFE,
      vip_state: VIP_STATE.normal,
      paid: 0,
      permanent: 0,
      valid_until: null,
    })
    expect(application(server)).toMatchObject({
      lv_id: LIFE,
      mobile: '13821000001',
      card_num: '110105199005121234',
      card_name: '许知远',
      sex: 1,
      birthday: '1990-05-12',
      hobbies: '21301,21321',
    })
    // Answers are stored as JSON text, so they are parsed before comparing. A question with
    // several choices keeps them in one string joined by commas.
    expect(JSON.parse(application(server)!.answers as string)).toEqual([
      { type: 1, id: 21200, name: '紧急联系人', content: '许母 13712345678' },
      { type: 2, id: 21201, name: '户外经验', content: '一到三年' },
      { type: 3, id: 21202, name: '想参加的活动', content: '徒步,骑行' },
    ])
  })

  it('keeps only the rows the level asks: an empty form files empty values', async () => {
    const server = await signedIn(NO_BIRTHDAY)
    // SEASON asks for no rows, so the ID number sent here must be dropped. The phone '1' would be
    // refused if it were checked, and the form is still filed with an empty mobile.
    const sent = { ...emptyFields(NO_BIRTHDAY), is_card: '110105199005121234', mobile: '1' }
    expect(await apply(server.client, sent)).toMatchObject({ status: 1 })
    expect(application(server, NO_BIRTHDAY)).toMatchObject({
      lv_id: SEASON,
      mobile: '',
      card_num: '',
      sex: 0,
      answers: '[]',
    })
  })

  const answers = (list: unknown[]) => ({ coustoms: JSON.stringify(list) })
  // The valid answers serve as a template, so that each case below can spoil one answer and leave
  // the others right.
  const life = JSON.parse(lifeFields().coustoms) as Array<Record<string, unknown>>
  // Each case overrides one field of a form that is otherwise accepted. Status 2 answers a form
  // that does not fit the level, such as a missing row, a wrong question or options in another
  // order than the question lists them. Status -1 answers a bad value, such as an ID number of 17
  // characters, 30 February or an unknown hobby.
  it.each([
    ['a row the level asks, sent empty', { is_card_name: ' ' }, 2],
    ['a question fewer', answers(life.slice(0, 2)), 2],
    ['a question of another id', answers([{ ...life[0], id: 1 }, life[1], life[2]]), 2],
    [
      'an option the question lacks',
      answers([life[0], { ...life[1], content: '十年' }, life[2]]),
      2,
    ],
    ['options out of order', answers([life[0], life[1], { ...life[2], content: '骑行,徒步' }]), 2],
    ['a blank answer', answers([{ ...life[0], content: '  ' }, life[1], life[2]]), -1],
    ['answers that are no JSON', { coustoms: '[{' }, -1],
    ['a phone of another shape', { mobile: '12821000001' }, -1],
    ['an ID number of another shape', { is_card: '11010519900512123' }, -1],
    ['a birth date that is no day', { is_birthday: '1990-02-30' }, -1],
    ['a birth date before 1 February 1900', { is_birthday: '1900-01-31' }, -1],
    ['a hobby that does not exist', { hobbit: '21301,1' }, -1],
    ['a level of another studio', { lv_id: '21110' }, 2],
  ])('refuses %s', async (_case, extra, status) => {
    const server = await signedIn()
    expect(await apply(server.client, lifeFields(APPLICANT, extra))).toMatchObject({ status })
    // A refusal must leave neither the role row nor the application, so a filing that stops
    // halfway would show up here.
    expect(roleRow(server.db, CLUB, APPLICANT)).toBeUndefined()
    expect(application(server)).toBeUndefined()
  })

  it('files for the signed-in user only, and never for the studio\u2019s creator', async () => {
    const server = await signedIn()
    expect(await apply(server.client, lifeFields(NO_BIRTHDAY))).toMatchObject({ status: -1 })
    expect(roleRow(server.db, CLUB, NO_BIRTHDAY)).toBeUndefined()
    const creator = server.fresh()
    // The studio's id doubles as the user id of its creator, so signing in as CLUB makes the
    // creator the applicant.
    creator.signInAs(server.db, CLUB)
    expect(await apply(creator, lifeFields(CLUB))).toMatchObject({ status: -1 })
  })

  it('lets an unpaid application change its level, and refuses one awaiting review', async () => {
    const server = await signedIn()
    await apply(server.client, lifeFields())
    // The second filing moves the same role row from LIFE to SEASON, which is allowed while paid
    // is 0.
    expect(await apply(server.client, emptyFields(APPLICANT))).toMatchObject({ status: 1 })
    expect(roleRow(server.db, CLUB, APPLICANT)).toMatchObject({ lv_id: SEASON, paid: 0 })
    // Payment is no part of these endpoints, so the row is put straight into the paid state that
    // awaits review.
    server.db
      .prepare('UPDATE studio_roles SET paid = 1, vip_state = 4 WHERE st_id = ? AND uid = ?')
      .run(CLUB, APPLICANT)
    expect(await apply(server.client, lifeFields())).toMatchObject({
      status: -1,
      msg: '您的会员申请正在审核中',
    })
    // The refused filing asked for LIFE; the level still being SEASON shows that nothing was
    // overwritten.
    expect(roleRow(server.db, CLUB, APPLICANT)).toMatchObject({ lv_id: SEASON, vip_state: 4 })
  })
})
