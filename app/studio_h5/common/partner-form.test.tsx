/*
 * Runs the two partner forms as whole web pages, with the server's replies canned and the
 * browser's alerts and page changes recorded. `open` sets the address, the stored ids and the
 * replies, then loads the page and lets its first requests settle. The cases tap and type as a
 * visitor would, then compare the requests sent, the pages gone to, the alerts and the toasts. The
 * order of the form's checks matters in them, since each tap on the pay button shows just the
 * first check that fails.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, tap, type } from '../../../phone/testing'
import { webPage } from './testing'

const GET_CHILD = '/shift/member_management/getChild'
const ADD_CHILD = '/shift/member_management/addChild'
const GET_SPOKESMAN = '/shift/member_management/getSpokesman'
const ADD_SPOKESMAN = '/shift/member_management/addSpokesman'
const PAY_MODE = '/shift/alipay/pay_mode'

// The pay sheet is removed from the document by hand; `?.` covers the cases that stop before
// paying.
afterEach(() => {
  vi.restoreAllMocks()
  document.querySelector('.pay_mod')?.remove()
})

type Form = 'add-child' | 'spokesman'

async function open(
  form: Form,
  storage: Record<string, string>,
  replies: Record<string, object> = {},
) {
  const page = webPage({ url: `/app/studio_h5/${form}/${form}.html`, storage, replies })
  // A user agent without MicroMessenger makes `isWx` false, so the forms run as in an ordinary
  // browser.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Chrome/120')
  await page.phone.load(() =>
    form === 'add-child' ? import('../add-child/add-child') : import('../spokesman/spokesman'),
  )
  await flush()
  return page
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label)
/**
 * Toasts of earlier taps may still be in the document, so the cases ask whether a text is
 * contained, not whether it is the last.
 */
const toasts = () => [...document.querySelectorAll('.browser-toast')].map((t) => t.textContent)

describe('the partner forms’ start', () => {
  // The user id is looked at before the phone: with no `uId` the visitor registers, even when a
  // studio is stored, and a `uId` with `phone` "1" goes to bind one.
  it.each<[Form, Record<string, string>, string, string]>([
    ['add-child', {}, './reg.html', '../studio_h5/add-child/add-child.html'],
    [
      'add-child',
      { uId: '28002', phone: '1' },
      './phone.html',
      '../studio_h5/add-child/add-child.html',
    ],
    ['spokesman', { work_id: '2044' }, './reg.html', '../studio_h5/spokesman/spokesman.html'],
  ])('%s with %j goes to %s, keeping src', async (form, storage, away, src) => {
    const { browser, phone } = await open(form, storage)
    expect(browser.pages()).toEqual([away])
    expect(localStorage.getItem('src')).toBe(src)
    // The visitor is sent away before the form asks for its data.
    expect(phone.requests).toEqual([])
  })
})

describe('the child form', () => {
  it('prefills the child given before, and pays the fee of the reply’s level', async () => {
    const { phone, browser } = await open(
      'add-child',
      { uId: '28002', phone: '0' },
      {
        [GET_CHILD]: {
          state: '1',
          data: { childInfo: { name: '程小久', card: '1101' }, money: 999 },
        },
        [ADD_CHILD]: { state: 2, data: { lv_id: 28100, st_id: 2044 } },
        [PAY_MODE]: { jkb: 0, money: 999, lv_id: 28100, st_id: 2044, type: '4' },
      },
    )
    expect(phone.sent(GET_CHILD)[0]!.fields).toEqual({ uid: '28002' })
    expect(field('身份证姓名').value).toBe('程小久')
    expect(screen.getByText('999')).toBeTruthy()
    await tap('确认付款')
    // The prefilled "1101" fails the card check. Typing replaces it, so `addChild` receives the 18
    // digits alone.
    expect(browser.alerts()).toEqual(['身份证号格式有误'])
    await type(field('身份证号'), '110101201901010011')
    await tap('确认付款')
    await flush()
    expect(phone.sent(ADD_CHILD)[0]!.fields).toEqual({
      name: '程小久',
      card: '110101201901010011',
      uid: '28002',
    })
    // Level and studio come from the `addChild` reply, its numbers 28100 and 2044 sent as texts;
    // no `work_id` is stored here that could supply the studio.
    expect(phone.sent(PAY_MODE)[0]!.fields).toEqual({
      uid: '28002',
      lv_id: '28100',
      st_id: '2044',
      type: '4',
    })
    expect(screen.getByText('会员支付')).toBeTruthy()
  })

  it('stops a user the load refused at the first check, and reads state 1 by value', async () => {
    const refused = await open(
      'add-child',
      { uId: '28003', phone: '0' },
      { [GET_CHILD]: { state: 2 } },
    )
    // The form is empty, yet no field alert appears: the refusal in the `getChild` reply is
    // checked ahead of the fields.
    await tap('确认付款')
    expect(toasts()).toContain('您不是永久会员或者已经添加过儿童')
    expect(refused.browser.alerts()).toEqual([])
    expect(refused.phone.sent(ADD_CHILD)).toEqual([])
  })
})

