/*
 * Drives the finance home and the coin statement against a fake phone that scripts each server
 * reply and records requests, window calls and back actions. Each helper sets up the phone first
 * and then imports the page through it, since importing a page module mounts it. The tests read
 * the rendered text and compare it with the replies given. The last block loads the entry modules
 * instead, to check that the first request leaves before the screen module is evaluated and is not
 * sent twice.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  fail,
  fakePhone,
  flush,
  held,
  tap,
  timeout,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const SUMMARY = '/shift/finance/index'
const STATEMENT = '/shift/finance/jkb'
const ME = '49000'
const SUMMARY_REPLY = {
  status: 1,
  msg: '成功',
  data: { jkb: [{ jkb: '436' }], income_jkb: '150.00', expend_jkb: '116.00', caibei: 0 },
}

/**
 * The query goes into the document's own address as well as the phone's url, so that
 * location.search already holds it when the page module runs.
 */
async function home(search: string, reply: ReplyScript = SUMMARY_REPLY) {
  const phone = fakePhone({
    url: `/app/html/caiwu/finance_index.html${search}`,
    storage: { uId: ME },
    replies: { [SUMMARY]: reply },
  })
  window.history.replaceState(null, '', `/app/html/caiwu/finance_index.html${search}`)
  await phone.load(() => import('./finance_index'))
  return phone
}

/**
 * The balance line first, then one string per month block, such as "本月收入" + "150.00" + "健康币". Only
 * the three visible parts are joined, because the block's whole textContent would include the
 * hidden card payment line.
 */
const figures = () => [
  document.querySelector('.finance-held')!.textContent,
  ...[...document.querySelectorAll('.finance-month')].map((b) =>
    [...b.querySelectorAll('h2, .finance-month-coins, .finance-month-unit')]
      .map((e) => e.textContent)
      .join(''),
  ),
]

describe('the finance home', () => {
  it('shows zeros and an inactive 点击查看 until the summary arrives', async () => {
    // Keeps the reply back until `answer` is called, so the page can be examined while it waits.
    const summary = held()
    const phone = await home('?a=my', summary.reply)
    expect(phone.sent(SUMMARY).map((r) => r.fields)).toEqual([{ uid: ME }])
    expect(figures()).toEqual(['健康币余额：0个', '本月收入0健康币', '本月支出0健康币'])
    // The button is disabled while no summary is held, so this tap must open nothing; the same tap
    // after the answer opens the statement.
    await tap('点击查看')
    expect(phone.opened('load')).toEqual([])

    await summary.answer(SUMMARY_REPLY)
    expect(figures()).toEqual(['健康币余额：436个', '本月收入150.00健康币', '本月支出116.00健康币'])
    await tap('点击查看')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/caiwu/finance_jkb.html',
    ])
  })

  it.each([
    ['fails', fail()],
    ['never comes', timeout()],
    ['is not JSON', '<html>'],
  ])('stays at its zeros when the summary %s', async (_, reply) => {
    const phone = await home('?a=my', reply)
    expect(figures()[0]).toBe('健康币余额：0个')
    // Zeros alone would not prove the failure was noticed, as a summary without figures shows them
    // too. The dead button tells the two apart.
    await tap('点击查看')
    expect(phone.opened('load')).toEqual([])
  })

  it('keeps recharging, withdrawing and card payment hidden', async () => {
    await home('?a=my')
    for (const entry of ['我要充值', '我要提现', '银行卡支付']) {
      // `closest` starts at the element itself, so it covers both the links inside a hidden block
      // and the paragraph that is hidden itself. getByText finds hidden elements, which getByRole
      // would skip by default.
      expect(screen.getByText(entry).closest('[hidden]')).not.toBeNull()
    }
  })

  // The `?x=1` case shows that any query makes back close the window, not just `a=my`. The key and
  // the arrow are both used, hence the same operation twice.
  it.each([
    ['?a=my', 'close'],
    ['?x=1', 'close'],
    ['', 'back'],
  ] as const)('opened with %j, back and the back arrow %s', async (search, op) => {
    const phone = await home(search)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})

