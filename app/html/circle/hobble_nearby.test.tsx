/*
 * Drives the nearby-people screen on a fake phone, from the position fix to the drawn list and the
 * taps on it. `open` sets up the address, storage, replies and fix before it imports the page,
 * because the import itself mounts the screen. The tests then compare the requests and calls the
 * phone recorded with what the document shows. The stored position starts as 1 and 2 while the fix
 * is 39.9 and 116.4, so an old position can be told from a new one.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { NearbyRow } from '../../../api/quanzi'
import { fail, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'
import { avatar } from '../activity/leaders/face'

const COORDINATE = '/shift/quanzi/coordinate'
const NEARBY = '/shift/quanzi/Peoplenearby'
const ME = '47000'
/**
 * The rows count their times from this fixed second. The last-seen text comes from two row fields
 * and so stays stable, while the age is taken against the real clock and can only be matched by a
 * pattern.
 */
const NOW = 1_800_000_000

/**
 * The defaults give known texts: 0.456 is drawn as 456米, and 7200 seconds between `create_time`
 * and `times` as 2小时前. `year` lies 30 years of 365 days before `NOW`. `more` is spread last, so a
 * test can override each field.
 */
const person = (uid: number, more: Partial<NearbyRow> = {}): NearbyRow => ({
  uid,
  nickname: `用户${uid}`,
  head: `/h/${uid}.png`,
  sex: 1,
  qianming: '周末在山里',
  limit: 0.456,
  create_time: NOW - 7200,
  times: NOW,
  year: NOW - 31536000 * 30,
  ...more,
})
/**
 * Ids run on from `from`, so `people(1, 20)` and `people(21, 19)` share none; the list uses the id
 * as its key.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(from + i))
const page = (rows: NearbyRow[]) => ({ status: 1, data: rows })

async function open(query = '', replies: Record<string, ReplyScript> = {}, here = true) {
  const phone = fakePhone({
    url: `/app/html/circle/hobble_nearby.html${query}`,
    storage: { uId: ME, lat: '1', lng: '2' },
    replies: { [COORDINATE]: { status: 1 }, [NEARBY]: page([person(47001)]), ...replies },
  })
  // Must be set before the load, as the screen asks for its fix when it mounts.
  phone.here = here ? { lat: 39.9, lng: 116.4 } : null
  await phone.load(() => import('./hobble_nearby'))
  return phone
}

const entries = () => [...document.querySelectorAll<HTMLElement>('.person')]
/**
 * The event alone prompts the list to consider its next page; the flush lets the reply be drawn
 * before the test goes on.
 */
const scrollList = async () => {
  fireEvent.scroll(document.querySelector('.kit-paged-list')!)
  await flush()
}

describe('locating', () => {
  it('stores the fix, uploads it, then asks the first page at that fix', async () => {
    const phone = await open()
    expect(phone.fixes).toEqual([{ maximumAge: 5000 }])
    expect([localStorage.getItem('lat'), localStorage.getItem('lng')]).toEqual(['39.9', '116.4'])
    expect(phone.sent(COORDINATE).map((r) => r.fields)).toEqual([
      { lat: '39.9', lng: '116.4', uid: ME },
    ])
    // The page passes `numb` as a number, but it is recorded as text like the other fields.
    expect(phone.sent(NEARBY).map((r) => r.fields)).toEqual([
      { lat: '39.9', lng: '116.4', numb: '1' },
    ])
    expect(phone.waiting).toBeNull()
  })

  it('without a fix shows the in-page alert, sends nothing and keeps the old position', async () => {
    const phone = await open('', {}, false)
    const alert = screen.getByRole('alertdialog', { name: '无法获取您的定位信息' })
    expect(alert.textContent).toContain('【设置】 -- > 【隐私】 -- > 【定位服务】')
    expect(alert.textContent).toContain('并允许Kelvora使用定位服务')
    // Neither the upload nor the first page may go out, and the stored latitude below is still the
    // old 1.
    expect(phone.requests).toEqual([])
    expect(localStorage.getItem('lat')).toBe('1')
    expect(phone.waiting).toBeNull()
    await tap(screen.getByRole('button', { name: '确定' }))
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(entries()).toEqual([])
  })

  // After a failed upload `fix` stays null, so `NearbyList` is never mounted and no page is asked.
  it('creates no list when the upload fails', async () => {
    const phone = await open('', { [COORDINATE]: fail() })
    expect(phone.sent(NEARBY)).toEqual([])
    expect(phone.waiting).toBeNull()
    expect(document.querySelector('.kit-paged-list')).toBeNull()
  })
})

