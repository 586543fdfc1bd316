/*
 * Drives the referral screens from the outside, on a fake phone whose replies are scripted by
 * request path. A test first creates the phone with its address, storage and replies, and then
 * imports the screen through `phone.load`; that order matters because the list, search and table
 * modules mount as soon as they are imported. It then works the page through labels and button
 * names and checks the fields sent, the windows opened, the alerts and the DOM. Replies given as
 * an array are used one per request, so the order of taps decides which answer a step sees.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { alerts, fail, fakePhone, tap, type, type ReplyScript } from '../../../phone/testing'

/**
 * The paths link a scripted reply to its request and are used again in `phone.sent` to pick out
 * what went to that address.
 */
const REFERRAL = '/shift/referee/my_referral'
const REFERENCES = '/shift/withheld/references'

/**
 * Builds one referred member as the server sends it. Levels are given as pairs of name and amount,
 * and noon local time keeps the date at 5 January in whatever zone the test runs.
 */
const member = (nickname: string, levels: Array<[string, string]> = []) => ({
  user_info: { nickname, head: '/h.png' },
  act_numb: 2,
  member_lv: levels.map(([member_name, condition], i) => ({ lv_id: i, member_name, condition })),
  created: new Date(2023, 0, 5, 12).getTime() / 1000,
})

async function openList(replies: ReplyScript) {
  const phone = fakePhone({
    url: '/app/html/my/recommended_members_list.html',
    windowId: 'recommend',
    storage: { uId: '46000' },
    replies: { [REFERRAL]: replies },
  })
  await phone.load(() => import('./recommended_members_list'))
  return phone
}

