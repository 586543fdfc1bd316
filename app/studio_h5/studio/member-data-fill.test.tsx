/*
 * Drives the web member data form from a scripted opening to the filed record and the pay module.
 * `open` stages the address, storage and replies, then loads the page, whose module mounts itself
 * on import. From there the tests type and tap as a visitor would, reading the alerts and the
 * fields of the requests sent. The staging has to be complete before the import, because the
 * page's start-up already reads it.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, tap, type } from '../../../phone/testing'
import { webPage } from '../common/testing'

const CONDITION = '/shift/member_management/get_st_member_condition'
const ADD = '/shift/member_management/add_member'
const PAY_MODE = '/shift/alipay/pay_mode'

const FORM = {
  member_condition: { is_tel: '1', is_card: '1', is_card_name: '1', is_sex: '1' },
  user_info: { mobile: '13828000001', card_num: '', rname: '林微', sex: '2' },
  customs: [
    { id: 1, type: 1, name: '紧急联系人', content: '' },
    { id: 2, type: 3, name: '想参加的活动', content: ['露营', '骑行'] },
  ],
}

// The pay module's element is taken off the document by hand, so a test that reaches payment
// leaves nothing for the next one to find.
afterEach(() => {
  vi.restoreAllMocks()
  document.querySelector('.pay_mod')?.remove()
})

/** The form outside WeChat (no pay code needed), with the level's agreement `agreement`. */
async function open(agreement: unknown, form: object = FORM) {
  const page = webPage({
    url: '/app/studio_h5/studio/member-data-fill.html?id=21110',
    storage: { uId: '28001', work_id: '2044' },
    replies: {
      [CONDITION]: { status: 1, data: { ...form, agreement } },
      [ADD]: { status: 1 },
      [PAY_MODE]: { jkb: 0, money: 1999, lv_id: 21110, st_id: 2044, type: '4' },
    },
  })
  // Set before the import: the page calls `startPay()` while its module loads and mounts the form
  // only on 'ready'.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Chrome/120')
  await page.phone.load(() => import('./member-data-fill'))
  await flush()
  return page
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label)
const save = () => screen.getByRole('button', { name: '保存资料' })

describe('the web member data form', () => {
  // Kinds 0 and '1' bring a link and a checkbox; 2 brings neither and locks saving; 3 and a
  // missing kind bring neither and leave saving open.
  it.each<[unknown, string | null, boolean]>([
    [0, '已阅读本协议，同意成为Drovik临时会员', true],
    ['1', '已阅读本协议，同意成为Drovik会员', true],
    [2, null, false],
    [3, null, true],
    [undefined, null, true],
  ])('agreement %j: link %j, save enabled %j', async (kind, link, enabled) => {
    await open(kind)
    expect(screen.queryByRole('checkbox', { name: '同意协议' }) !== null).toBe(link !== null)
    if (link) expect(screen.getByRole('button', { name: link })).toBeTruthy()
    expect((save() as HTMLButtonElement).disabled).toBe(!enabled)
  })

  it('checks blanks first, then the phone, the ID number and the agreement, then files and pays', async () => {
    const { phone, browser } = await open(1)
    expect(field('性别').value).toBe('女')
    await type(field('手机号'), '12345')
    // The phone is already malformed here, yet the alert is about the empty ID number: blanks
    // outrank formats.
    await tap(save())
    expect(browser.alerts()).toEqual(['身份证号不能为空'])
    // Seventeen digits, one short of the valid number typed later, so it passes the blank check
    // and fails the format check.
    await type(field('身份证号'), '11010119920315122')
    await type(field('紧急联系人'), '林母')
    await tap(save())
    expect(browser.alerts().at(-1)).toBe('想参加的活动不能为空')
    await tap(field('想参加的活动'))
    await tap(screen.getByRole('checkbox', { name: '骑行' }))
    await tap(screen.getByRole('button', { name: '完成' }))
    await tap(save())
    expect(browser.alerts().at(-1)).toBe('手机号格式有误')
    await type(field('手机号'), '13828000001')
    await tap(save())
    expect(browser.alerts().at(-1)).toBe('身份证号格式有误')
    await type(field('身份证号'), '110101199203151228')
    await tap(save())
    expect(browser.alerts().at(-1)).toBe('请阅读协议')
    expect(phone.sent(ADD)).toEqual([])

    // Reading the agreement doesn't tick it; the checkbox needs its own tap before saving works.
    await tap(screen.getByRole('button', { name: '已阅读本协议，同意成为Drovik会员' }))
    expect(browser.alerts().at(-1)).toMatch(/^Drovik会员协议确认书\n/)
    await tap(screen.getByRole('checkbox', { name: '同意协议' }))
    await tap(save())
    await flush()
    const [filed] = phone.sent(ADD)
    // `coustoms` is compared as a string, so the key order type, id, name, content matters. The
    // choice row sends the ticked option, not the offered list.
    expect(filed!.fields).toMatchObject({
      st_id: '2044',
      uid: '28001',
      lv_id: '21110',
      is_card: '110101199203151228',
      is_sex: '2',
      coustoms: JSON.stringify([
        { type: 1, id: 1, name: '紧急联系人', content: '林母' },
        { type: 3, id: 2, name: '想参加的活动', content: '骑行' },
      ]),
    })
    expect(phone.sent(PAY_MODE)[0]!.fields).toEqual({
      uid: '28001',
      lv_id: '21110',
      st_id: '2044',
      type: '4',
    })
    expect(screen.getByText('会员支付')).toBeTruthy()
    expect(screen.getByText('微信需支付')).toBeTruthy()
  })

  it('sends empty rows and is_sex 2 for a level that asks none', async () => {
    // The stored sex is '1', but the level doesn't ask for it, so '2' is filed.
    const { phone } = await open(3, { member_condition: {}, user_info: { sex: '1' } })
    await tap(save())
    await flush()
    expect(phone.sent(ADD)[0]!.fields).toMatchObject({ is_sex: '2', is_card: '', coustoms: '[]' })
  })
})
