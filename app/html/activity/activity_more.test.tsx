/*
 * Runs the open activity list against a fake phone and checks what a user could notice: the
 * requests sent, the cards and tab texts drawn, the toasts, alerts and windows. Each test starts
 * with `open`, which scripts the replies by path, loads the page module and waits for the first
 * draw; taps, pulls and pickers then drive the screen. The clock is held at `NOW`, since badges
 * and countdowns are worked out from the device time. Page numbers in the recorded requests show
 * whether a step went on with the current query, began a new one or sent nothing.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'
import { DAY, HOUR, morePage, moreRow, NOW } from './activity-more/testing'
import { pick, pullDown, pullUp, shownCards, tabTexts, tapTab } from './list-testing'

const MORE = '/shift/activity/activity_more'
const SEARCH = '/shift/activity/search_name'
const REGION = '/shift/activity/region_filtrate'
const SCREEN = '/shift/activity/screen_more'
const LABELS = '/shift/activity/act_label'
const FOLLOW = '/shift/gindex/apply_user'

const page = (rows: unknown[]) => ({ status: 1, data: rows })

/**
 * Opens the page as signed-in user 13001 with three cards unless told otherwise. An entry in
 * `replies` replaces the default for its path, while `storage` is replaced whole, so passing `{}`
 * makes the user a guest.
 */
async function open(
  replies: Record<string, ReplyScript> = {},
  storage: Record<string, string> = { uId: '13001' },
): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/activity/activity_more.html',
    storage,
    replies: {
      [MORE]: page(morePage(3)),
      [LABELS]: { status: 1, data: [{ name: '徒步' }, { name: '骑行' }] },
      ...replies,
    },
  })
  // The page module mounts its screen as it is imported, so the fake phone has to be in place
  // before this import.
  await phone.load(() => import('./activity_more'))
  await flush()
  return phone
}

/**
 * The page numbers asked on one path, in the order sent; they are strings, as in the form fields.
 */
const numbs = (phone: FakePhone, path: string) => phone.sent(path).map((r) => r.fields.numb)
const NAMES = ['地区', '标签', '时间', '状态']

// Only `Date` is faked, so real timers still run under the awaited helpers. `NOW` is in seconds,
// hence the factor of 1000.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the list', () => {
  // The end text needs at least five cards in total: a lone page of 4 ends without it, a page of 5
  // shows it, and 10 + 2 counts as 12.
  it.each([
    [[3], false],
    [[4], false],
    [[5], true],
    [[0], false],
    [[10, 2], true],
  ])('pages of %j: end text %j', async (sizes, end) => {
    const pages = sizes.map((n, i) => page(morePage(n, i * 100)))
    const phone = await open({ [MORE]: pages })
    // Pulls once more than there are further pages. For `[10, 2]` the first pull asks page 2 and
    // the second must send nothing, because a page of fewer than ten is the last.
    for (let i = 1; i < sizes.length + 1; i++) await pullUp()
    expect(numbs(phone, MORE)).toEqual(sizes.map((_, i) => String(i + 1)))
    expect(screen.queryByText('没有更多数据了') !== null).toBe(end)
  })

  it('draws a card: mark, badge, countdown, price, dates, place and studio', async () => {
    const row = moreRow({
      crowd_funding: 1,
      begin_time: NOW + 2 * DAY + 3 * HOUR,
      end_time: NOW + 3 * DAY,
      applyset: { abort_time: NOW + DAY },
      is_watch: 1,
    })
    await open({
      [MORE]: page([
        row,
        moreRow({ id: 2, name: '满员的', numb: 5, applyset: { is_number: 2, number: 5 } }),
      ]),
    })
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.list-card')]
    expect(first!.querySelector('.list-crowd')!.textContent).toBe('众筹')
    expect(first!.querySelector('.list-badge')!.textContent).toBe('报名中')
    expect(first!.querySelector('.list-countdown')!.textContent).toBe('还剩：2天3小时0分开始')
    expect(first!.querySelector('.list-card-price')!.textContent).toBe('￥68/人')
    expect(first!.textContent).toContain('活动地点浙江省杭州市西湖区')
    expect(first!.querySelector('.list-follow')!.textContent).toBe('已关注')
    expect(second!.querySelector('.list-crowd')).toBeNull()
    expect(second!.querySelector('.list-badge')!.textContent).toBe('满员中')
    expect(second!.querySelector('.list-countdown')).toBeNull()
    expect(second!.querySelector('.list-follow')!.textContent).toBe('+关注')
  })

  it('a failed page is asked again on the next pull-up; a status other than 1 ends the list', async () => {
    // The first page has ten cards, otherwise no pull would ask for more. Pull one fails on page
    // 2, pull two asks page 2 again and gets status 2, and pull three sends nothing.
    const phone = await open({ [MORE]: [page(morePage(10)), fail(), { status: 2, data: [] }] })
    await pullUp()
    await pullUp()
    await pullUp()
    expect(numbs(phone, MORE)).toEqual(['1', '2', '2'])
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
  })
})

