/*
 * Drives the withdrawal page through a fake phone that scripts four paths: default card, balance,
 * card list and withdrawal. The default card and the balance fill the form, the card list feeds a
 * chooser that slides over it, and the withdrawal sends the amount with whichever card the form
 * shows. Replies can be held back to check what the page does while it waits. The last group loads
 * pages through their entries, to check that first requests go out before the screen and aren't
 * repeated by it.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  alerts,
  fakePhone,
  flush,
  held,
  httpError,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const DEFAULT = '/shift/finance/seyhk'
const CARDS = '/shift/finance/seyhkes'
const BALANCE = '/shift/finance/balance'
const WITHDRAW = '/shift/finance/withdraw'
const ME = '49000'
/**
 * The keys are also the names of the fields sent with a withdrawal, so the tests can spread a card
 * straight into the expected request.
 */
const CHINA = { bank: '中国银行钱塘支行', number: '6217000010049001234', name: '钱小塘' }
const MERCHANTS = { bank: '招商银行钱塘支行', number: '6225880049005678', name: '钱小塘' }

/** A bare list as the reply (a script's list is a reply per request). */
const list =
  (rows: object[]): ReplyScript =>
  () =>
    rows

/**
 * A test's own replies are spread last, so they replace the defaults path by path.
 */
async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/caiwu/finance_extract.html',
    storage: { uId: ME },
    replies: {
      [DEFAULT]: list([CHINA]),
      [BALANCE]: list([{ jkb: '300' }]),
      [CARDS]: list([CHINA, MERCHANTS]),
      [WITHDRAW]: { status: 1 },
      ...replies,
    },
  })
  await phone.load(() => import('./finance_extract'))
  return phone
}

const amount = () => screen.getByRole<HTMLInputElement>('spinbutton', { name: '转出金额' })
const confirm = () => screen.getByRole('button', { name: '确认转出' })
const cardRow = () => document.querySelector('.extract-card')!
const heading = () => screen.getByRole('heading').textContent
/**
 * One boolean per row, in list order, which shows both where the tick is and that there is just
 * one.
 */
const ticks = () =>
  screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected') === 'true')

