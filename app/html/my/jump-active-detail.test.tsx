/*
 * Drives the activity page on a fake phone: what it shows on opening, what its picker offers, and
 * what a search and a confirmed choice send. The last test loads the entry instead of the page, to
 * check the order and number of the first requests.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { JumpActivity } from '../../../api/partake'
import { fakePhone, flush, held, tap, type } from '../../../phone/testing'

const LIST = '/shift/partake/mes_list'
const SEARCH = '/shift/partake/mes_list_search'
const SAVE = '/shift/partake/mes_upd'

/** Local times, so that the padded forms hold in any zone. */
const at = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime() / 1000

/**
 * Month, day and hour have single digits in the begin time, so a missing leading zero would show.
 */
const activity = (mes_id: number, name: string, province = '河北省'): JumpActivity => ({
  mes_id,
  name,
  begin_time: at(2026, 5, 1, 8, 5, 9),
  end_time: at(2026, 5, 2, 17, 30, 0),
  province,
})

const LISTED = [
  activity(1, '雾凇岭徒步', '北京市'),
  activity(2, '湖畔露营'),
  activity(3, '古道穿越'),
]

/**
 * The page reads its query by position, so `dataId` has to stay ahead of `jumpId`. A test's own
 * replies are spread last and override the defaults, which don't cover the search.
 */
async function open(jumpId: string, replies: Record<string, unknown> = {}) {
  const phone = fakePhone({
    url: `/app/html/my/jump-active-detail.html?dataId=45001&jumpId=${jumpId}`,
    windowId: 'myIndex',
    replies: { [LIST]: { status: 1, data: LISTED }, [SAVE]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./jump-active-detail'))
  return phone
}

const options = () => screen.queryAllByRole('option').map((o) => o.textContent)

describe('the activity a registrant is led to', () => {
  it('shows the current activity with its padded times and place', async () => {
    const phone = await open('2')
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{}])
    const shown = screen.getByRole('article')
    expect(within(shown).getByRole('heading').textContent).toBe('湖畔露营')
    expect(shown.textContent).toContain('时间:2026-05-01 08:05:09 - 2026-05-02 17:30:00')
    expect(shown.textContent).toContain('地点:河北省')
  })

  // The address carries the word "null", not a missing value. It only suppresses the current
  // activity; the list is still taken over for the picker.
  it('shows none for "null" and still offers the whole list, in the reply’s order', async () => {
    await open('null')
    expect(screen.queryByRole('article')).toBeNull()
    await tap('修改')
    expect(options()).toEqual([
      '雾凇岭徒步 2026-05-01 08:05:09',
      '湖畔露营 2026-05-01 08:05:09',
      '古道穿越 2026-05-01 08:05:09',
    ])
    expect(screen.getByPlaceholderText('请输入活动标题关键字')).toBeTruthy()
  })

  it('saves an activity found by search, and stays', async () => {
    // The held reply keeps the search unanswered until `answer`, so the emptied picker in between
    // can be checked.
    const found = held()
    const phone = await open('1', { [SEARCH]: found.reply })
    await tap('修改')
    await tap('搜索')
    // An empty keyword sends nothing.
    expect(phone.sent(SEARCH)).toEqual([])
    await type(screen.getByPlaceholderText('请输入活动标题关键字'), '湖')
    await tap('搜索')
    expect(phone.sent(SEARCH).map((r) => r.fields)).toEqual([{ search: '湖' }])
    expect(options()).toEqual([])
    // Activity 7 isn't in the first list, so it can be chosen only if the search reply filled the
    // picker.
    await found.answer({ status: 1, data: [activity(2, '湖畔露营'), activity(7, '星空湖夜拍')] })
    await tap(screen.getByRole('option', { name: /星空湖夜拍/ }))
    await tap('确定')
    expect(phone.sent(SAVE).map((r) => r.fields)).toEqual([{ id: '45001', jump_id: '7' }])
    // The heading changes, the picker closes and no back call follows: the page stays open after a
    // save.
    expect(within(screen.getByRole('article')).getByRole('heading').textContent).toBe('星空湖夜拍')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(phone.opened('back')).toEqual([])
  })
})

describe('the page’s entry', () => {
  it('sends the first request before the screen loads, and only once', async () => {
    const phone = fakePhone({
      url: '/app/html/my/jump-active-detail.html?dataId=45001&jumpId=2',
      windowId: 'myIndex',
      storage: {},
      replies: { [LIST]: { status: 1, data: LISTED } },
    })
    let sentBeforeScreen: string[] = []
    // The factory runs when the entry imports the page, so the paths noted there are those sent
    // before the screen existed. `screen()` then hands on the real module. The mock must be set
    // before `phone.load` imports the entry.
    vi.doMock('./jump-active-detail', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    // Lifted after the test, so later imports of the page don't run this factory.
    onTestFinished(() => vi.doUnmock('./jump-active-detail'))
    await phone.load(() => import('./jump-active-detail.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([LIST])
    // Still one request after the page has mounted: its `reply()` takes up the one the entry sent.
    expect(phone.requests.map((r) => r.path)).toEqual([LIST])
  })
})
