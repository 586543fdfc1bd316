/*
 * Exercises the list of joined activities from opening to leaving: its cards, the action sheet,
 * the card buttons, the filters and both ways back. `ROWS` describes one activity for each state
 * of interest, `open` loads the page with them under a fixed clock, and small helpers find cards
 * and sheet entries by their visible text. Replies are scripted per address, so a test overrides
 * only the ones it is about. The checks then compare what is drawn with the requests, alerts and
 * window calls the fake phone recorded.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'
import { HOUR, joinRow, NOW, type JoinChanges } from './activity-join/testing'
import { pick, tabTexts, tapTab } from './list-testing'

const MY = '/shift/activity/my_activity'
const TIME = '/shift/activity/my_activity_time'
const REGION = '/shift/activity/take_region'
const SHOW = '/shift/activity/insert_homepage'
const CANCEL = '/shift/activity/call_activity'

/**
 * Sign-up ended one hour before the fixed present.
 */
const closed = { abort_time: NOW - HOUR }

/** The demo rows of the tests, by name. */
const ROWS: Record<string, JoinChanges> = {
  报名成功: { mes_id: 1, name: '报名成功的', is_show: 1 },
  取消的: {
    mes_id: 2,
    name: '取消的',
    state: 12,
    cancel: '  暴雨取消  ',
    pay: [1, 2],
  },
  延期的: { mes_id: 3, name: '延期的', state: 11, delay: '' },
  众筹中: { mes_id: 4, name: '众筹中的', crowd_funding: 1, pay: [1, 2] },
  退出: { mes_id: 5, name: '退出的', pay: [4, 1] },
  未付: { mes_id: 6, name: '未付的', pay: [1, 2] },
  截止: { mes_id: 7, name: '截止的', applyset: closed, pay: [5, 3] },
}
/**
 * The names are the keys of `ROWS`, not the titles on the cards: 报名成功 gives the card 报名成功的.
 */
const rows = (...names: string[]) => names.map((n) => joinRow(ROWS[n]))
/**
 * Keys come in the order they are written, so this is also the order in which the cards are
 * expected.
 */
const ALL = Object.keys(ROWS)

/**
 * By default the list holds all rows and the search is empty. `replies` is spread last, so a test
 * can replace the list's own reply as well. The phone must be set up before the import, because
 * loading the page starts it.
 */
async function open(
  replies: Record<string, ReplyScript> = {},
  storage: Record<string, string> = { uId: '13001', search6: '' },
): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/activity/activity_join.html?a=my',
    windowId: 'active',
    storage,
    replies: { [MY]: { my_activity: rows(...ALL) }, ...replies },
  })
  await phone.load(() => import('./activity_join'))
  await flush()
  return phone
}

/**
 * Finds a card by its exact title; the titles in `ROWS` are all different, so the first match is
 * the only one.
 */
const cardOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.join-card')].find(
    (c) => c.querySelector('h3')?.textContent === name,
  )!
/**
 * A status filter hides cards without removing them, so hidden ones have to be left out here.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.join-card')]
    .filter((c) => !c.hidden)
    .map((c) => c.querySelector('h3')!.textContent)
/**
 * Gives an empty list both for a sheet without entries and for no sheet at all; tests that care
 * about closing look for `.join-sheet` themselves.
 */
const sheetEntries = () =>
  [...(document.querySelector('.join-sheet')?.querySelectorAll('button') ?? [])].map(
    (b) => b.textContent,
  )
const openSheet = (name: string) =>
  tap(within(cardOf(name)).getByRole('button', { name: '更多操作' }))

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running for the page and for `flush`. `NOW` is in
  // seconds, hence the factor 1000.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  // Null stands for a missing key and '' for a stored empty one. Both are sent as an empty name
  // and keep the header 我参加的; only a real term changes it.
  it.each([
    [null, '我参加的', ''],
    ['', '我参加的', ''],
    ['徒步', '我的活动', '徒步'],
  ])('search6 %j: the header %s, name %j', async (term, header, name) => {
    const storage: Record<string, string> = { uId: '13001' }
    if (term !== null) storage.search6 = term
    const phone = await open({}, storage)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(header)
    expect(phone.sent(MY).map((r) => r.fields)).toEqual([{ uid: '13001', name }])
  })

  it('draws every card with its badge, label, buttons and the end text', async () => {
    await open()
    expect(shown()).toEqual(ALL.map((n) => joinRow(ROWS[n]).name))
    const cancelled = cardOf('取消的')
    expect(cancelled.querySelector('.list-badge')!.textContent).toBe('取消的')
    expect(within(cancelled).getByRole('button', { name: '取消原因' })).toBeTruthy()
    // The row's `pay` is the same as that of the unpaid one, yet a cancelled activity shows
    // neither label nor pay button.
    expect(cancelled.querySelector('.join-label, .join-pay')).toBeNull()
    expect(cancelled.querySelector('.join-countdown')!.textContent).toBe('')
    const crowd = cardOf('众筹中的')
    expect(crowd.querySelector('.join-label')!.textContent).toBe('众筹中')
    expect(crowd.querySelector('.join-pay')!.textContent).toBe('结付余款')
    // The exact text can be compared because the clock stands still at `NOW`.
    expect(crowd.querySelector('.join-countdown')!.textContent).toBe('5天0小时0分钟开始')
    expect(cardOf('未付的').querySelector('.join-pay')!.textContent).toBe('立即付款')
    expect(cardOf('报名成功的').querySelector('.join-label.success')!.textContent).toBe('报名成功')
    expect(cardOf('延期的').querySelector('.list-badge')!.textContent).toBe('延期的')
    expect(cardOf('截止的').querySelector('.join-label')!.textContent).toBe('审核未通过')
    expect(screen.getByText('没有更多了~~')).toBeTruthy()
    expect(screen.queryByText('暂无更多活动~~')).toBeNull()
  })

  // A reply without a list is treated like an empty list, unlike a request that fails, which the
  // next test covers.
  it.each([
    ['an empty list', { my_activity: [] }],
    ['no list', { status: 0, msg: '请先登录' }],
  ])('%s shows only 暂无更多活动~~', async (_n, reply) => {
    await open({ [MY]: reply })
    expect(screen.getByText('暂无更多活动~~')).toBeTruthy()
    expect(screen.queryByText('没有更多了~~')).toBeNull()
  })

  it('a failed request shows nothing at all', async () => {
    await open({ [MY]: fail() })
    expect(document.querySelectorAll('.join-card')).toHaveLength(0)
    expect(document.querySelector('.join-end')).toBeNull()
  })
})

