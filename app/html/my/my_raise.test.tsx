/*
 * Drives the crowdfunds page on a scripted phone with a fixed clock. `activity`, `own` and
 * `supported` build complete rows, in which a case overrides just the fields it is about;
 * `openMine` hands them out as page replies, one script for each tab, and loads the page. The
 * cases then read a panel by its tab's title. The clock has to be set before the page draws,
 * because the rows' times are mostly offsets from `t` and the labels are worked out against the
 * current time.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CrowdActivity, OwnCrowdRow, SupportedCrowdRow } from '../../../api/crowd_funding'
import { fail, fakePhone, flush, tap, type Reply } from '../../../phone/testing'

const OWN = '/shift/crowd_funding/crowd_acts'
const SUPPORTED = '/shift/crowd_funding/crowd_act'
/**
 * Months count from 0, so this is 7 May 2026, 10:00 local time. `NOW` is in milliseconds for the
 * clock, `t` in seconds like the rows' times.
 */
const NOW = new Date(2026, 4, 7, 10).getTime()
const t = NOW / 1000
const HOUR = 3600

/**
 * By default the activity begins on 9 May at 08:05:09 and ends on 10 May at 10:00, 72 hours after
 * `t`. With the row's deadline 24 hours ahead, an unchanged row is therefore still open and reads
 * 报名中.
 */
const activity = (extra: Partial<CrowdActivity> = {}): CrowdActivity => ({
  logo: '/logo.png',
  st_name: '星野户外工作室',
  head: '/cover.png',
  name: '白河峡谷穿越',
  begin_time: new Date(2026, 4, 9, 8, 5, 9).getTime() / 1000,
  end_time: t + 72 * HOUR,
  province: '北京市',
  city: '北京市',
  county: '密云区',
  state: 0,
  ...extra,
})

/**
 * `count` is 3 here, the figure the label cases weigh against `number` when `is_number` is 2.
 */
const own = (mesId: number, extra: Partial<OwnCrowdRow> = {}): OwnCrowdRow => ({
  mes_id: mesId,
  messagem: [activity()],
  abort_time: [{ abort_time: t + 24 * HOUR, is_number: 1, number: 0 }],
  count: 3,
  common_money: { common_money: '128.00' },
  act_money: [{ 'sum(money)': 50 }],
  ...extra,
})

/**
 * `uid` is the crowdfund owner's, not the signed-in user's, so a case can tell which of the two
 * ends up in the opened address.
 */
const supported = (
  mesId: number,
  uid: number,
  extra: Partial<SupportedCrowdRow> = {},
): SupportedCrowdRow => ({
  mes_id: mesId,
  uid,
  user_info: [{ head: '', nickname: '云朵' }],
  messagem: [activity()],
  abort_time: [{ abort_time: t + 24 * HOUR, is_number: 1, number: 0 }],
  count: 3,
  ...extra,
})

/**
 * Each array is a script: its first entry answers page one, the next entry page two. The supported
 * tab defaults to an empty page, so cases about own rows can leave it out.
 */
async function openMine(ownPages: Reply[], supportedPages: Reply[] = [{ status: 1, data: [] }]) {
  const phone = fakePhone({
    url: '/app/html/my/my_raise.html',
    storage: { uId: '19001' },
    replies: { [OWN]: ownPages, [SUPPORTED]: supportedPages },
  })
  await phone.load(() => import('./my_raise'))
  return phone
}

/**
 * Both panels stay in the document and are merely hidden, so the rows of the tab behind can be
 * read without switching to it.
 */
const panel = (name: string) =>
  document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!
const rowsOf = (name: string) => [...panel(name).querySelectorAll('.mine-row')]
/**
 * The event goes to the list inside the named panel, so just that tab asks for its next page; the
 * flush lets the reply arrive and draw before the case goes on.
 */
