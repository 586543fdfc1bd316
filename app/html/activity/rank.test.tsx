/*
 * Runs the board page against a scripted phone: each test gives the query and the replies, loads
 * the page, then reads the drawn rows and the requests sent. The cases cover the choice of board,
 * numbering across pages, the ways a list ends or stops, and the moves out of the page.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { RankRow } from '../../../api/crowd_funding'
import { fail, fakePhone, flush, tap, type Reply } from '../../../phone/testing'

const RANKS = '/shift/crowd_funding/get_ranks_detail'

/**
 * `from` shifts only the uid and the nickname; the figures start again at 9, 100 and 1 in each
 * call. `rows(2, 10)` therefore gives uids 19110 and 19111, standing for the rows that follow a
 * full page of ten.
 */
const rows = (n: number, from = 0): RankRow[] =>
  Array.from({ length: n }, (_, i) => ({
    uid: 19100 + from + i,
    head: '',
    nickname: `队员${from + i}`,
    count: 9 - i,
    total_money: 100 - i,
    times: `${i + 1}小时`,
  }))

async function openRanks(query: string, pages: Reply[]) {
  const phone = fakePhone({
    url: `/app/html/activity/rank.html${query}`,
    windowId: 'html/activity/all_pay_activity.html',
    storage: { uId: '19002', mes_id: '19001' },
    replies: { [RANKS]: pages },
  })
  // The phone is set up before the import because the module mounts its screen, and so reads the
  // query and storage, as soon as it is evaluated.
  await phone.load(() => import('./rank'))
  return phone
}

const scroll = async () => {
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
/**
 * The first three places are pictures, so their alt text is read; later places are plain text such
 * as "4.".
 */
const places = () =>
  [...document.querySelectorAll('.rank-place')].map(
    (p) => p.querySelector('img')?.alt ?? p.textContent,
  )
const end = () => document.querySelector('.kit-list-end')?.textContent ?? null

describe('the rank list', () => {
  // The number in the query is not the one the server gets: 1 is sent as 3, 2 as 1 and 3 as 2. An
  // unlisted 9 falls to the wealth board. The value comes from the same row each time: times,
  // count or total_money.
  it.each([
    ['?type=1', '速度榜', '3', '1小时'],
    ['?type=2', '人气榜', '1', '9人'],
    ['?type=3', '财富榜', '2', '100元'],
    ['?type=9', '财富榜', '2', '100元'],
  ])('%s is the board %s, server type %s', async (query, name, type, value) => {
    const phone = await openRanks(query, [{ status: 1, data: rows(1) }])
    expect(screen.getByRole('heading', { name })).toBeTruthy()
    expect(document.title).toBe(name)
    expect(phone.sent(RANKS)[0]!.fields).toEqual({ mes_id: '19001', page: '1', type })
    expect(document.querySelector('.rank-value')?.textContent).toBe(value)
  })

  // Seven rows are fewer than the page size of ten, so the list ends without asking for page 2.
  it('gives 7 rows medals, then "4." to "7.", and ends', async () => {
    await openRanks('?type=2', [{ status: 1, data: rows(7) }])
    expect(places()).toEqual(['第1名', '第2名', '第3名', '4.', '5.', '6.', '7.'])
    expect(end()).toBe('没有更多数据了')
  })

  it('keeps a page of 10 open; page 2 starts at "11." and an empty page ends it', async () => {
    const phone = await openRanks('?type=2', [
      { status: 1, data: rows(10) },
      { status: 1, data: rows(2, 10) },
    ])
    expect(end()).toBeNull()
    await scroll()
    expect(phone.sent(RANKS).map((r) => r.fields.page)).toEqual(['1', '2'])
    // The second page is numbered from the ten rows already listed, so its first row is 11, not 1.
    expect(places().slice(9)).toEqual(['10.', '11.', '12.'])
    expect(end()).toBe('没有更多数据了')
  })

  it('ends on an empty second page', async () => {
    const phone = await openRanks('?type=1', [
      { status: 1, data: rows(10) },
      { status: 1, data: [] },
    ])
    await scroll()
    expect(phone.sent(RANKS)).toHaveLength(2)
    expect(document.querySelectorAll('.rank-row')).toHaveLength(10)
    expect(end()).toBe('没有更多数据了')
  })

  // A failed request makes `load` return null rather than an empty page; the ten rows must survive
  // that.
  it('keeps what it holds after a failed page', async () => {
    await openRanks('?type=1', [{ status: 1, data: rows(10) }, fail()])
    await scroll()
    expect(document.querySelectorAll('.rank-row')).toHaveLength(10)
  })

  it("opens a row's visitor page in this window, and goes back with the arrow", async () => {
    const phone = await openRanks('?type=2', [{ status: 1, data: rows(3) }])
    await tap(document.querySelectorAll('.rank-row')[1])
    // Index 1 is the second row, whose uid is 19100 + 0 + 1.
    expect(phone.opened('load')[0]!.url).toMatch(/all_pay_activitys\.html\?uid=19101$/)
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('back')).toHaveLength(1)
  })
})
