/*
 * Opens the confirmation page on a fake phone with the ids the scanner would have stored, and
 * scripts the two requests: the sign-up lookup and the recording of the check-in. The page module
 * is imported without its entry, so the lookup seen here is sent by the page itself. The tests
 * then read the card, tap the buttons and compare the window operations the phone recorded.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { ScannedSignup } from '../../../api/referee'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const SIGNIN = '/shift/referee/signin'
const UPD = '/shift/referee/upd_sing'

/**
 * Values chosen to show the formatting: '88.00' appears as 88, the name carries markup that must
 * stay text, and month index 7 is August. The time is in seconds, hence the division by 1000.
 */
const SIGNUP: ScannedSignup = {
  is_pay: 1,
  head: '/pictures/avatar/17025.svg',
  apply_money: '88.00',
  num: 2,
  name: '<b>西山</b>徒步',
  nickname: '石榴',
  pay_time: new Date(2019, 7, 3, 9, 5, 7).getTime() / 1000,
  mes_id: 17001,
  uid: 17025,
}

/**
 * The window id is the scanner's, because this page is loaded into the scanner's window; a close
 * therefore names that id.
 */
async function openConfirmation(signin: ReplyScript, upd: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/activity/activity_signin.html',
    windowId: 'html/activity/activity_scan.html',
    storage: { uId: '17001', mes_id: '17001', uids: '17025' },
    replies: { [SIGNIN]: signin, [UPD]: upd },
  })
  await phone.load(() => import('./activity_signin'))
  return phone
}

describe('the check-in confirmation', () => {
  it('shows the scanned sign-up as plain text', async () => {
    const phone = await openConfirmation({ status: 1, data: SIGNUP })
    expect(phone.sent(SIGNIN)[0]!.fields).toEqual({ uid: '17025', mes_id: '17001' })
    const card = document.querySelector('.signin-card')!
    expect(card.querySelector('.signin-paid')?.textContent).toBe('已付款')
    expect(card.querySelector('.signin-figures')?.textContent).toBe('88元支付金额2报名人数')
    expect([...card.querySelectorAll('.signin-line')].map((p) => p.textContent)).toEqual([
      '活动：<b>西山</b>徒步',
      '会员昵称：石榴',
      '支付时间：2019-8-3   9:05',
    ])
    // Had the name been inserted as HTML, a `b` element would exist here.
    expect(card.querySelector('b')).toBeNull()
  })

  // 2 has no entry in the page's text table, so the paragraph is still drawn but empty.
  it.each([
    [3, '已报名'],
    [2, ''],
  ])('says %j for is_pay %s', async (isPay, text) => {
    await openConfirmation({ status: 1, data: { ...SIGNUP, is_pay: isPay } })
    expect(document.querySelector('.signin-paid')?.textContent).toBe(text)
  })

  // Statuses 0 and 2 and a lost request leave the page open without a card; -1 stands for the
  // statuses that send it back.
  it.each([
    ['status 0', { status: 0 }, false],
    ['status 2', { status: 2 }, false],
    ['a lost request', fail(), false],
    ['any other status', { status: -1 }, true],
  ])('after %s stays empty or goes back', async (_case, reply, back) => {
    const phone = await openConfirmation(reply)
    expect(document.querySelector('.signin-card')).toBeNull()
    expect(phone.opened('back')).toHaveLength(back ? 1 : 0)
  })

  it('records the check-in and goes back to the scanner; a refusal stays', async () => {
    // A list of replies is used up in turn: the first tap is refused, the second accepted.
    const phone = await openConfirmation({ status: 1, data: SIGNUP }, [
      { status: 0 },
      { status: 1 },
    ])
    await tap(screen.getByRole('button', { name: '确认无误' }))
    expect(alerts(phone)).toEqual(['确认签到失败'])
    expect(phone.opened('back')).toEqual([])
    await tap(screen.getByRole('button', { name: '确认无误' }))
    expect(phone.sent(UPD).map((r) => [r.method, r.fields])).toEqual([
      ['GET', { uid: '17025', mes_id: '17001', sign_uid: '17001' }],
      ['GET', { uid: '17025', mes_id: '17001', sign_uid: '17001' }],
    ])
    expect(phone.opened('back')).toHaveLength(1)
  })

  // The fake phone keeps the page mounted after a back, so one test can try both buttons and then
  // the key.
  it('goes back without recording through "取消，返回" and the arrow; the back key closes', async () => {
    const phone = await openConfirmation({ status: 1, data: SIGNUP })
    await tap(screen.getByRole('button', { name: '取消，返回' }))
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('back')).toHaveLength(2)
    await phone.back()
    expect(phone.opened('close')).toEqual([{ op: 'close', id: 'html/activity/activity_scan.html' }])
    expect(phone.sent(UPD)).toEqual([])
  })
})
