/*
 * Drives the activity tab on a fake phone: scripted replies go in, and the cards, requests, stored
 * keys, dialogs and opened windows are checked. Each test goes through `openTab`, which prepares
 * the phone before importing the tab, and then finds a card by its id and taps its controls. The
 * clock stands at `NOW` throughout, so labels, countdowns and dates follow from the offsets given
 * to the rows. The tests cover the list and its paging, the controls on a card, and the header
 * with its navigation row.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TabActivityRow } from '../../../api/activity'
import { fail, fakePhone, flush, type FakePhone, type ReplyScript } from '../../../phone/testing'
import { DAY, HOUR, NOW, tabRow, type RowChanges } from './activity-index/testing'

const APP = 'http://127.0.0.1:8080/app/'
const SHOW = '/shift/activity/index_show'

beforeEach(() => {
  // Only `Date` is faked. Timers keep running for real, so code that waits on them still finishes.
  // `NOW` is in seconds, hence the factor of 1000.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A reply given as an array is used up one request at a time, which is how the tests script page
 * 1, page 2 and a refresh. The window id `shouye` comes back later as the `opener` of the windows
 * the tab opens. Without a `storage` option the user 20300 is signed in.
 */
async function openTab(
  replies: Record<string, ReplyScript>,
  options: { storage?: Record<string, string>; shareClients?: Record<string, boolean> } = {},
): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/activity/activity_index.html',
    windowId: 'shouye',
    storage: options.storage ?? { uId: '20300' },
    replies,
    shareClients: options.shareClients,
  })
  // The import has to follow `fakePhone`, as the tab reads its storage and sends its first request
  // while it loads. The flush then lets the first reply reach the cards.
  await phone.load(() => import('./activity_index'))
  await flush()
  return phone
}

/**
 * Status 1 marks the user's own activities; the recommendations further down come with status 2.
 */
const own = (rows: TabActivityRow[]) => ({ status: 1, msg: '成功', data: rows })
const cards = () => [...document.querySelectorAll<HTMLElement>('.tab-card')]
const card = (id: number) => document.querySelector<HTMLElement>(`.tab-card[data-id="${id}"]`)!
const footer = (el: HTMLElement) => [...el.querySelectorAll('.card-btn')].map((b) => b.textContent)
const label = (el: HTMLElement) => el.querySelector('.card-label')?.textContent

/**
 * Throws on a missing element, so a control that was not drawn fails the test at the tap instead
 * of at some later check.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

/**
 * Matches the whole label, not a part of it. With no match the result is undefined in spite of its
 * type, and `tap` then throws.
 */
function button(el: HTMLElement, text: string, nth = 0): HTMLElement {
  const found = [...el.querySelectorAll<HTMLElement>('.card-btn')].filter(
    (b) => b.textContent === text,
  )
  return found[nth]!
}

/**
 * The bare event is enough to make the list consider its next page; no scroll position is set.
 */
async function scrollList(): Promise<void> {
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}

/**
 * The three keys through which the tab tells the next screen which activity and studio were
 * tapped. A key that was not stored reads as null.
 */
const keys = () => ({
  mes_id: localStorage.getItem('mes_id'),
  mes_id2: localStorage.getItem('mes_id2'),
  work_id: localStorage.getItem('work_id'),
})