/**
 * A function and not a stored list, because each call must query the page afresh after a tap has
 * redrawn it.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.referral-card')]

describe('the members list', () => {
  it('asks nothing at opening and alerts in the page while a day is missing', async () => {
    const phone = await openList({ status: 1, data: { count: 0 } })
    expect(phone.requests).toEqual([])
    await type(screen.getByLabelText('选择开始时间'), '2023-01-01')
    // Only the first day is set here, so `utcDaySeconds('')` gives null for the second and
    // `confirm` stops before the request.
    await tap('确认')
    // This reminder is drawn in the page's own DOM, so it is found by role and not through
    // `alerts(phone)`.
    expect(screen.getByRole('alertdialog', { name: '请选择时间' })).toBeTruthy()
    expect(phone.requests).toEqual([])
  })

  it('sends the own id and both days, then empties its cards for a range without members', async () => {
    // The first answer holds two members and the second none, to show that a new answer replaces
    // the cards instead of adding to them.
    const phone = await openList([
      {
        status: 1,
        data: {
          count: 2,
          0: member('甲', [
            ['银卡', '100.00'],
            ['金卡', '200.00'],
          ]),
          1: member('乙'),
        },
      },
      { status: 1, data: { count: 0 } },
    ])
    const summary = document.querySelector<HTMLElement>('.referral-summary')!
    expect(summary.hidden).toBe(true)
    await type(screen.getByLabelText('选择开始时间'), '2023-01-05')
    await type(screen.getByLabelText('选择结束时间'), '2023-01-05')
    await tap('确认')
    // The same day in both fields gives the same number twice, 00:00 UTC of 2023-01-05, and the
    // fields arrive as text.
    expect(phone.sent(REFERRAL)[0]!.fields).toEqual({
      uid: '46000',
      began_time: '1672876800',
      end_time: '1672876800',
    })
    expect(summary.hidden).toBe(false)
    expect(summary.textContent).toBe('我总共推荐来了2位会员')
    // The first member has two levels, so the names stand in parentheses and 100.00 + 200.00 shows
    // as 300. The second has none and its card goes straight from name to date.
    expect(cards().map((c) => c.textContent)).toEqual([
      '甲头衔: (银卡,金卡)金额: 300注册时间:2023年01月05日共计参加2场活动',
      '乙注册时间:2023年01月05日共计参加2场活动',
    ])
    // The days are still in their fields, so this tap repeats the range and receives the second
    // scripted answer.
    await tap('确认')
    expect(summary.textContent).toBe('我总共推荐来了0位会员')
    expect(cards()).toHaveLength(0)
  })

  // The second tap gets the failure. `confirm` then never reaches `setList`, and the one card from
  // the first answer remains.
  it('keeps its cards when a request fails', async () => {
    await openList([{ status: 1, data: { count: 1, 0: member('甲') } }, fail()])
    await type(screen.getByLabelText('选择开始时间'), '2023-01-01')
    await type(screen.getByLabelText('选择结束时间'), '2023-01-31')
    await tap('确认')
    await tap('确认')
    expect(cards()).toHaveLength(1)
  })
})

describe('the referee search', () => {
  it('sends a signed-out user to the login with src set', async () => {
    // Empty storage has no `uId`, which makes the mount callback store `src` and load the login
    // page instead of drawing the search.
    const phone = fakePhone({ url: '/app/html/my/recommend_search.html', storage: {} })
    await phone.load(() => import('./recommend_search'))
    expect(localStorage.getItem('src')).toBe('my/recommend_search.html')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/register.html',
    ])
  })

  it('needs a name, stores it and opens the table in this window', async () => {
    const phone = fakePhone({
      url: '/app/html/my/recommend_search.html',
      storage: { uId: '46000', name: '青柚山人' },
    })
    await phone.load(() => import('./recommend_search'))
    // The stored name is the field's first value, so it has to be cleared by hand before the empty
    // case can be tried.
    const field = screen.getByRole('textbox', { name: '推荐人姓名' })
    expect((field as HTMLInputElement).value).toBe('青柚山人')
    await type(field, '')
    await tap('搜索')
    expect(alerts(phone)).toEqual(['推荐人姓名不能为空'])
    await type(field, '柚山')
    await tap('搜索')
    expect(localStorage.getItem('name')).toBe('柚山')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/my/recommend.html',
    ])
    // The field is emptied after the table is opened, while the name itself stays in storage for
    // that page to read.
    expect((field as HTMLInputElement).value).toBe('')
  })
})

describe('the referee’s members', () => {
  // Noon on 3 November 2023 local time, so the month column reads 2023-11 in every zone.
  const person = (nickname: string, is_hy: number, hy_type: string, act_numb: number) => ({
    nickname,
    phone: '13846010000',
    is_hy,
    hy_type,
    act_numb,
    created: new Date(2023, 10, 3, 12).getTime() / 1000,
  })

  it('alerts an empty answer, then fills the table for a month with members', async () => {
    const phone = fakePhone({
      url: '/app/html/my/recommend.html',
      storage: { uId: '46000', name: '柚山' },
      replies: {
        [REFERENCES]: [
          { status: 1, data: { arr: [] } },
          { status: 1, data: { arr: { a: person('甲', 1, '2', 3), b: person('乙', 0, '3', 1) } } },
        ],
      },
    })
    await phone.load(() => import('./recommend'))
    // The screen's own first load, for all time: the stored name with an empty `created`.
    expect(phone.sent(REFERENCES)[0]!.fields).toEqual({ references: '柚山', created: '' })
    expect(alerts(phone)).toEqual(['暂无记录!'])
    expect(document.querySelector('.referee-table')).toBeNull()

    await tap('搜索')
    expect(alerts(phone).at(-1)).toBe('请选择时间!')
    await tap('选择月份')
    // Confirms whatever month the picker offers by itself, so the test checks the form of the text
    // and not a particular month.
    await tap('确定')
    const month = document.querySelector('.referee-month')!.textContent
    expect(month).toMatch(/^\d{4}年\d{2}月$/)
    await tap('搜索')
    // Stripping the non-digits from the shown month, as 2023年11月 to 202311, gives exactly what the
    // search must send.
    expect(phone.sent(REFERENCES)[1]!.fields.created).toBe(month.replace(/\D/g, ''))
    const table = document.querySelector<HTMLElement>('.referee-table')!
    // Cell texts run together without a gap: '2023-113' is the month 2023-11 followed by 3
    // activities. The second person is no member, so the payment cell reads 无 although `hy_type`
    // is '3'.
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual([
      '昵称手机号是否会员会员支付方式注册时间活动次数',
      '甲13846010000是支付宝2023-113',
      '乙13846010000否无2023-111',
    ])
    // Two rows, and 3 + 1 activities.
    expect(table.querySelector('.referee-totals')!.textContent).toBe('总计:2人总活动次数:4次')
  })

  it('keeps its spinner when the request fails', async () => {
    const phone = fakePhone({
      url: '/app/html/my/recommend.html',
      storage: { name: '柚山' },
      replies: { [REFERENCES]: fail() },
    })
    // The failed request makes `load` return before it clears `loading`, and the alert for an
    // empty result is only reached with a reply, hence a spinner and no alert.
    await phone.load(() => import('./recommend'))
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
    expect(alerts(phone)).toEqual([])
  })
})

describe('the placeholder', () => {
  it('shows its sample behind the waiting box for three seconds, and asks nothing', async () => {
    // Has to come before the page is loaded, so that the timer it starts is a fake one. Only
    // `setTimeout` is replaced, which leaves the other clocks and promises running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Registered at once, so the real timers come back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers())
    const phone = fakePhone({ url: '/app/html/my/my_recommend.html', storage: { uId: '46000' } })
    await phone.load(() => import('./my_recommend'))
    expect(phone.waiting).toBe('正在加载')
    vi.advanceTimersByTime(3000)
    expect(phone.waiting).toBeNull()
    expect(cards()).toHaveLength(1)
    expect(phone.requests).toEqual([])
  })
})
