/*
 * Checks the followed-studios screen in both of its modes, which the query passed to `open`
 * selects: `?a=2` opens a studio's frame, `?a=1` writes the chat hand-off to storage. The fake
 * phone is set up before the screen is imported, since the import mounts it. The tests then
 * compare the rows, the requests sent, the windows opened and the storage keys left behind.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { FollowedStudio } from '../../../api/quanzi'
import { fakePhone, fail, tap, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/quanzi/work_group'
const CHAT = '/shift/quanzi/work_chat'

/**
 * The empty `logo` of the second studio exercises the row without a picture and, in chat mode, an
 * empty `work_head`.
 */
const ROWS: FollowedStudio[] = [
  { st_id: 47052, st_name: '云水行旅', logo: '/logo/47052.png', count_num: 4 },
  { st_id: 47053, st_name: '无标志营地', logo: '', count_num: 3 },
]

/**
 * `work_id` starts as "1", a value no row has, so a test can tell a write from none.
 */
async function open(query: string, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/circle/hobble_work.html${query}`,
    storage: { uId: '47000', work_id: '1' },
    replies: {
      [LIST]: { status: 1, data: ROWS },
      [CHAT]: { status: 1, data: [{ uid: 47052 }, { uid: 47000 }] },
      ...replies,
    },
  })
  await phone.load(() => import('./hobble_work'))
  return phone
}

/**
 * Keys that must stay unset in studio mode; `work_id` is not among them because both modes write
 * it.
 */
const CHAT_KEYS = ['talk_type', 'flock', 'flock_name', 'work_name', 'work_head', 'flock_head']

describe('the followed studios', () => {
  it('draws each row: the logo when there is one, the name and the count', async () => {
    const phone = await open('?a=2')
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: '47000' }])
    const rows = [...document.querySelectorAll('.studio-row')].map((r) => [
      r.querySelector('img')?.getAttribute('src') ?? null,
      r.textContent,
    ])
    // A studio without a logo gets no `img` at all, not a default face. The row's text is the name
    // followed directly by the count.
    expect(rows).toEqual([
      ['/logo/47052.png', '云水行旅4'],
      [null, '无标志营地3'],
    ])
  })

  // Only a reply that counts as an empty list draws the line; status 2 and a failure leave the
  // page blank below its header, even though status 2 also carries an empty array.
  it.each([
    ['an empty list', { status: 1, data: [] }, '暂无关注的工作室'],
    ['status 2', { status: 2, data: [] }, ''],
    ['a failure', fail(), ''],
  ])('%s draws %j', async (_, reply, text) => {
    await open('?a=2', { [LIST]: reply })
    expect(document.querySelectorAll('.studio-row')).toHaveLength(0)
    expect(document.querySelector('.none-line')?.textContent ?? '').toBe(text)
  })

  it('in studio mode a row opens the studio frame and writes no chat keys', async () => {
    const phone = await open('?a=2')
    await tap(screen.getByText('无标志营地'))
    expect(localStorage.getItem('work_id')).toBe('47053')
    expect(phone.opened().map((c) => c.id)).toEqual(['html/studio/studio-frame.html'])
    expect(phone.sent(CHAT)).toEqual([])
    expect(CHAT_KEYS.map((k) => localStorage.getItem(k))).toEqual(CHAT_KEYS.map(() => null))
  })

  it('in chat mode a row hands the studio group over and opens nothing', async () => {
    const phone = await open('?a=1')
    await tap(screen.getByText('无标志营地'))
    expect(phone.sent(CHAT).map((r) => r.fields)).toEqual([{ st_id: '47053' }])
    expect(localStorage.getItem('work_id')).toBe('47053')
    expect(localStorage.getItem('work_head')).toBe('')
    // The member ids are stored as one JSON array in reply order, the signed-in user's 47000
    // included.
    expect(localStorage.getItem('to')).toBe('[47052,47000]')
    // Parsed before comparing, so the order of the keys in the stored text does not matter.
    expect(JSON.parse(localStorage.getItem('chat')!)).toEqual({
      pid: 47053,
      fid: 47053,
      isFriend: null,
      nickname: '无标志营地',
    })
    expect(phone.calls).toEqual([])
  })

  // The hand-off is written only after the members arrive, so a failure leaves the earlier
  // `work_id` in place instead of a half-written set.
  it('in chat mode a failed member request writes nothing', async () => {
    await open('?a=1', { [CHAT]: fail() })
    await tap(screen.getByText('云水行旅'))
    expect(localStorage.getItem('work_id')).toBe('1')
    expect(localStorage.getItem('talk_type')).toBeNull()
  })
})