describe('the pending search', () => {
  it('is consumed once: the first opening searches, the second lists all', async () => {
    const phone = await open({ [SEARCH]: page(morePage(2)) }, { search11: '西湖' })
    // A guest's missing `uId` goes out as `0` in the search and in the general list.
    expect(phone.sent(SEARCH).map((r) => r.fields)).toEqual([{ uid: '0', name: '西湖', numb: '1' }])
    expect(phone.sent(MORE)).toEqual([])
    expect(localStorage.getItem('search11')).toBeNull()

    const again = await open({}, {})
    expect(again.sent(MORE).map((r) => r.fields)).toEqual([{ uid: '0', numb: '1' }])
  })
})

describe('the filters', () => {
  it('a label from the panel, then a pull-up asks page 2 of that label', async () => {
    const phone = await open({ [SCREEN]: [page(morePage(10, 50)), page(morePage(2, 60))] })
    await tapTab('标签')
    expect(phone.sent(LABELS)[0]!.fields).toEqual({})
    expect(screen.getByRole('heading', { name: '标签推介' })).toBeTruthy()
    await tap('骑行')
    expect(screen.queryByRole('heading', { name: '标签推介' })).toBeNull()
    expect(tabTexts()).toEqual(['地区', '骑行', '时间', '状态'])
    await pullUp()
    expect(phone.sent(SCREEN).map((r) => r.fields)).toEqual([
      { uid: '13001', label: '骑行', numb: '1' },
      { uid: '13001', label: '骑行', numb: '2' },
    ])
    expect(shownCards()).toHaveLength(12)
  })

  it('the label search: nothing for an empty field, a toast for status 2, else that label', async () => {
    // The three label replies answer, in order, the panel's own loading, the search that finds
    // nothing and the search that succeeds.
    const phone = await open({
      [SCREEN]: page(morePage(1, 70)),
      [LABELS]: [{ status: 1, data: [] }, { status: 2 }, { status: 1 }],
    })
    await tapTab('标签')
    const search = () => tap(within(screen.getByRole('dialog', { name: '标签' })).getByText('搜索'))
    await search()
    // The one request is the panel's loading; the empty field added none.
    expect(phone.sent(LABELS)).toHaveLength(1)
    await type(screen.getByLabelText('标签名称'), '潜水')
    await search()
    expect(phone.toasts).toEqual(['没有搜到标签'])
    expect(phone.waiting).toBeNull()
    expect(screen.getByRole('heading', { name: '标签推介' })).toBeTruthy()
    await type(screen.getByLabelText('标签名称'), '溯溪')
    await search()
    expect(phone.sent(LABELS).map((r) => r.fields)).toEqual([
      {},
      { label_name: '潜水' },
      { label_name: '溯溪' },
    ])
    expect(screen.queryByRole('heading', { name: '标签推介' })).toBeNull()
    expect(tabTexts()[1]).toBe('溯溪')
    expect(phone.sent(SCREEN)[0]!.fields).toEqual({ uid: '13001', label: '溯溪', numb: '1' })
  })

  it('region, then month, each reset the tabs; the pull-down returns to the general list', async () => {
    const phone = await open(
      { [REGION]: page(morePage(2, 20)), [SCREEN]: page(morePage(1, 30)) },
      {},
    )
    await tapTab('地区')
    await pick({ 省份: '浙江省', 城市: '杭州市' })
    expect(tabTexts()).toEqual(['浙江省,杭州市', '标签', '时间', '状态'])
    // With no county picked the field is sent empty. The guest's `uid` is empty here too, unlike
    // the `0` of the other lists.
    expect(phone.sent(REGION).map((r) => r.fields)).toEqual([
      { uid: '', province: '浙江省', city: '杭州市', county: '', numb: '1' },
    ])
    expect(shownCards()).toEqual(['活动20', '活动21'])

    await tapTab('时间')
    await pick({ 年: '2019', 月: '03' })
    expect(tabTexts()).toEqual(['地区', '标签', '2019-03', '状态'])
    expect(phone.sent(SCREEN).map((r) => r.fields)).toEqual([
      { uid: '0', time: '2019-03', numb: '1' },
    ])

    await pullDown()
    expect(tabTexts()).toEqual(NAMES)
    expect(numbs(phone, MORE)).toEqual(['1', '1'])
    expect(shownCards()).toEqual(['活动1', '活动2', '活动3'])
  })

  it('the status hides loaded cards of other badges; later pages show whatever they are', async () => {
    const full = { numb: 2, applyset: { is_number: 2, number: 2 } }
    // Ten cards, so that a second page can be asked; the full ones sit in the middle, at positions
    // 4 to 6.
    const first = [...morePage(4, 1), ...morePage(3, 10, full), ...morePage(3, 20)]
    const phone = await open({ [MORE]: [page(first), page(morePage(2, 40, full))] })
    await tapTab('状态')
    await pick({ 状态: '满员中' })
    expect(tabTexts()).toEqual(['地区', '标签', '时间', '满员中'])
    expect(shownCards()).toEqual(['活动10', '活动11', '活动12'])
    await pullUp()
    expect(numbs(phone, MORE)).toEqual(['1', '2'])
    // The status was chosen with ten cards loaded, so it covers indexes 0 to 9; the page 2 cards
    // at 10 and 11 are not compared with it.
    expect(shownCards()).toEqual(['活动10', '活动11', '活动12', '活动40', '活动41'])

    await tapTab('满员中')
    await pick({ 状态: '举办中' })
    // Choosing again takes the count anew, now 12, so the cards of page 2 are hidden as well.
    expect(shownCards()).toEqual([])
  })
})