/**
 * This reply carries `zong` and `list` at its top level, unlike the summary, whose figures lie
 * under `data`.
 */
async function statement(reply: ReplyScript) {
  const phone = fakePhone({
    url: '/app/html/caiwu/finance_jkb.html',
    storage: { uId: ME },
    replies: { [STATEMENT]: reply },
  })
  await phone.load(() => import('./finance_jkb'))
  return phone
}

/**
 * The frozen mark sits inside the text paragraph, so it appears joined to the booking's text.
 */
const rows = () =>
  [...document.querySelectorAll('.statement-row')].map((row) => [
    row.querySelector('.statement-text')!.textContent,
    row.querySelector('.statement-time')!.textContent,
    row.querySelector('.statement-amount')!.textContent,
  ])

describe('the coin statement', () => {
  it('shows the coins held and every booking in reply order', async () => {
    const phone = await statement({
      zong: [{ jkb: '436' }],
      list: [
        {
          regulation: 2,
          jkb: '50.00',
          explains: '提现至招商银行',
          state: 2,
          add_time: '2026-03-28 21:04:05',
        },
        { regulation: 1, jkb: '30.00', state: 1, add_time: '2026-03-20 08:00:00' },
        { regulation: 0, jkb: '66.00', explains: '报名：夜骑', state: 1 },
      ],
    })
    expect(phone.sent(STATEMENT).map((r) => r.fields)).toEqual([{ uid: ME }])
    expect(screen.getByRole('heading', { name: '健康币' })).toBeTruthy()
    expect(document.querySelector('.statement-held')!.textContent).toBe('436个')
    // Regulation 1 gives a plus, 2 and 0 a minus, and state 2 adds "冻结". Month and hour lose their
    // leading zero while minutes keep theirs: "2026-03-20 08:00:00" becomes "2026-3-20   8:00:00".
    // A missing text or time becomes an empty string.
    expect(rows()).toEqual([
      ['提现至招商银行冻结', '2026-3-28   21:04:05', '-50.00'],
      ['', '2026-3-20   8:00:00', '+30.00'],
      ['报名：夜骑', '', '-66.00'],
    ])
  })

  it('shows the head alone for an empty list, and nothing when the request fails', async () => {
    await statement({ zong: [{ jkb: '0' }], list: [] })
    expect(document.querySelector('.statement-held')!.textContent).toBe('0个')
    expect(rows()).toEqual([])
    // An empty held line means no statement arrived, whereas "0个" is a real balance of zero.
    await statement(fail())
    expect(document.querySelector('.statement-held')!.textContent).toBe('')
  })

  it('goes back in the history by the back key and the arrow', async () => {
    const phone = await statement({ zong: [{ jkb: '0' }], list: [] })
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.calls.map((c) => c.op)).toEqual(['back', 'back'])
  })
})

describe('the entries', () => {
  it.each([
    ['finance_index', [SUMMARY]],
    ['finance_jkb', [STATEMENT]],
  ] as const)('%s sends its first request before the screen loads, once', async (page, paths) => {
    let phone: FakePhone | null = null
    let sentBeforeScreen: string[] = []
    phone = fakePhone({
      url: `/app/html/caiwu/${page}.html`,
      storage: { uId: ME },
      replies: { [SUMMARY]: SUMMARY_REPLY, [STATEMENT]: { zong: [], list: [] } },
    })
    // doMock is not hoisted, so its factory can use `page` and `phone`. It runs when the entry
    // imports the screen, notes the requests sent by then, and hands on the real module.
    vi.doMock(`./${page}`, (screenModule) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screenModule()
    })
    // Registered as a cleanup so that the mock goes even when an expectation fails, and later
    // cases get the plain module.
    onTestFinished(() => vi.doUnmock(`./${page}`))
    await phone.load(() =>
      page === 'finance_index' ? import('./finance_index.entry') : import('./finance_jkb.entry'),
    )
    await flush()
    expect(sentBeforeScreen).toEqual(paths)
    // Still a single request after the screen has mounted: it took the early reply rather than
    // asking again.
    expect(phone.requests.map((r) => r.path)).toEqual(paths)
  })
})