const scroll = async (name: string) => {
  panel(name).querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
const endOf = (name: string) => panel(name).querySelector('.kit-list-end')?.textContent ?? null

beforeEach(() => {
  // Just `Date` is faked. Real timers keep running, so waits built on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('my crowdfunds', () => {
  it('asks both tabs at once, from page 0, and shows "众筹的活动" first', async () => {
    const phone = await openMine([{ status: 1, data: [own(1)] }])
    expect(phone.sent(OWN).map((r) => r.fields)).toEqual([{ uid: '19001', start: '0' }])
    expect(phone.sent(SUPPORTED).map((r) => r.fields)).toEqual([{ uid: '19001', start: '0' }])
    expect(panel('众筹的活动').hidden).toBe(false)
    expect(panel('支持的活动').hidden).toBe(true)
    await tap(screen.getByRole('tab', { name: '支持的活动' }))
    expect(panel('支持的活动').hidden).toBe(false)
  })

  it('draws an own row: studio, label, cover, time, place, fee and raised', async () => {
    // The second row's sum is null, which has to show as 0 rather than as an empty place or the
    // word null.
    await openMine([{ status: 1, data: [own(1), own(2, { act_money: [{ 'sum(money)': null }] })] }])
    const [first, second] = rowsOf('众筹的活动')
    expect(first!.textContent).toBe(
      '星野户外工作室报名中白河峡谷穿越时间：2026-05-09 08:05:09地点：北京市北京市密云区活动费用：128.00已筹费用：50',
    )
    expect(second!.querySelector('.mine-foot b')!.textContent).toBe('0')
  })

  it('skips a row without its activity and stays open after five rows', async () => {
    const phone = await openMine([
      { status: 1, data: [own(1), own(2, { messagem: [] }), own(3), own(4), own(5)] },
      { status: 1, data: [own(6)] },
    ])
    // Five rows came and one had no activity, so four are drawn. The page still counts as five,
    // which keeps the list open; the second page brings one row, fewer than five, and ends it.
    expect(rowsOf('众筹的活动')).toHaveLength(4)
    expect(endOf('众筹的活动')).toBeNull()
    await scroll('众筹的活动')
    expect(phone.sent(OWN).map((r) => r.fields.start)).toEqual(['0', '1'])
    expect(rowsOf('众筹的活动')).toHaveLength(5)
    expect(endOf('众筹的活动')).toBe('没有更多数据了')
  })

  it('shows only the end text for an empty first page', async () => {
    await openMine([{ status: 1, data: [] }])
    expect(rowsOf('众筹的活动')).toHaveLength(0)
    expect(endOf('众筹的活动')).toBe('没有更多数据了')
  })

  it('ends a tab that failed with "您的网络有问题", the other tab goes on', async () => {
    // The failed request gives one toast and ends its own list, while the other tab draws its row
    // as usual.
    const phone = await openMine([fail()], [{ status: 1, data: [supported(1, 19002)] }])
    expect(phone.toasts).toEqual(['您的网络有问题'])
    expect(endOf('众筹的活动')).toBe('没有更多数据了')
    expect(rowsOf('支持的活动')).toHaveLength(1)
  })

  // Each case gives overrides for the row, overrides for its activity, and the label expected.
  // With `count` at 3, a limit of 3 is full and a limit of 4 has room. The time cases move the
  // deadline, beginning and end around `t`: a deadline two hours ago and a start one hour ago,
  // with the default end still ahead, read as running.
  it.each([
    [
      'full before the deadline',
      { abort_time: [{ abort_time: t + HOUR, is_number: 2, number: 3 }] },
      {},
      '满员中',
    ],
    [
      'limited with room',
      { abort_time: [{ abort_time: t + HOUR, is_number: 2, number: 4 }] },
      {},
      '报名中',
    ],
    [
      'past the deadline, not begun',
      { abort_time: [{ abort_time: t - HOUR, is_number: 1, number: 0 }] },
      {},
      '报名截止',
    ],
    [
      'running',
      { abort_time: [{ abort_time: t - 2 * HOUR, is_number: 1, number: 0 }] },
      { begin_time: t - HOUR },
      '举办中',
    ],
    [
      'ended',
      { abort_time: [{ abort_time: t - 9 * HOUR, is_number: 1, number: 0 }] },
      { begin_time: t - 8 * HOUR, end_time: t - HOUR },
      '活动结束',
    ],
    ['cancelled', {}, { state: 12 }, '活动结束'],
  ])('labels %s', async (_case, row, act, label) => {
    // `messagem` is set after the row's overrides are spread, so the activity built from `act` is
    // the one drawn.
    await openMine([{ status: 1, data: [own(1, { ...row, messagem: [activity(act)] })] }])
    expect(rowsOf('众筹的活动')[0]!.querySelector('.mine-label')!.textContent).toBe(label)
  })

  it("opens the owner's page of an own row and the owner's visitor page of a supported one", async () => {
    const phone = await openMine(
      [{ status: 1, data: [own(7)] }],
      [{ status: 1, data: [supported(8, 19002)] }],
    )
    await tap(rowsOf('众筹的活动')[0])
    expect(localStorage.getItem('mes_id')).toBe('7')
    // The crowdfund's id travels in storage and the address carries just a uid: the signed-in
    // user's 19001 here, the owner's 19002 for the supported row below.
    expect(phone.opened('open').at(-1)!.url).toBe(
      'http://127.0.0.1:8080/app/html/activity/all_pay_activity.html?uid=19001',
    )
    const row = rowsOf('支持的活动')[0]!
    expect(within(row as HTMLElement).getByText('云朵')).toBeTruthy()
    expect(row.querySelector('.mine-foot')).toBeNull()
    await tap(row)
    expect(localStorage.getItem('mes_id')).toBe('8')
    expect(phone.opened('open').at(-1)!.url).toBe(
      'http://127.0.0.1:8080/app/html/activity/all_pay_activitys.html?uid=19002',
    )
  })

  it('closes the window from the header arrow', async () => {
    const phone = await openMine([{ status: 1, data: [] }])
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('close')).toHaveLength(1)
  })
})
