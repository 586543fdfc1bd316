/*
 * Runs the studio search results page against a fake phone with scripted replies. `open` stores
 * the viewer and the search term, then imports the page; the tests tap or scroll and compare the
 * requests, alerts and windows recorded. One set of five rows, one for each relation used here,
 * serves the button, follow and navigation tests, so row positions matter throughout.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const SEARCH = '/shift/studio/get_all_studios_by_name'
const FOLLOW = '/shift/gindex/watch_attention'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * The logo path holds a space and Chinese characters on purpose, so that a test can check its
 * encoding. The id in the name lets a test find one studio's button by its label.
 */
const studioRow = (st_id: number, relation: number) => ({
  st_id,
  st_name: `溪山${st_id}`,
  logo: `/logo/溪山 ${st_id}.svg`,
  count: 7,
  relation,
})
/**
 * The order is relied on by index: `rows()[0]` has relation 1, and `rows()[4]`, studio 5, has
 * relation 0 and is the one that can be followed.
 */
const ROWS = [studioRow(1, 1), studioRow(2, 2), studioRow(3, 3), studioRow(4, 4), studioRow(5, 0)]

/**
 * An empty `uid` leaves `uId` out of the storage altogether, which is how a guest is set up.
 */
async function open(replies: Record<string, ReplyScript>, uid = '36050') {
  const phone = fakePhone({
    url: '/app/html/studio/search-studio.html',
    storage: { ...(uid ? { uId: uid } : {}), search: '溪山' },
    replies,
  })
  await phone.load(() => import('./search-studio'))
  return phone
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.ss-row')]
const buttonOf = (row: HTMLElement) => row.querySelector<HTMLButtonElement>('.ss-button')

describe('the studio search results', () => {
  it('asks for the stored term, and shows each row’s button by the viewer’s relation', async () => {
    const phone = await open({ [SEARCH]: { status: 1, data: ROWS } })
    expect(phone.sent(SEARCH).map((r) => r.fields)).toEqual([
      { uid: '36050', page: '1', name: '溪山' },
    ])
    // Null stands for a row with no button, here the one of relation 1; the others follow in the
    // order 2, 3, 4, 0.
    expect(rows().map((r) => buttonOf(r)?.textContent ?? null)).toEqual([
      null,
      '退出管理',
      '退出会员',
      '已关注',
      '添加关注',
    ])
    expect(buttonOf(rows()[3]!)!.getAttribute('aria-pressed')).toBe('true')
    expect(rows()[0]!.querySelector('.ss-members')!.textContent).toBe('会员：7')
    // The address is read from `data-src`, with the space as `%20` and the Chinese characters
    // percent-encoded as UTF-8.
    expect(rows()[0]!.querySelector('img')!.getAttribute('data-src')).toBe(
      '/logo/%E6%BA%AA%E5%B1%B1%201.svg',
    )
    // The labels of admins and members do nothing.
    await tap(buttonOf(rows()[1]!))
    await tap(buttonOf(rows()[2]!))
    expect(phone.sent(FOLLOW)).toEqual([])
    // Five rows: the end text shows.
    expect(screen.getByText('-- 无更多数据 --')).toBeTruthy()
  })

  it('follows once: the button turns into 已关注 and sends nothing more', async () => {
    const phone = await open({
      [SEARCH]: { status: 1, data: ROWS },
      [FOLLOW]: { status: 1, msg: '已关注' },
    })
    await tap(screen.getByRole('button', { name: '添加关注' }))
    expect(phone.sent(FOLLOW).map((r) => r.fields)).toEqual([
      { is_watch: '2', st_id: '5', uid: '36050' },
    ])
    // The alert is the page's own text, not the reply's `msg`, which is 已关注.
    expect(alerts(phone)).toEqual(['关注成功'])
    const button = buttonOf(rows()[4]!)!
    expect(button.textContent).toBe('已关注')
    await tap(button)
    // Still one request after the second tap: the changed button no longer follows.
    expect(phone.sent(FOLLOW)).toHaveLength(1)
  })

  // The request itself succeeds here, but status 2 is not a follow, so the label stays 添加关注.
  it('keeps the button when the follow fails', async () => {
    const phone = await open({
      [SEARCH]: { status: 1, data: ROWS },
      [FOLLOW]: { status: 2, msg: '未关注' },
    })
    await tap(screen.getByRole('button', { name: '添加关注' }))
    expect(alerts(phone)).toEqual(['关注失败'])
    expect(buttonOf(rows()[4]!)!.textContent).toBe('添加关注')
  })

  // The logo of studio 3 uses `load` and the member line of studio 2 uses `open`. Both store their
  // studio in `work_id` first seen as 3, then replaced by 2, which tells the opened frame's studio
  // apart.
  it('opens the studio by its logo in this window, by its member line in a new one', async () => {
    const phone = await open({ [SEARCH]: { status: 1, data: ROWS } })
    await tap(screen.getByRole('button', { name: '溪山3' }))
    expect(localStorage.getItem('work_id')).toBe('3')
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${APP}html/studio/studio-frame.html`])
    await tap(rows()[1]!.querySelector('.ss-members'))
    expect(localStorage.getItem('work_id')).toBe('2')
    expect(phone.opened('open').map((c) => c.url)).toEqual([`${APP}html/studio/studio-frame.html`])
  })

  // The search still runs for a guest, with an empty uid. Logo, member line and follow button then
  // give one alert and one login window apiece, three in all, and `work_id` is not written.
  it('sends a guest to the login page from every action, and nothing else', async () => {
    const phone = await open({ [SEARCH]: { status: 1, data: ROWS } }, '')
    expect(phone.sent(SEARCH)[0]!.fields.uid).toBe('')
    await tap(screen.getByRole('button', { name: '溪山5' }))
    await tap(rows()[4]!.querySelector('.ss-members'))
    await tap(screen.getByRole('button', { name: '添加关注' }))
    expect(alerts(phone)).toEqual(['请登录...', '请登录...', '请登录...'])
    expect(phone.opened('open').map((c) => c.url)).toEqual(
      Array(3).fill(`${APP}html/register.html`),
    )
    expect(phone.opened('load')).toEqual([])
    expect(phone.sent(FOLLOW)).toEqual([])
    expect(localStorage.getItem('work_id')).toBeNull()
  })

  // The page is opened twice, and the last check reads only the second phone's requests. Its
  // refused reply carries 5 + 5 = 10 rows: none is drawn, yet they count as a full page, so a
  // scroll asks for page 2.
  it('says so when nothing matches; a reply that is not 1 shows no rows but counts them', async () => {
    await open({ [SEARCH]: { status: 1, data: [] } })
    expect(screen.getByText('没有相关搜索内容~')).toBeTruthy()
    const phone = await open({ [SEARCH]: { status: 0, data: ROWS.concat(ROWS) } })
    expect(rows()).toHaveLength(0)
    // Ten rows counted: a full page, so the next is asked.
    document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
    await flush()
    expect(phone.sent(SEARCH).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  // The scripted replies are used in order: the first request fails, the second brings the rows.
  // Page '1' is asked twice because a failure does not move the list on to page 2.
  it('asks a failed page again on the next pull, and closes from the arrow and the back key', async () => {
    const phone = await open({ [SEARCH]: [fail(), { status: 1, data: ROWS }] })
    document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
    await flush()
    expect(phone.sent(SEARCH).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(5)
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    // The fake phone records a close without ending the page, so the arrow and the back key can
    // both be tried in one run.
    expect(phone.opened('close')).toHaveLength(2)
  })
})
