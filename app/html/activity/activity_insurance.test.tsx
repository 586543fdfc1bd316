/*
 * Checks what the insurance page makes of each kind of reply: filled lines, the unpaid alert, the
 * dialog for missing insurance, or nothing. `open` loads the page with one scripted reply, and
 * `lines` reads each label and value back as one text. The last cases cover leaving, which depends
 * on whether the address has a query.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const LOOK = '/shift/activity_pay/look_information'
const INFO = {
  name: '程小静',
  sex: '女',
  identity: '11010519920314002X',
  phone: '13814000001',
  u_name: '程大山',
  u_phone: '13814000101',
}

async function open(reply: ReplyScript, query = '?open=1') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_insurance.html${query}`,
    storage: { uId: '14001', states: 'on', mes_id: '14001' },
    replies: { [LOOK]: reply },
  })
  await phone.load(() => import('./activity_insurance'))
  return phone
}

const lines = () =>
  [...document.querySelectorAll('.insurance-line')].map(
    (l) => `${l.querySelector('dt')!.textContent}${l.querySelector('dd')!.textContent}`,
  )
/**
 * The lines are drawn even without data, so an empty page is these six labels with nothing behind
 * them.
 */
const EMPTY = ['真实姓名:', '性别:', '身份证号:', '手机号:', '姓名:', '手机号:']

describe('the insurance information', () => {
  it('fills the lines with the own insurance data', async () => {
    // Only an `is_information` of 1 means no insurance; 2 lets the data through.
    const phone = await open({ status: 1, is_pay: 1, is_information: 2, information: INFO })
    expect(phone.sent(LOOK)[0]!.fields).toEqual({ uid: '14001', mes_id: '14001' })
    expect(lines()).toEqual([
      '真实姓名:程小静',
      '性别:女',
      '身份证号:11010519920314002X',
      '手机号:13814000001',
      '姓名:程大山',
      '手机号:13814000101',
    ])
    expect(screen.getByText('紧急联系人')).toBeTruthy()
    expect(alerts(phone)).toEqual([])
  })

  it('says 您未付款 to an unpaid user, even with data', async () => {
    // The text '2' must count like the number, and the payment check comes before the data is
    // looked at, so the complete `INFO` stays undrawn.
    const phone = await open({ is_pay: '2', is_information: 2, information: INFO })
    expect(alerts(phone)).toEqual(['您未付款'])
    expect(lines()).toEqual(EMPTY)
  })

  it('shows its own dialog without insurance data, which 取消 closes', async () => {
    // This dialog belongs to the page and is found in its DOM, which is why the phone's list of
    // alerts stays empty.
    const phone = await open({ is_pay: 1, is_information: 1, information: null })
    const dialog = screen.getByRole('alertdialog', { name: '保险信息' })
    expect(dialog.textContent).toBe('保险信息暂无保险取消')
    await tap('取消')
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(lines()).toEqual(EMPTY)
    expect(alerts(phone)).toEqual([])
  })

  // Neither case has an `is_pay`, the field the page needs before it acts; even the refusal's
  // message is not shown.
  it.each([
    ['a failed request', fail()],
    ['a refusal', { status: 0, msg: '请先登录' }],
  ])('shows nothing after %s', async (_case, reply) => {
    const phone = await open(reply)
    expect(lines()).toEqual(EMPTY)
    expect(alerts(phone)).toEqual([])
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ])('with the query "%s" goes back by %s', async (query, op) => {
    const phone = await open(fail(), query)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // The first call comes from the back key, the second from the header's button.
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})
