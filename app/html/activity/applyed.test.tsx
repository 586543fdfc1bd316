/*
 * Checks the list of people signed up for an activity against scripted replies. `openList`
 * prepares the fake phone and then loads the page, and the tests compare the drawn rows, the
 * requested page numbers and the windows opened. Besides the plain list they cover the leaders'
 * cards with their call dialog, empty answers, paging by scroll and the ways back.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { LeaderCard, SignedUpRow } from '../../../api/activity'
import {
  fakePhone,
  flush,
  tap,
  timeout,
  type ReplyScript,
  type SentRequest,
} from '../../../phone/testing'

const LISTS = '/shift/activity/apply_lists'
const APP = 'http://127.0.0.1:8080/app/'

const LEADERS: LeaderCard[] = [
  { uid: 17051, head: '/a.svg', l_name: '总领队', nickname: '阿杰', mobile: '13817000051' },
  { uid: 17025, head: '/b.svg', l_name: '收队', nickname: '石榴', mobile: '13817000025' },
]

/**
 * `from` shifts ids and names so that a second page continues the first: `people(2, 10)` gives
 * 队员11 and 队员12. The first row of each page has no picture and a `num` of 2, the others a picture
 * and 0.
 */
const people = (n: number, from = 0): SignedUpRow[] =>
  Array.from({ length: n }, (_, i) => ({
    uid: 17100 + from + i,
    nickname: `队员${from + i + 1}`,
    head: i === 0 ? null : '/p.svg',
    add_time: new Date(2019, 7, 3, 9, 5, 7).getTime() / 1000,
    num: i === 0 ? 2 : 0,
  }))
const page = (list: SignedUpRow[], leaders = LEADERS) => ({ status: 1, data: { list, leaders } })

/**
 * The activity id comes from the address, and the stored user 17025 is also the second leader. The
 * phone must be set up before the import, because the page starts as its module loads.
 */
async function openList(lists: ReplyScript) {
  const phone = fakePhone({
    url: '/app/html/activity/applyed.html?a=17001',
    windowId: 'shouye',
    storage: { uId: '17025' },
    replies: { [LISTS]: lists },
  })
  await phone.load(() => import('./applyed'))
  return phone
}

const pages = (phone: Awaited<ReturnType<typeof openList>>) =>
  phone.sent(LISTS).map((r) => Number(r.fields.numb))
const names = () => [...document.querySelectorAll('.signed-name')].map((n) => n.textContent)
/**
 * No scroll position is set; the event alone has to count as reaching the bottom.
 */
async function scrollDown() {
  document.querySelector('.signed')!.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('the signed-up list', () => {
  it('shows the people with their badges, and the leaders with a link to call', async () => {
    const phone = await openList((r: SentRequest) => page(r.fields.numb === '1' ? people(3) : []))
    expect(phone.sent(LISTS)[0]!.fields).toEqual({ mes_id: '17001', numb: '1' })
    expect(names()).toEqual(['队员1', '队员2', '队员3'])
    const rows = document.querySelectorAll('.signed-row')
    expect(rows[0]!.querySelector('.signed-badge')?.textContent).toBe('2')
    // A `num` of 0 draws no badge.
    expect(rows[1]!.querySelector('.signed-badge')).toBeNull()
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg/)
    // Month 7 in the fixture is August, as JavaScript counts months from 0. The date is built in
    // local time, so the expected text holds in any time zone.
    expect(rows[0]!.textContent).toContain('报名时间：2019-8-3   9:05:07')

    const strip = screen.getByRole('region', { name: '领队' })
    await tap(within(strip).getAllByRole('button', { name: '联系他/她' })[0])
    expect(screen.getByRole('dialog', { name: '拨打电话' }).textContent).toContain('13817000051')
    // The first tap just opens the dialog with the number; dialling waits for this button.
    await tap(screen.getByRole('button', { name: '呼叫' }))
    expect(phone.dialled).toEqual(['13817000051'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('opens the own profile from the own leader card, another’s from theirs', async () => {
    const phone = await openList(page(people(1)))
    // This leader's id equals the stored user id, hence the different page.
    await tap(screen.getByRole('button', { name: '石榴的资料' }))
    await tap(screen.getByRole('button', { name: '阿杰的资料' }))
    expect(phone.opened().map((c) => c.url)).toEqual([
      `${APP}html/my/myself_data.html?a=my`,
      `${APP}html/my/my_data.html?a=my`,
    ])
  })

  it('opens a row’s profile in its own window', async () => {
    const phone = await openList(page(people(2)))
    await tap(screen.getByText('队员2'))
    // The row's user id, 17100 + 1, reaches the profile page through storage, not through the
    // address.
    expect(localStorage.getItem('to_message')).toBe('17101')
    expect(phone.opened('load')[0]!.url).toBe(`${APP}html/my/my_data.html`)
  })

  it.each([
    ['status 2 with no data', { status: 2, msg: '暂无数据', data: [] }],
    ['an empty first page', page([], [])],
  ])('shows "此活动暂时无人报名" and no leaders after %s', async (_case, reply) => {
    await openList(reply)
    expect(screen.getByText('此活动暂时无人报名')).toBeTruthy()
    expect(screen.queryByRole('region', { name: '领队' })).toBeNull()
  })

  it('asks the next page on a scroll to the bottom, one at a time; a status 2 is asked again', async () => {
    const phone = await openList((r: SentRequest) => {
      const numb = Number(r.fields.numb)
      if (numb === 1) return page(people(10))
      if (numb === 2) return page(people(2, 10))
      return { status: 2, data: [] }
    })
    await scrollDown()
    await scrollDown()
    await scrollDown()
    // Opening asks page 1 twice, then each scroll adds one request. Status 2 does not move the
    // page number on, so 3 is repeated. The 12 names show that the double first page is not listed
    // twice.
    expect(pages(phone)).toEqual([1, 1, 2, 3, 3])
    expect(names()).toHaveLength(12)
    expect(screen.queryByText('此活动暂时无人报名')).toBeNull()
  })

  it('sends no second request while a page is on its way', async () => {
    const phone = await openList(timeout())
    await scrollDown()
    await scrollDown()
    // Both requests date from the opening; the two scrolls add none while the reply is
    // outstanding.
    expect(pages(phone)).toEqual([1, 1])
  })

  it('goes back by the arrow and the back key', async () => {
    const phone = await openList(page([]))
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    expect(phone.opened('back')).toHaveLength(2)
  })
})