describe('the list', () => {
  it('asks page 2 after 20 entries, and ends after 19 with its end text', async () => {
    // Twenty rows fill a page, so another may follow; nineteen fall short and end the list at 39.
    // The second scroll shows that the end holds, as the request count stays at 2.
    const phone = await open('', { [NEARBY]: [page(people(1, 20)), page(people(21, 19))] })
    expect(entries()).toHaveLength(20)
    expect(screen.queryByText('没有更多数据了')).toBeNull()
    await scrollList()
    expect(phone.sent(NEARBY).map((r) => r.fields.numb)).toEqual(['1', '2'])
    expect(entries()).toHaveLength(39)
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
    await scrollList()
    expect(phone.sent(NEARBY)).toHaveLength(2)
  })

  it('shows the empty tip for an empty first page', async () => {
    await open('', { [NEARBY]: page([]) })
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
  })

  // The second row takes the other branches: a distance of 12 in kilometres, 59 seconds still
  // counted in seconds, and a null signature drawn as an empty paragraph.
  it('draws the sex, age, signature, distance and last-seen time; no head keeps the face', async () => {
    await open('', {
      [NEARBY]: page([
        person(47001),
        person(47002, { sex: 2, head: '', qianming: null, limit: 12, create_time: NOW - 59 }),
      ]),
    })
    const texts = entries().map((e) =>
      [...e.querySelectorAll('p')].map((p) => p.textContent?.trim()),
    )
    expect(texts[0]).toEqual([
      '用户47001',
      expect.stringMatching(/^男 \d+岁$/),
      '周末在山里',
      '456米',
      '2小时前',
    ])
    expect(texts[1]).toEqual([
      '用户47002',
      expect.stringMatching(/^女 \d+岁$/),
      '',
      '12公里',
      '59秒前',
    ])
    // A lazy picture shows the default face in `src` and keeps its real address in `data-src`.
    // With an empty `head` there is no `data-src`, so the face remains.
    const [lazy, face] = entries().map((e) => e.querySelector('img')!)
    expect([lazy!.getAttribute('src'), lazy!.dataset.src]).toEqual([avatar(null), '/h/47001.png'])
    expect([face!.getAttribute('src'), face!.dataset.src]).toEqual([avatar(null), undefined])
  })
})

describe('taps', () => {
  it('opens another user’s card after writing to_message, the own profile without it', async () => {
    const phone = await open('', { [NEARBY]: page([person(47001), person(Number(ME))]) })
    // The 9 is a marker: finding it unchanged proves that the own entry wrote nothing. The own
    // entry has to be tapped first, since the other tap overwrites the key.
    localStorage.setItem('to_message', '9')
    await tap(screen.getByText('用户47000'))
    expect(localStorage.getItem('to_message')).toBe('9')
    await tap(screen.getByText('用户47001'))
    expect(localStorage.getItem('to_message')).toBe('47001')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/app\/html\/my\/myself_data\.html$/),
      expect.stringMatching(/\/app\/html\/my\/my_data\.html$/),
    ])
  })

  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ])('with the query "%s" back does %s', async (query, op) => {
    const phone = await open(query)
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    // One operation comes from the header's arrow and one from the phone's back key; both must
    // leave the page in the same way.
    expect(phone.calls.filter((c) => c.op === 'close' || c.op === 'back').map((c) => c.op)).toEqual(
      [op, op],
    )
  })
})
