/*
 * Drives the add-child and spokesman pages on a fake phone, from the form's opening requests to
 * the payment request. A test hands `open` the stored keys and scripted replies, then reads back
 * the requests sent, the windows opened and the toasts or alerts shown. The money path runs
 * through two replies: the add action answers with `lv_id` and `st_id`, and those go on to the
 * pay-mode request. The spokesman form has a gate in front of it, so its tests must store a `uId`
 * and a `phone` other than '1' to reach the form at all.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, flush, tap, type, type Reply } from '../../../phone/testing'

const GET_CHILD = '/shift/member_management/getChild'
const ADD_CHILD = '/shift/member_management/addChild'
const GET_SPOKESMAN = '/shift/member_management/getSpokesman'
const ADD_SPOKESMAN = '/shift/member_management/addSpokesman'
const PAY_MODE = '/shift/alipay/pay_mode'

/**
 * A full reply for an applicant who may go on. The form is prefilled from it: the expectations
 * look for the mobile, for the referrer locked against editing, and for `money` as the fee.
 */
const SPOKESMAN = {
  state: 1,
  data: {
    user_info: {
      mobile: '13840000001',
      rname: '程久',
      card_num: '110101199001010011',
      qq: 'wx-chengjiu',
      s_province: '北京',
    },
    card_info: { bank: '招商银行', number: '6225880100000001', name: '程久' },
    referee_name: '老周',
    money: 3000,
  },
}

async function open(
  page: 'add-child' | 'spokesman',
  storage: Record<string, string>,
  replies: Record<string, Reply> = {},
) {
  // The fake phone has to be in place before the import, because a page module mounts its screen
  // and reads the stored keys as soon as it is evaluated.
  const phone = fakePhone({ url: `/app/html/studio/${page}.html`, storage, replies })
  await phone.load(() => (page === 'add-child' ? import('./add-child') : import('./spokesman')))
  await flush()
  return phone
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label)

describe('the spokesman form’s gates', () => {
  // The two ways `formOpens` fails: no `uId` leads to the login page, and a `uId` with `phone` '1'
  // leads to phone binding with the user in the query.
  it.each([
    [{}, /\/app\/html\/register\.html$/],
    [{ uId: '40001', phone: '1' }, /\/app\/html\/phone\.html\?uid=40001$/],
  ])('with %j it leaves for %s, keeping this page in src', async (storage, away) => {
    const phone = await open('spokesman', { work_id: '2044', ...storage })
    expect(phone.opened('load').map((w) => w.url)).toEqual([expect.stringMatching(away)])
    expect(localStorage.getItem('src')).toMatch(/\/app\/html\/studio\/spokesman\.html$/)
    // Leaving must come before the form asks for anything, so no request may have gone out.
    expect(phone.requests).toEqual([])
  })
})

describe('the app’s spokesman form', () => {
  // Studios 2044 and 5773 add `beijing: '1'` to both the question and the saved form; 5883 is
  // served too, but without that field.
  it.each([
    ['2044', { beijing: '1' }],
    ['5773', { beijing: '1' }],
    ['5883', {}],
  ])('asks and saves for studio %s with %j', async (stId, beijing) => {
    const phone = await open(
      'spokesman',
      { uId: '40001', phone: '0', work_id: stId },
      {
        [GET_SPOKESMAN]: SPOKESMAN,
        [ADD_SPOKESMAN]: { state: 1, data: { lv_id: 2044901, st_id: 2044 } },
        [PAY_MODE]: { status: 0, msg: '停' },
      },
    )
    expect(phone.sent(GET_SPOKESMAN)[0]!.fields).toEqual({ uid: '40001', ...beijing })
    // Prefilled, the known referrer read-only, the fee shown.
    expect(field('手机号').value).toBe('13840000001')
    expect(field('推荐人').readOnly).toBe(true)
    expect(screen.getByText('3000')).toBeTruthy()
    await tap('确认付款')
    // The agreement is still unticked, so the first tap ends in a toast; the second tap, after
    // ticking it, is the one that saves.
    expect(phone.toasts).toEqual(['请阅读代言人协议'])
    await tap(screen.getByLabelText('同意代言人协议'))
    await tap('确认付款')
    await flush()
    const sent = phone.sent(ADD_SPOKESMAN)[0]!.fields
    // Comparing the key array checks the order of the fields as well as their presence, so moving
    // a field in the form breaks this test.
    expect(Object.keys(sent)).toEqual([
      'mobile',
      'rname',
      'card_num',
      'bank',
      'number',
      'name',
      'qq',
      'referee_name',
      's_province',
      'uid',
      ...Object.keys(beijing),
    ])
    // `lv_id` 2044901 comes from the reply to the save, not from the form, and is sent as text.
    expect(phone.sent(PAY_MODE)[0]!.fields).toEqual({
      uid: '40001',
      lv_id: '2044901',
      st_id: '2044',
      type: '4',
    })
  })

  it('sends nothing for another studio, and a refused applicant is told and refused', async () => {
    const other = await open('spokesman', { uId: '40001', phone: '0', work_id: '10001' })
    expect(other.requests).toEqual([])
    expect(screen.getByText('0')).toBeTruthy()
    // Empties the page by hand, since a second screen is mounted in the same test and its queries
    // would otherwise match the first one too.
    document.body.innerHTML = ''

    const refused = await open(
      'spokesman',
      { uId: '40001', phone: '0', work_id: '2044' },
      { [GET_SPOKESMAN]: { state: 2 } },
    )
    expect(refused.toasts).toEqual(['已经是代言人,无法申请'])
    await tap('确认付款')
    // State 2 leaves the form on screen but closed to saving: a toast comes on opening, and a
    // different one on the tap.
    expect(refused.toasts.at(-1)).toBe('您不是永久会员或者已经是代言人')
    expect(refused.sent(ADD_SPOKESMAN)).toEqual([])
  })
})

describe('the app’s child form', () => {
  it('checks the child’s age and pays the fee of the reply’s level', async () => {
    const phone = await open(
      'add-child',
      { uId: '40001', work_id: '2044' },
      {
        [GET_CHILD]: { state: 1, data: { childInfo: { name: '程小久', card: '' }, money: 999 } },
        [ADD_CHILD]: { state: 2, data: { lv_id: 2044902, st_id: 2044 } },
        [PAY_MODE]: { status: 0, msg: '停' },
      },
    )
    expect(phone.sent(GET_CHILD)[0]!.fields).toEqual({ uid: '40001' })
    // Digits 7 to 14 of the identity number hold the birth date, so this one, born in 1990, is
    // over the limit of 16, while the next, born in 2019, passes.
    await type(field('身份证号'), '110101199001010011')
    await tap('确认付款')
    expect(alerts(phone).at(-1)).toBe('孩子年龄不能超过16岁')
    await type(field('身份证号'), '110101201901010011')
    await tap('确认付款')
    await flush()
    expect(phone.sent(ADD_CHILD)[0]!.fields).toEqual({
      name: '程小久',
      card: '110101201901010011',
      uid: '40001',
    })
    // The add reply has state 2 here and payment still follows, with the level taken from that
    // reply.
    expect(phone.sent(PAY_MODE)[0]!.fields).toMatchObject({ lv_id: '2044902', type: '4' })
  })
})