describe('the action sheet', () => {
  // The first row has `is_show` 1 and so offers the finished entry 已显示到主页. 众筹中的 and 截止的 offer no
  // cancelling, and 退出的 opens a sheet without entries.
  it.each([
    ['报名成功的', ['取消报名', '已显示到主页']],
    ['取消的', ['取消报名']],
    ['众筹中的', ['显示在主页']],
    ['截止的', ['显示在主页']],
    ['未付的', ['取消报名', '显示在主页']],
    ['退出的', []],
  ])('%s offers %j', async (name, entries) => {
    await open()
    await openSheet(name)
    expect(sheetEntries()).toEqual(entries)
  })

  // The last column counts list requests: the opening makes one, and a successful cancellation
  // adds the second. The answer is bare text, not an object with a status.
  it.each([
    ['1', '取消报名成功', 2],
    ['2', '活动已开始，无法取消报名', 1],
    ['0', '取消报名出错', 1],
  ])('a cancellation answered %s alerts %s and closes the sheet', async (reply, alert, lists) => {
    const phone = await open({ [CANCEL]: reply })
    await openSheet('未付的')
    await tap('取消报名')
    expect(phone.sent(CANCEL).map((r) => r.fields)).toEqual([{ uid: '13001', mes_id: '6' }])
    expect(alerts(phone)).toEqual([alert])
    expect(document.querySelector('.join-sheet')).toBeNull()
    // Only a cancellation loads the list anew.
    expect(phone.sent(MY)).toHaveLength(lists)
  })

  // With no answer there is nothing to report, so the entries stay and the user can try again.
  it('a failed cancellation leaves the sheet open', async () => {
    const phone = await open({ [CANCEL]: fail() })
    await openSheet('未付的')
    await tap('取消报名')
    expect(alerts(phone)).toEqual([])
    expect(sheetEntries()).toEqual(['取消报名', '显示在主页'])
  })

  it('显示在主页: 添加成功 turns the entry into 已显示到主页, which then just closes', async () => {
    // The three replies are used up in turn, one for each request, so the order of the cards below
    // matters: added, already there, refused.
    const phone = await open({ [SHOW]: [{ status: 1 }, { status: 2 }, { status: 0 }] })
    await openSheet('未付的')
    await tap('显示在主页')
    expect(phone.sent(SHOW).map((r) => r.fields)).toEqual([{ uid: '13001', mes_id: '6' }])
    expect(alerts(phone)).toEqual(['添加成功'])
    expect(document.querySelector('.join-sheet')).toBeNull()
    await openSheet('未付的')
    expect(sheetEntries()).toEqual(['取消报名', '已显示到主页'])
    await tap('已显示到主页')
    expect(document.querySelector('.join-sheet')).toBeNull()
    // Still one request, so tapping the finished entry sent nothing and the next scripted reply is
    // left for 众筹中的.
    expect(phone.sent(SHOW)).toHaveLength(1)

    await openSheet('众筹中的')
    await tap('显示在主页')
    expect(alerts(phone)).toEqual(['添加成功', '已经添加到主页了'])
    expect(document.querySelector('.join-sheet')).toBeNull()
    await openSheet('截止的')
    await tap('显示在主页')
    // The refusal with status 0 adds no alert to the two so far and leaves both sheet and entry as
    // they were.
    expect(alerts(phone)).toHaveLength(2)
    expect(sheetEntries()).toEqual(['显示在主页'])
  })

  it('a tap outside the entries closes the sheet', async () => {
    await open()
    await openSheet('报名成功的')
    await tap(document.querySelector('.kit-popup-mask'))
    expect(document.querySelector('.join-sheet')).toBeNull()
  })
})