describe('the spokesman form', () => {
  const filled = {
    user_info: {
      mobile: '13828000002',
      rname: '程久',
      card_num: '110102198807082215',
      qq: 'c',
      s_province: '北京市',
    },
    card_info: { bank: '招商银行', number: '6225', name: '程久' },
    referee_name: '德北',
    money: 3000,
  }

  // The stored studio decides both flags: 5773 loads the form and adds `beijing`, 5883 loads it
  // without that field, and 27000 asks for nothing at the start.
  it.each<[string, boolean, boolean]>([
    ['5773', true, true],
    ['5883', true, false],
    ['27000', false, false],
  ])('of studio %s loads %j and sends beijing %j', async (workId, loads, beijing) => {
    const { phone } = await open(
      'spokesman',
      { uId: '28002', phone: '0', work_id: workId },
      {
        [GET_SPOKESMAN]: { state: 1, data: filled },
        [ADD_SPOKESMAN]: { state: '0' },
      },
    )
    const loaded = phone.sent(GET_SPOKESMAN)
    expect(loaded.map((r) => r.fields)).toEqual(
      loads ? [beijing ? { uid: '28002', beijing: '1' } : { uid: '28002' }] : [],
    )
    // Without a load the fee stays 0 and the fields are typed by hand, with the values of
    // `filled`, so that the checks below hold for all three studios.
    if (!loads) {
      expect(screen.getByText('0')).toBeTruthy()
      for (const [label, value] of Object.entries({
        手机号: '13828000002',
        身份证姓名: '程久',
        身份证号: '110102198807082215',
        开户行: '招商银行',
        银行卡号: '6225',
        银行账户名: '程久',
        微信: 'c',
        推荐人: '德北',
        地区: '北京市',
      }))
        await type(field(label), value)
    } else {
      expect(field('推荐人').value).toBe('德北')
      expect(field('推荐人').readOnly).toBe(true)
    }
    // With the fields complete, the unticked agreement is what stops the first tap.
    await tap('确认付款')
    expect(toasts()).toContain('请阅读代言人协议')
    await tap(screen.getByRole('checkbox', { name: '同意代言人协议' }))
    await tap('确认付款')
    await flush()
    const [saved] = phone.sent(ADD_SPOKESMAN)
    expect(saved!.fields.beijing).toBe(beijing ? '1' : undefined)
    expect(saved!.fields).toMatchObject({ uid: '28002', referee_name: '德北', name: '程久' })
    // The save is answered with state "0", so the case ends in this toast and needs no payment
    // reply.
    expect(toasts()).toContain('网络出错')
  })

  it('shows the agreement, and tells a refused user before the agreement', async () => {
    const { browser } = await open(
      'spokesman',
      { uId: '28004', phone: '0', work_id: '2044' },
      { [GET_SPOKESMAN]: { state: 2 } },
    )
    // The agreement is still unticked here, so the refusal toast shows that this check comes
    // first.
    await tap('确认付款')
    expect(toasts()).toContain('您不是永久会员或者已经是代言人')
    await tap('已阅读本协议，同意成为Drovik代言人。')
    expect(browser.alerts()[0]).toMatch(/^代言人协议\n/)
  })
})