describe('the list', () => {
  // Without `uId` there is nobody to ask for, so neither a request nor the header is expected.
  it('shows a guest one line and asks nothing', async () => {
    const phone = await openTab({}, { storage: {} })
    expect(document.body.textContent).toBe('吃瓜群众等你登陆！')
    expect(phone.requests).toEqual([])
    expect(document.querySelector('.tab-header')).toBeNull()
  })

  // Three rows count as a full page, so a scroll asks for page 2. Two rows are a short page: the
  // list ends there, no second request leaves, and the end line is shown.
  it.each([
    [3, [1, 2]],
    [2, [1]],
  ])('after a first page of %i rows asks pages %j', async (n, pages) => {
    const rows = Array.from({ length: n }, (_, i) => tabRow({ id: i + 1 }))
    const phone = await openTab({ [SHOW]: [own(rows), own([])] })
    expect(phone.sent(SHOW)[0]!.fields).toEqual({ uid: '20300', page: '1' })
    await scrollList()
    expect(phone.sent(SHOW).map((r) => Number(r.fields.page))).toEqual(pages)
    expect(cards()).toHaveLength(n)
    if (n < 3) expect(document.querySelector('.kit-list-end')?.textContent).toBe('没有更多数据了')
  })

  // The second page has status 2, so its rows are recommendations: they go under a heading,
  // without a tag or footer buttons, and end the paging.
  it('puts recommendations under the own cards and pages no more', async () => {
    const recommended = [tabRow({ id: 21 }), tabRow({ id: 22, state: 12 }), tabRow({ id: 23 })]
    const phone = await openTab({
      [SHOW]: [
        own([1, 2, 3].map((id) => tabRow({ id }))),
        { status: 2, msg: '暂无活动', data: recommended },
      ],
    })
    await scrollList()
    await scrollList()
    // Two scrolls but two requests in all, one of them the first page: the second scroll asked for
    // nothing.
    expect(phone.sent(SHOW)).toHaveLength(2)
    const list = document.querySelector('.kit-paged-list')!
    // The heading has no `data-id`, so its text stands in for it and its place among the cards can
    // be checked in the same list.
    const order = [...list.querySelectorAll('.tab-card, .tab-recommend')].map(
      (el) => (el as HTMLElement).dataset.id ?? el.textContent,
    )
    expect(order).toEqual(['1', '2', '3', '为您推荐', '21', '22', '23'])
    for (const id of [21, 22, 23]) {
      expect(card(id).querySelector('.card-tag')).toBeNull()
      expect(footer(card(id))).toEqual([])
    }
    expect(label(card(22))).toBe('活动结束')
    expect(card(1).querySelector('.card-tag')?.textContent).toBe('参加的')
  })

  // The replies are a good page 1, a failed page 2 and a new page 1. The failure must not clear
  // the cards, while the refresh must replace them, which is why card 9 is left alone at the end.
  it('keeps its cards when a page fails, and draws anew from page 1 on refresh', async () => {
    const phone = await openTab({
      [SHOW]: [own([1, 2, 3].map((id) => tabRow({ id }))), fail(), own([tabRow({ id: 9 })])],
    })
    await scrollList()
    expect(cards()).toHaveLength(3)
    await phone.emit('refresh')
    expect(phone.sent(SHOW).map((r) => Number(r.fields.page))).toEqual([1, 2, 1])
    expect(cards().map((c) => c.dataset.id)).toEqual(['9'])
  })

  it('draws a card: studio, title and tag, label, countdown, fee, dates and place', async () => {
    await openTab({
      [SHOW]: own([
        tabRow({
          id: 5,
          is_manage: 1,
          is_leader: 1,
          crowd_funding: 1,
          begin_time: NOW + 2 * DAY + 3 * HOUR,
          end_time: NOW + 3 * DAY,
          studio: { st_name: '清风骑行俱乐部', guanzu: 1 },
        }),
        tabRow({ id: 6, apply: { abort_time: NOW - DAY }, begin_time: NOW - HOUR }),
      ]),
    })
    const c = card(5)
    expect(c.querySelector('.card-studio-name')?.textContent).toBe('清风骑行俱乐部')
    expect(c.querySelector('.card-follow')?.textContent).toBe('已关注')
    // The row is both managed and led by the user; the managed tag wins.
    expect(c.querySelector('.card-tag')?.textContent).toBe('管理的')
    expect(label(c)).toBe('报名中')
    // The start lies 2 days and 3 hours after the fixed clock, which leaves 0 minutes. From
    // 2026-01-01 this gives the start date 2026-01-03, and the end, 3 days on, gives 2026-01-04.
    expect(c.querySelector('.card-countdown')?.textContent).toBe('还剩2天3小时0分开始')
    expect(c.querySelector('.card-fee')?.textContent).toBe('￥88/人')
    expect(c.querySelector('.card-time')?.textContent).toBe('开始时间 2026-01-03 至 2026-01-04')
    expect(c.querySelector('.card-place')?.textContent).toBe('活动地点 北京市海淀区')
    // Sign-up closed a day ago and the start was an hour ago, so the card shows a running activity
    // and a fixed line in place of the countdown.
    expect(label(card(6))).toBe('举办中')
    expect(card(6).querySelector('.card-countdown')?.textContent).toBe('活动正在进行中...')
  })
})