describe('taps on a card', () => {
  it('the card opens the detail in place; the pay buttons store mes_id and open their pages', async () => {
    const phone = await open()
    await tap(cardOf('报名成功的').querySelector('h3'))
    // Checked after each tap, because the following one overwrites the same key.
    expect(localStorage.getItem('mes_id')).toBe('1')
    await tap(within(cardOf('未付的')).getByRole('button', { name: '立即付款' }))
    expect(localStorage.getItem('mes_id')).toBe('6')
    await tap(within(cardOf('众筹中的')).getByRole('button', { name: '结付余款' }))
    expect(localStorage.getItem('mes_id')).toBe('4')
    expect(localStorage.getItem('work_id')).toBeNull()
    // The detail and the remaining payment replace the page in its own window `active`, while 立即付款
    // opens a second window with an id of its own.
    expect(phone.calls.map((c) => [c.op, c.id, c.url])).toEqual([
      ['load', 'active', 'http://127.0.0.1:8080/app/html/activity/activity_detail.html'],
      [
        'open',
        'html/activity/apply_msg.html',
        'http://127.0.0.1:8080/app/html/activity/apply_msg.html',
      ],
      ['load', 'active', 'http://127.0.0.1:8080/app/html/activity/all_pay_activity.html'],
    ])
  })

  it('the reason buttons alert the trimmed reason, or 暂无原因', async () => {
    const phone = await open()
    await tap(within(cardOf('取消的')).getByRole('button', { name: '取消原因' }))
    await tap(within(cardOf('延期的')).getByRole('button', { name: '延期原因' }))
    // '  暴雨取消  ' loses its spaces, and the empty `delay` falls back to 暂无原因.
    expect(alerts(phone)).toEqual(['暴雨取消', '暂无原因'])
    // The buttons sit on cards that open the detail when tapped; no window call means the tap did
    // not also count as one on the card.
    expect(phone.calls).toEqual([])
  })
})

describe('the filters', () => {
  it('a month without rows, then a region with rows', async () => {
    const phone = await open({
      [TIME]: { my_activity: [] },
      [REGION]: { my_activity: rows('报名成功', '众筹中') },
    })
    await tapTab('时间')
    await pick({ 年: '2019', 月: '03' })
    // Year and month are joined into one field, 2019 and 03 giving '2019-03'.
    expect(phone.sent(TIME).map((r) => r.fields)).toEqual([{ uid: '13001', time: '2019-03' }])
    expect(tabTexts()).toEqual(['状态', '2019-03', '地区'])
    expect(shown()).toEqual([])
    expect(screen.getByText('暂无更多活动~~')).toBeTruthy()

    await tapTab('地区')
    await pick({ 省份: '浙江省' })
    // Levels that were not picked are sent as empty text, not left out.
    expect(phone.sent(REGION).map((r) => r.fields)).toEqual([
      { uid: '13001', province: '浙江省', city: '', county: '' },
    ])
    // The region takes the place of the month: its tab falls back to 时间, and the new reply's rows
    // replace the empty list.
    expect(tabTexts()).toEqual(['状态', '时间', '浙江省'])
    expect(shown()).toEqual(['报名成功的', '众筹中的'])
    expect(screen.queryByText('暂无更多活动~~')).toBeNull()
  })

  it('the status hides the other cards; a region chosen earlier stays in its tab', async () => {
    await open({ [REGION]: { my_activity: rows(...ALL) } })
    await tapTab('地区')
    await pick({ 省份: '浙江省', 城市: '杭州市', 区县: '西湖区' })
    await tapTab('状态')
    await pick({ 状态: '取消的' })
    // Unlike a month, a region keeps its text when a status is picked. The three levels are joined
    // by commas.
    expect(tabTexts()).toEqual(['取消的', '时间', '浙江省,杭州市,西湖区'])
    expect(shown()).toEqual(['取消的'])
    await tapTab('取消的')
    await pick({ 状态: '举办中' })
    // No row has this status, so all cards are hidden and the text for an empty list appears
    // although rows are loaded.
    expect(shown()).toEqual([])
    expect(screen.getByText('暂无更多活动~~')).toBeTruthy()
  })
})

describe('leaving', () => {
  it('the back arrow removes search6 and closes the window; the back key goes back', async () => {
    const phone = await open({}, { uId: '13001', search6: '徒步' })
    await tap('返回')
    expect(localStorage.getItem('search6')).toBeNull()
    expect(phone.opened('close')).toEqual([{ op: 'close', id: 'active' }])

    // The back arrow has just removed the key, so it is stored again to show that the back key
    // removes it too.
    localStorage.setItem('search6', '徒步')
    await phone.back()
    expect(localStorage.getItem('search6')).toBeNull()
    expect(phone.opened('back')).toEqual([{ op: 'back', id: 'active' }])
  })

  it('the back key closes an open sheet first', async () => {
    const phone = await open()
    await openSheet('报名成功的')
    await phone.back()
    expect(document.querySelector('.join-sheet')).toBeNull()
    // The first press is spent on the sheet and must not leave the page as well.
    expect(phone.opened('back')).toEqual([])
  })
})