describe('the withdrawal form', () => {
  it('starts with the default card and the coins held as the bound', async () => {
    const phone = await open()
    expect(phone.sent(DEFAULT).map((r) => r.fields)).toEqual([{ uid: ME }])
    expect(phone.sent(BALANCE).map((r) => r.fields)).toEqual([{ uid: ME }])
    expect(cardRow().textContent).toBe('中国银行钱塘支行尾号1234')
    expect(amount().placeholder).toBe('本次最多转出300,00元')
  })

  // "确认转出" is tapped twice but alerts once: with no amount typed the tap does nothing, and with 10
  // typed the missing card stops it. Tapping the row then opens the add-card page instead of
  // asking for the card list.
  it('offers to bind a card when none is bound', async () => {
    const phone = await open({ [DEFAULT]: list([]) })
    expect(cardRow().textContent).toBe('未绑定银行卡')
    await tap(confirm())
    await type(amount(), '10')
    await tap(confirm())
    expect(alerts(phone)).toEqual(['请选择银行'])
    await tap(cardRow())
    expect(phone.opened('load')[0]!.url).toMatch(/caiwu\/finance_addWithdraw\.html\?a=1$/)
    expect(phone.sent(CARDS)).toEqual([])
  })

  // The bound here is the default balance of 300: 301 is cut to it with an alert, 120 passes
  // untouched.
  it.each([
    ['00', '0', []],
    ['1.5', '', ['充值金额必须为整数']],
    ['301', '300', ['余额不足']],
    ['120', '120', []],
  ])('typed %j leaves %j', async (typed, left, shown) => {
    const phone = await open()
    await type(amount(), typed)
    expect(amount().value).toBe(left)
    expect(alerts(phone)).toEqual(shown)
    expect(confirm().classList.contains('active')).toBe(true)
  })

  // The balance reply is never released. The 5000 in the placeholder is only display then: 9999
  // exceeds it and still stays in the field.
  it('has no bound before the balance arrives', async () => {
    await open({ [BALANCE]: held().reply })
    expect(amount().placeholder).toBe('本次最多转出5000,00元')
    await type(amount(), '9999')
    expect(amount().value).toBe('9999')
  })

  // With the default card still pending the row counts as no card, whatever the amount. "00" is
  // first turned into "0", which then counts as no amount.
  it.each([
    ['a card row not filled yet', { [DEFAULT]: held().reply }, '10', '请选择银行'],
    ['two zeros', {}, '00', '请输入金额'],
  ])('stops at its check with %s', async (_, replies, typed, message) => {
    const phone = await open(replies)
    await type(amount(), typed)
    await tap(confirm())
    expect(alerts(phone)).toEqual([message])
    expect(phone.sent(WITHDRAW)).toEqual([])
  })

  // The reply is held to separate the two moments: the request, with money and all card fields,
  // leaves at the tap, but the alert and the way back wait for the answer.
  it('withdraws to the chosen card and goes back once the reply has come', async () => {
    const answer = held()
    const phone = await open({ [WITHDRAW]: answer.reply })
    await type(amount(), '120')
    await tap(confirm())
    expect(phone.sent(WITHDRAW).map((r) => r.fields)).toEqual([{ uid: ME, money: '120', ...CHINA }])
    expect(alerts(phone)).toEqual([])
    await answer.answer('')
    expect(alerts(phone)).toEqual(['恭喜，信息提交成功'])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('stays as it was when the withdrawal is refused', async () => {
    const phone = await open({ [WITHDRAW]: httpError(403, { status: 0, msg: '余额不足' }) })
    await type(amount(), '120')
    await tap(confirm())
    expect(alerts(phone)).toEqual([])
    expect(amount().value).toBe('120')
    // No window call at all, so the user stays on the form with the amount still typed.
    expect(phone.calls).toEqual([])
  })
})

describe('the card chooser', () => {
  it('slides in with the cards, the first ticked; a row becomes the chosen card', async () => {
    const phone = await open()
    // The chooser is in the document from the start and shows by its class `open`, so this one
    // element can be checked throughout.
    const chooser = document.querySelector('.extract-chooser')!
    expect(chooser.classList.contains('open')).toBe(false)
    await tap(cardRow())
    expect(heading()).toBe('选择银行卡')
    expect(chooser.classList.contains('open')).toBe(true)
    expect(document.querySelector('.extract-form')!.classList.contains('out')).toBe(true)
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '中国银行钱塘支行尾号1234',
      '招商银行钱塘支行尾号5678',
    ])
    expect(ticks()).toEqual([true, false])

    // A tap moves the tick and fills the form's card row at once, but the chooser stays open until
    // the arrow is tapped.
    await tap(screen.getAllByRole('option')[1])
    expect(ticks()).toEqual([false, true])
    expect(cardRow().textContent).toBe('招商银行钱塘支行尾号5678')

    // With the chooser open the arrow only returns to the form; the empty list of back calls shows
    // that the page isn't left.
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(heading()).toBe('提现')
    expect(chooser.classList.contains('open')).toBe(false)
    expect(phone.opened('back')).toEqual([])

    // Opening again puts the tick back on the first row while the form keeps the second card. The
    // withdrawal below sends the form's card, so the tick alone must not change it.
    await tap(cardRow())
    expect(ticks()).toEqual([true, false])
    expect(cardRow().textContent).toBe('招商银行钱塘支行尾号5678')
    await tap(screen.getByRole('button', { name: '返回' }))
    await type(amount(), '50')
    await tap(confirm())
    expect(phone.sent(WITHDRAW)[0]!.fields).toEqual({ uid: ME, money: '50', ...MERCHANTS })
  })

  it('stays closed on an empty list; the back key always leaves the page', async () => {
    const phone = await open({ [CARDS]: list([]) })
    await tap(cardRow())
    expect(heading()).toBe('提现')
    // The first tap got an empty list; changing the reply and tapping again shows that the page
    // asks anew instead of remembering it.
    phone.reply(CARDS, list([CHINA]))
    await tap(cardRow())
    expect(heading()).toBe('选择银行卡')
    // Unlike the arrow, the key doesn't close the chooser first: it leaves the page even while the
    // chooser is open.
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('finance_bank lists no cards', async () => {
    const phone = fakePhone({ url: '/app/html/caiwu/finance_bank.html', storage: { uId: ME } })
    await phone.load(() => import('./finance_bank'))
    expect(heading()).toBe('选择银行卡')
    expect(screen.queryAllByRole('option')).toEqual([])
    // Proves the empty list comes from the page itself and not from an empty reply.
    expect(phone.requests).toEqual([])
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})

describe('the entries', () => {
  it.each([
    ['finance_extract', [DEFAULT, BALANCE]],
    ['finance_card', ['/shift/finance/inquiry_bank']],
  ] as const)('%s sends its first requests before the screen loads, once', async (page, paths) => {
    let phone: FakePhone | null = null
    let sentBeforeScreen: string[] = []
    phone = fakePhone({
      url: `/app/html/caiwu/${page}.html`,
      storage: { uId: ME },
      replies: {
        [DEFAULT]: list([]),
        [BALANCE]: list([]),
        '/shift/finance/inquiry_bank': list([]),
      },
    })
    // The factory runs when the entry imports its screen, so it can note the requests sent up to
    // then before handing over the real module.
    vi.doMock(`./${page}`, (screenModule) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screenModule()
    })
    // Registered as a clean-up, so the mock is removed even when a check below fails.
    onTestFinished(() => vi.doUnmock(`./${page}`))
    await phone.load(() =>
      page === 'finance_extract'
        ? import('./finance_extract.entry')
        : import('./finance_card.entry'),
    )
    // Gives the mounted screen time to ask for its data, or a repeated request could slip past the
    // last check.
    await flush()
    expect(sentBeforeScreen).toEqual(paths)
    // The list is the same as before the screen loaded, so the screen took the early replies
    // instead of sending its own requests.
    expect(phone.requests.map((r) => r.path)).toEqual(paths)
  })
})