describe('card controls', () => {
  // Each row is in a different state, because the state decides which buttons a card gets: 11 is
  // unpaid, 12 is over, 13 is managed under the user's own studio id, 14 is an unpaid crowdfunding
  // one with sign-up closed, and 15 is managed under another studio's id.
  const ROWS = [
    tabRow({ id: 11, is_pay: 0, studio: { st_id: 101 } }),
    tabRow({
      id: 12,
      apply: { abort_time: NOW - 3 * DAY },
      begin_time: NOW - 2 * DAY,
      end_time: NOW - DAY,
      studio: { st_id: 102 },
    }),
    tabRow({ id: 13, is_manage: 1, studio: { st_id: 20300 } }),
    tabRow({
      id: 14,
      crowd_funding: 1,
      is_pay: 0,
      apply: { abort_time: NOW - HOUR },
      studio: { st_id: 104 },
    }),
    tabRow({ id: 15, is_manage: 1, cost: { is_insurance: 1 }, studio: { st_id: 105 } }),
  ]
  // The keys are filled beforehand, so a control that leaves a key alone shows up as `old`, and
  // one that writes a key too many fails the comparison.
  const OLD = { mes_id: 'old', mes_id2: 'old', work_id: 'old' }
  // What most controls store: the activity id under both `mes_id` keys and the studio id as
  // `work_id`. The exceptions spell out their keys in the table.
  const context = (id: number, st: number) => ({
    mes_id: String(id),
    mes_id2: String(id),
    work_id: String(st),
  })

  // Columns: the control's name, the card id, how to find the control on the card, the keys
  // expected afterwards, the phone operation and the page it opens.
  it.each<[string, number, (c: HTMLElement) => Element, object, string, string]>([
    [
      '评论',
      12,
      (c) => button(c, '评论'),
      context(12, 102),
      'open',
      'html/activity/activity_comment.html?open=1',
    ],
    [
      '图片',
      12,
      (c) => button(c, '图片'),
      context(12, 102),
      'load',
      'html/activity/activity_photo.html',
    ],
    [
      '游记',
      12,
      (c) => button(c, '游记'),
      context(12, 102),
      'open',
      'html/activity/activity_travel.html?open=1',
    ],
    [
      '装备需求',
      12,
      (c) => button(c, '装备需求'),
      context(12, 102),
      'open',
      'html/goods/html/equipment.html',
    ],
    ['已报名', 12, (c) => button(c, '已报名'), OLD, 'load', 'html/activity/applyed.html?a=12'],
    [
      '风险',
      11,
      (c) => button(c, '风险'),
      context(11, 101),
      'load',
      'html/activity/activity_detail.html#riskTip',
    ],
    [
      '待付款',
      11,
      (c) => button(c, '待付款'),
      { mes_id: '11', mes_id2: 'old', work_id: '101' },
      'open',
      'html/activity/apply_msg.html?open=1',
    ],
    [
      'the cover',
      11,
      (c) => c.querySelector('.card-cover')!,
      context(11, 101),
      'open',
      'html/activity/activity_detail.html?open=1',
    ],
    [
      'the name',
      11,
      (c) => c.querySelector('.card-name')!,
      context(11, 101),
      'open',
      'html/activity/activity_detail.html?open=1',
    ],
    [
      'the logo',
      11,
      (c) => c.querySelector('.card-logo')!,
      { ...OLD, work_id: '101' },
      'open',
      'html/studio/studio-frame.html',
    ],
    [
      '报名管理',
      13,
      (c) => button(c, '报名管理'),
      context(13, 20300),
      'open',
      'html/activity/apply_manage.html',
    ],
    [
      '取消',
      13,
      (c) => button(c, '取消'),
      context(13, 20300),
      'load',
      'html/activity/cancel_activity.html',
    ],
    [
      '延期',
      13,
      (c) => button(c, '延期'),
      { ...OLD, mes_id: '13' },
      'open',
      'html/activity/activity_postpone.html',
    ],
    [
      '领队指定',
      13,
      (c) => button(c, '领队指定'),
      { mes_id: '13', mes_id2: 'old', work_id: '20300' },
      'open',
      'html/activity/activity_appoint.html',
    ],
    [
      '支持人',
      14,
      (c) => button(c, '支持人'),
      context(14, 104),
      'open',
      'html/activity/all_pay_activity.html?a=my#number',
    ],
    [
      '流程',
      14,
      (c) => button(c, '流程'),
      context(14, 104),
      'open',
      'html/activity/activity_flow_s.html?open=1',
    ],
    [
      '保险 of the organiser',
      15,
      (c) => button(c, '保险'),
      context(15, 105),
      'open',
      'html/activity/insurance.html?open=1',
    ],
  ])(
    '%s on card %i stores its keys, then opens its screen',
    async (_c, id, target, stored, op, page) => {
      const phone = await openTab({ [SHOW]: own(ROWS) }, { storage: { uId: '20300', ...OLD } })
      await tap(target(card(id)))
      expect(keys()).toEqual(stored)
      // The first recorded call is the one compared, with its full address including query and
      // hash.
      const [call] = phone.calls
      expect(call).toMatchObject({ op, url: APP + page })
      if (op === 'open') {
        // An opened window is named by its page without query or hash:
        // `html/activity/all_pay_activity.html?a=my#number` has the id
        // `html/activity/all_pay_activity.html`. A page that is loaded in the same window has no
        // such check.
        expect(call!.id).toBe(page.replace(/[?#].*$/, ''))
        expect(call!.extras).toEqual({ opener: 'shouye' })
      }
    },
  )

  // Both rows have the same `is_insurance`; what differs is the `insurance` amount. With 0 the tap
  // ends in an alert and opens nothing, though `mes_id` is stored all the same; with 15 the
  // insurance page opens.
  it('opens the participant’s insurance only when the activity has one', async () => {
    const phone = await openTab({
      [SHOW]: own([
        tabRow({ id: 31, is_pay: 0, cost: { is_insurance: 2, insurance: 0 } }),
        tabRow({ id: 32, is_pay: 0, cost: { is_insurance: 2, insurance: 15 } }),
      ]),
    })
    await tap(button(card(31), '保险'))
    expect(phone.dialogs).toEqual([
      { kind: 'alert', title: '提示', message: '当前活动暂无保险', buttons: ['关闭'] },
    ])
    expect(phone.calls).toEqual([])
    expect(localStorage.getItem('mes_id')).toBe('31')
    await tap(button(card(32), '保险'))
    expect(phone.calls[0]).toMatchObject({
      op: 'open',
      id: 'html/activity/activity_insurance.html',
      url: `${APP}html/activity/activity_insurance.html?open=1`,
    })
  })

  // The scripted reply accepts studio 501 and refuses the others, so one test covers both
  // outcomes. Card 43 is already followed.
  it('follows a studio once, and says so', async () => {
    const phone = await openTab({
      [SHOW]: own([
        tabRow({ id: 41, studio: { st_id: 501 } }),
        tabRow({ id: 42, studio: { st_id: 501 } }),
        tabRow({ id: 43, studio: { st_id: 502, guanzu: 1 } }),
        tabRow({ id: 44, studio: { st_id: 503 } }),
      ]),
      '/shift/gindex/apply_user': (r) => ({ status: r.fields.st_id === '501' ? 1 : 0 }),
    })
    // A tap on a studio that is already followed must send nothing.
    await tap(card(43).querySelector('.card-follow'))
    expect(phone.sent('/shift/gindex/apply_user')).toEqual([])

    await tap(card(41).querySelector('.card-follow'))
    expect(phone.sent('/shift/gindex/apply_user')[0]!.fields).toEqual({
      uid: '20300',
      st_id: '501',
      type: '2',
    })
    expect(card(41).querySelector('.card-follow')?.textContent).toBe('已关注')
    expect(card(41).querySelector('.card-follow')?.classList.contains('followed')).toBe(true)
    // Card 42 belongs to the same studio as card 41, yet keeps its old label: a follow changes
    // just the card that was tapped.
    expect(card(42).querySelector('.card-follow')?.textContent).toBe('+关注')

    await tap(card(44).querySelector('.card-follow'))
    expect(card(44).querySelector('.card-follow')?.textContent).toBe('+关注')
    // Two messages for three taps, in the order of the taps: the one on card 43 stayed silent.
    expect(phone.dialogs.map((d) => d.message)).toEqual(['关注成功', '关注失败'])
  })

  it('shows the check-in QR over the screen until the next tap, keeping it when a request is refused', async () => {
    const code = {
      qrcode: 'data:image/png;base64,AAAA',
      name: '奥森夜跑',
      begin_time: NOW,
      end_time: NOW + 3 * HOUR + 30 * 60,
    }
    const phone = await openTab({
      [SHOW]: own([tabRow({ id: 51 }), tabRow({ id: 52 })]),
      '/shift/referee/getqrcode': [
        { status: 1, data: code },
        { status: 0, msg: '您没有报名此活动' },
      ],
    })
    // The first reply carries a code and the second is a refusal, so the next card's tap has to
    // fall back on the code already held.
    await tap(button(card(51), '二维码'))
    const [request] = phone.sent('/shift/referee/getqrcode')
    expect(request).toMatchObject({ method: 'GET', fields: { uid: '20300', mes_id: '51' } })
    const box = () => screen.queryByRole('dialog', { name: '签到二维码' })
    const lines = () => [...box()!.querySelectorAll('p')].map((p) => p.textContent)
    expect(within(box()!).getByRole('img').getAttribute('src')).toBe(code.qrcode)
    // The clock stands at 08:00, and 3 hours and 30 minutes later is 11:30.
    expect(lines()).toEqual(['奥森夜跑', '2026-01-01  08:00至2026-01-01  11:30'])

    // A tap where a card lies behind the box only closes the box.
    await tap(box()!.parentElement)
    expect(box()).toBeNull()

    await tap(button(card(52), '二维码'))
    // The request for card 52 was refused, so the box still shows the name that came with card 51.
    expect(lines()[0]).toBe('奥森夜跑')
    // So does a tap on the box, and the back key.
    await tap(screen.getByText('奥森夜跑'))
    expect(box()).toBeNull()
    await tap(button(card(52), '二维码'))
    await phone.back()
    expect(box()).toBeNull()
    // No call at all, so the back key closed the box without also leaving the screen.
    expect(phone.calls).toEqual([])
  })

  // A managed activity limited to 6 with 6 signed up, so its label starts as full. `changes` goes
  // last and replaces whole top-level fields: an `apply` given there has to be complete.
  const full = (changes: RowChanges = {}) =>
    tabRow({
      id: 61,
      is_manage: 1,
      studio: { st_id: 20300 },
      apply: { abort_time: NOW + DAY, is_number: 2, number: 6 },
      apply_num: 6,
      ...changes,
    })

  // One wheel for each digit, so `digits` must have three characters: `010` picks 0, 1 and 0 on
  // the wheels from left to right, then confirms.
  async function pick(digits: string): Promise<void> {
    const wheels = [...document.querySelectorAll('.kit-picker [role="listbox"]')]
    expect(wheels).toHaveLength(3)
    for (const [w, digit] of [...digits].entries()) {
      await tap(
        [...wheels[w]!.querySelectorAll('[role="option"]')].find((o) => o.textContent === digit),
      )
    }
    await tap(document.querySelector('.kit-picker-confirm'))
  }

  // Columns: the digits picked, the server's reply, the numbers sent, the message shown and the
  // card's label afterwards. With 6 signed up, 5 is turned down without a request, 6 is accepted
  // and leaves the card full, and 10 makes room again. A refusal from the server leaves the label
  // as it was.
  it.each([
    ['005', null, [], '修改人数上限不能小于已经报名的人数', '满员中'],
    ['006', { status: 1, msg: '修改成功' }, ['6'], '修改上限成功', '满员中'],
    ['010', { status: 1, msg: '修改成功' }, ['10'], '修改上限成功', '报名中'],
    // A peer server's reply is not read: whatever it is, the change is made.
    ['010', 'ok', ['10'], '修改上限成功', '报名中'],
    [
      '010',
      { status: 0, msg: '只有活动的管理者可以修改人数上限' },
      ['10'],
      '只有活动的管理者可以修改人数上限',
      '满员中',
    ],
  ])('a limit of %s with 6 signed up', async (digits, reply, sent, alert, after) => {
    // The null of the first case becomes an empty reply, which goes unused there because no
    // request is expected.
    const phone = await openTab({ [SHOW]: own([full()]), '/shift/activity/upd_numb': reply ?? {} })
    expect(footer(card(61)).at(-1)).toBe('改上限')
    await tap(button(card(61), '改上限'))
    const chosen = [...document.querySelectorAll('.kit-picker [aria-selected="true"]')]
    expect(chosen.map((o) => o.textContent).join('')).toBe('006') // the wheels start at the limit
    await pick(digits)
    // Compares the whole list of requests, so an empty `sent` proves that nothing left the phone.
    expect(phone.sent('/shift/activity/upd_numb').map((r) => r.fields.number)).toEqual(sent)
    if (sent.length) expect(phone.sent('/shift/activity/upd_numb')[0]!.fields.mes_id).toBe('61')
    expect(phone.dialogs.map((d) => d.message)).toEqual([alert])
    expect(label(card(61))).toBe(after)
    expect(footer(card(61)).at(-1)).toBe('改上限')
    expect(document.querySelector('.kit-picker')).toBeNull()
  })

  // The limit may equal the number signed up, and that holds at 0 too: the wheels are confirmed
  // untouched, and 0 has to be sent as a real value rather than be taken for no choice.
  it('sends a limit of 0 for an activity limited to 0 that nobody has joined', async () => {
    const phone = await openTab({
      [SHOW]: own([
        full({ apply: { abort_time: NOW + DAY, is_number: 2, number: 0 }, apply_num: 0 }),
      ]),
      '/shift/activity/upd_numb': { status: 1 },
    })
    await tap(button(card(61), '改上限'))
    await tap(document.querySelector('.kit-picker-confirm'))
    expect(phone.sent('/shift/activity/upd_numb')[0]!.fields).toEqual({ mes_id: '61', number: '0' })
  })

  // Title, text and picture come from the row itself. The picture's path turns into a full address
  // with its space written as `%20`, and the link carries the activity id.
  it('shares the card as drawn to a WeChat friend', async () => {
    const phone = await openTab({
      [SHOW]: own([
        tabRow({ id: 71, name: '雾灵山观星', intro: '看银河', head: '/p/star night.png' }),
      ]),
    })
    await tap(button(card(71), '分享'))
    expect(localStorage.getItem('mes_id')).toBe('71')
    expect(document.querySelector('.share-sheet')?.classList.contains('shown')).toBe(true)
    // The entry is found by its label, as the sheet offers more than one target.
    const friend = [...document.querySelectorAll('.share-entry')].find(
      (e) => e.textContent === '微信好友',
    )
    await tap(friend)
    expect(phone.shares).toEqual([
      {
        service: 'weixin',
        outcome: 'sent',
        content: {
          href: 'http://127.0.0.1:8080/app/share?mes_id=71',
          title: '雾灵山观星',
          content: '看银河',
          pictures: ['http://127.0.0.1:8080/p/star%20night.png'],
          scene: 'WXSceneSession',
        },
      },
    ])
  })
})

describe('header and navigation row', () => {
  // Columns: the control, its page, the query and what `search2` holds afterwards. It starts as
  // `x`: the two header buttons leave it, while the four navigation buttons empty it.
  it.each([
    ['搜索', 'html/public_search.html', '', 'x'],
    ['设置', 'html/activity/activity_index_set.html', '?open=1', 'x'],
    ['附近人', 'html/circle/hobble_nearby.html', '?open=1', ''],
    ['户外游记', 'html/travels/index.html', '?open=1', ''],
    ['工作室', 'html/activity/work_list.html', '?open=1', ''],
    ['相同爱好', 'html/circle/hobble_same.html', '?open=1', ''],
  ])('%s opens %s in a new window', async (name, page, query, search2) => {
    const phone = await openTab({ [SHOW]: own([]) }, { storage: { uId: '20300', search2: 'x' } })
    // The header controls and the navigation buttons are looked up together, so either an
    // accessible label or the visible text may match the name.
    const control = [
      ...document.querySelectorAll<HTMLElement>('.tab-header button, .tab-nav button'),
    ].find((b) => b.getAttribute('aria-label') === name || b.textContent === name)
    await tap(control)
    expect(phone.calls).toEqual([
      {
        op: 'open',
        id: page,
        url: APP + page + query,
        style: undefined,
        extras: { opener: 'shouye' },
      },
    ])
    expect(localStorage.getItem('search2')).toBe(search2)
  })
})