describe('taps on a card', () => {
  it('a guest is alerted, and sends no follow', async () => {
    const phone = await open({}, {})
    const card = document.querySelector<HTMLElement>('.list-card')!
    fireEvent.click(screen.getAllByRole('button', { name: '活动1' })[0]!)
    fireEvent.click(card.querySelector('.list-card-studio-name')!)
    fireEvent.click(card.querySelector('.list-follow')!)
    await flush()
    // One alert for each of the three taps: cover, studio and follow all pass the same sign-in
    // check before storing a key or opening a window.
    expect(alerts(phone)).toEqual(Array(3).fill('吃瓜群众等你登陆！'))
    expect(phone.opened()).toEqual([])
    expect(phone.sent(FOLLOW)).toEqual([])
  })

  it('opens the activity and the studio in windows of their own, the keys stored first', async () => {
    const phone = await open()
    await tap(screen.getAllByRole('button', { name: '活动2' })[0])
    expect(localStorage.getItem('mes_id')).toBe('2')
    await tap(document.querySelectorAll('.list-card-logo')[1])
    expect(localStorage.getItem('work_id')).toBe('13000')
    expect(phone.opened().map((c) => [c.id, c.url])).toEqual([
      [
        'html/activity/activity_detail.html',
        'http://127.0.0.1:8080/app/html/activity/activity_detail.html?open=1',
      ],
      [
        'html/studio/studio-frame.html',
        'http://127.0.0.1:8080/app/html/studio/studio-frame.html?open=1',
      ],
    ])
  })

  it('a follow alerts 关注成功 and loads the screen anew; a refusal alerts 关注失败', async () => {
    const phone = await open({ [FOLLOW]: [{ status: 1 }, { status: 0 }] })
    // A status is chosen first so that the reload can be seen: the fresh screen must lose it.
    await tapTab('状态')
    await pick({ 状态: '举办中' })
    // The chosen status hides these cards, but they stay in the document, so the button can still
    // be found and tapped.
    await tap(document.querySelectorAll('.list-follow')[0])
    expect(phone.sent(FOLLOW)[0]!.fields).toEqual({ uid: '13001', st_id: '13000', type: '2' })
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(numbs(phone, MORE)).toEqual(['1', '1'])
    expect(tabTexts()).toEqual(NAMES)
    await tap(document.querySelectorAll('.list-follow')[0])
    expect(alerts(phone)).toEqual(['关注成功', '关注失败'])
    // A refused follow leaves the screen as it is, so the count stays at the two requests already
    // made.
    expect(numbs(phone, MORE)).toEqual(['1', '1'])
  })

  it('the header: the back arrow closes the window, the search icon opens the search', async () => {
    const phone = await open()
    await tap('搜索')
    expect(phone.opened()[0]).toMatchObject({
      id: 'html/public_search.html',
      url: 'http://127.0.0.1:8080/app/html/public_search.html?open=1',
    })
    await tap('返回')
    expect(phone.opened('close')).toHaveLength(1)
  })
})
