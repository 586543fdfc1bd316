/*
 * Drives the card page through a fake phone that answers two paths, the card list and the
 * unbinding. A tap on a card opens the sheet, the sheet sends the unbinding, and its reply leads
 * to a notice whose end loads the list again. The tests therefore count requests as well as
 * reading the cards, since a second list request is the sign of a reload.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePhone, held, httpError, tap, type ReplyScript } from '../../../phone/testing'
import { NOTICE_MS } from './notice'

const CARDS = '/shift/finance/inquiry_bank'
const UNWRAP = '/shift/finance/unwrap'
const ME = '49000'
const TWO_CARDS = [
  {
    b_id: 7,
    bank: '中国银行钱塘支行',
    number: '6217000010049001234',
    add_time: '2026-01-05 10:00:00',
  },
  {
    b_id: 8,
    bank: '招商银行钱塘支行',
    number: '6225880049005678',
    add_time: '2026-02-14 09:30:00',
  },
]

/** A bare list as the reply (a script's list is a reply per request). */
const list =
  (rows: object[]): ReplyScript =>
  () =>
    rows

/**
 * By default both cards are listed and an unbinding succeeds; the replies are set before the
 * import because the list is requested as the screen mounts.
 */
async function open(cards: ReplyScript = list(TWO_CARDS), unwrap: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/caiwu/finance_card.html',
    storage: { uId: ME },
    replies: { [CARDS]: cards, [UNWRAP]: unwrap },
  })
  await phone.load(() => import('./finance_card'))
  return phone
}

/**
 * Reads bank, date and number of each card in page order, so one comparison covers content and
 * order.
 */
const faces = () =>
  [...document.querySelectorAll('.card-face')].map((face) => [
    face.querySelector('.card-face-bank')!.textContent,
    face.querySelector('.card-face-time')!.textContent,
    face.querySelector('.card-face-number')!.textContent,
  ])
/**
 * Gives null while the sheet is hidden, where a `getByRole` would throw.
 */
const sheet = () => screen.queryByRole('dialog', { name: '解绑银行卡' })

afterEach(() => vi.useRealTimers())

describe('the card list', () => {
  it('shows each card with its binding date and its number masked', async () => {
    const phone = await open()
    expect(phone.sent(CARDS).map((r) => r.fields)).toEqual([{ uid: ME }])
    expect(faces()).toEqual([
      ['中国银行钱塘支行', '绑定时间 2026-01-05', '*** **** **** 1234'],
      ['招商银行钱塘支行', '绑定时间 2026-02-14', '*** **** **** 5678'],
    ])
  })

  it('shows only the box to add a card without cards; the box opens the add page', async () => {
    const phone = await open(list([]))
    expect(faces()).toEqual([])
    await tap('添加提现银行卡')
    expect(phone.opened('load')[0]!.url).toMatch(/caiwu\/finance_addWithdraw\.html\?a=1$/)
  })

  it('unbinds the card tapped first, ignoring taps on cards while the sheet shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const phone = await open()
    const [first, second] = document.querySelectorAll('.card-face')
    await tap(first)
    expect(sheet()).not.toBeNull()
    // The first card is still chosen while its sheet shows, so this tap must not replace it: the
    // id sent below is 7, not 8.
    await tap(second)
    await tap('解绑银行卡')
    expect(phone.sent(UNWRAP).map((r) => r.fields)).toEqual([{ uid: ME, id: '7' }])

    expect(sheet()).toBeNull()
    expect(screen.getByRole('alertdialog', { name: '解绑成功' }).textContent).toBe('解绑成功确定')
    // The new list has to be scripted before the clock moves, because the end of the notice
    // triggers the reload at once.
    phone.reply(CARDS, list([TWO_CARDS[1]!]))
    await vi.advanceTimersByTimeAsync(NOTICE_MS)
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(phone.sent(CARDS)).toHaveLength(2)
    expect(faces().map(([bank]) => bank)).toEqual(['招商银行钱塘支行'])
  })

  // Cancelling must clear the choice, or the next tap on a card would be ignored; the id 8 shows
  // that the second card was taken.
  it('"取消" hides the sheet, and a later tap chooses anew', async () => {
    const phone = await open()
    await tap(document.querySelectorAll('.card-face')[0])
    await tap('取消')
    expect(sheet()).toBeNull()
    await tap(document.querySelectorAll('.card-face')[1])
    await tap('解绑银行卡')
    expect(phone.sent(UNWRAP)[0]!.fields.id).toBe('8')
  })

  it('shows no success and keeps the list when the unbinding is refused', async () => {
    const phone = await open(list(TWO_CARDS), httpError(403, { status: 0, msg: '银行卡不存在' }))
    await tap(document.querySelectorAll('.card-face')[0])
    await tap('解绑银行卡')
    expect(screen.queryByRole('alertdialog')).toBeNull()
    // The sheet closes only after a success, so a refusal leaves it open for another try.
    expect(sheet()).not.toBeNull()
    expect(faces()).toHaveLength(2)
    expect(phone.sent(CARDS)).toHaveLength(1)
  })

  it('shows the success only once the reply has come', async () => {
    const answer = held()
    await open(list(TWO_CARDS), answer.reply)
    await tap(document.querySelectorAll('.card-face')[0])
    await tap('解绑银行卡')
    expect(screen.queryByRole('alertdialog')).toBeNull()
    // Even an empty reply counts as success: the page treats only null as a failed request.
    await answer.answer('')
    expect(screen.getByRole('alertdialog', { name: '解绑成功' })).toBeTruthy()
  })
})
