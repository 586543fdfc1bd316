/*
 * Checks the studio frame by importing its page on a fake phone and scripting one reply, the
 * bar's. That reply decides everything that follows: which tabs are drawn, which one starts
 * active, and how the home page's window is made. The tests then read the buttons on the screen
 * beside the window operations the phone recorded, because a tap has to change both. Replies that
 * bring no bar must leave the screen blank and the phone's windows untouched.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const DATA = '/shift/studio/studio_data'
const BASE = 'http://127.0.0.1:8080/app/html/studio/'

/**
 * The two pictures differ only by `-on`, so a test can tell from the `src` alone whether a tab is
 * drawn active: icon 8 gives `/i/8-on.png` when active and `/i/8.png` when not.
 */
const icon = (icon_id: number, icon_name: string) => ({
  icon_id,
  icon_name,
  icon_picture: `/i/${icon_id}.png`,
  icon_picture2: `/i/${icon_id}-on.png`,
})
const FIVE = [
  icon(8, '主页'),
  icon(9, '活动'),
  icon(11, '相册'),
  icon(12, '游记'),
  icon(13, '商品'),
]

/**
 * The phone has to be set up before the import, since importing the page mounts it and sends its
 * request. It imports the page itself and not its entry, so the request checked here is the one
 * the frame makes without a head start. The stored `uId` and `work_id` become the request's `uid`
 * and `st_id`.
 */
async function openFrame(reply: ReplyScript) {
  const phone = fakePhone({
    url: '/app/html/studio/studio-frame.html?a=my',
    storage: { uId: '20501', work_id: '20500' },
    replies: { [DATA]: reply },
  })
  await phone.load(() => import('./studio-frame'))
  return phone
}

/**
 * A status 1 reply. `relation` may be a number or a string, as the album test passes both.
 */
const bar = (footer_nav: unknown[], relation: number | string = 1) => ({
  status: 1,
  data: { info: { relation }, footer_nav },
})
/**
 * Uses the query form, which returns an empty array when nothing matches, so the same helper
 * serves the tests that expect no tabs.
 */
const tabs = () => screen.queryAllByRole('button')
const active = () => tabs().filter((t) => t.getAttribute('aria-pressed') === 'true')
const picture = (tab: HTMLElement) => tab.querySelector('img')!.getAttribute('src')

describe('the studio frame', () => {
  it('asks for the bar with no view, and shows five tabs of a fifth each, 主页 active', async () => {
    const phone = await openFrame(bar(FIVE))
    expect(phone.sent(DATA)[0]!.fields).toEqual({ uid: '20501', st_id: '20500' })
    expect(tabs().map((t) => t.textContent)).toEqual(['主页', '活动', '相册', '游记', '商品'])
    expect(tabs().every((t) => t.style.width === '20%')).toBe(true)
    expect(active().map((t) => t.textContent)).toEqual(['主页'])
    expect(picture(tabs()[0]!)).toBe('/i/8-on.png')
    expect(picture(tabs()[1]!)).toBe('/i/9.png')
    // With tabs, the home page goes into the shared content window `shou`, stopping 55 short of
    // the bottom to leave the bar visible. It is then appended to the frame's own window.
    expect(phone.opened('create')).toEqual([
      { op: 'create', id: 'shou', url: `${BASE}studio_index.html`, style: { top: 0, bottom: 55 } },
    ])
    expect(phone.opened('append')).toEqual([{ op: 'append', id: 'shou', parent: phone.windowId }])
  })

  // 主页 stands third here, so a frame that simply activated its first tab would show 活动 as active
  // and fail.
  it('starts on 主页 wherever it stands', async () => {
    await openFrame(bar([icon(9, '活动'), icon(12, '游记'), icon(8, '主页')]))
    expect(active().map((t) => t.textContent)).toEqual(['主页'])
  })

  it('gives one tab the full width', async () => {
    await openFrame(bar([icon(8, '主页')]))
    expect(tabs()).toHaveLength(1)
    expect(tabs()[0]!.style.width).toBe('100%')
  })

  // No bar means no 55 reserved at the bottom, so the window has no style. Its id comes from the
  // page's path instead of `shou`.
  it('shows the home page over the whole frame, in a window named by its page, for an empty bar', async () => {
    const phone = await openFrame(bar([]))
    expect(tabs()).toEqual([])
    expect(phone.opened('create')).toEqual([
      { op: 'create', id: 'html/studio/studio_index.html', url: `${BASE}studio_index.html` },
    ])
    expect(phone.opened('append')).toEqual([
      { op: 'append', id: 'html/studio/studio_index.html', parent: phone.windowId },
    ])
  })

  // The viewer's relation reaches the album page as `auth`: 1 and 2 give 1, while 3 and 0 give 0.
  // The 3 is a string to cover replies that send the relation as text.
  it.each([
    [2, 'auth=1'],
    [1, 'auth=1'],
    ['3', 'auth=0'],
    [0, 'auth=0'],
  ])('opens the album list of a viewer of relation %s with %s', async (relation, auth) => {
    const phone = await openFrame(bar(FIVE, relation))
    await tap('相册')
    expect(phone.opened('open')).toEqual([
      {
        op: 'open',
        id: 'shou',
        url: `${BASE}work_picture.html?navText=0&a=my&${auth}`,
        style: { top: 0, bottom: 55 },
        extras: undefined,
      },
    ])
    expect(active().map((t) => t.textContent)).toEqual(['相册'])
  })

  it('loads each tab’s page into the content window, the active one again on a second tap', async () => {
    // Icon 11, the album, is left out because its address depends on the viewer and has its own
    // test. Icon 99 has no page in the frame's table.
    const all = [8, 9, 10, 12, 13, 14].map((id) => icon(id, `图${id}`))
    const phone = await openFrame(bar([...all, icon(99, '其他')]))
    // Seven taps on six tabs: 图14 is tapped twice and must open its page twice, so an already
    // active tab acts as a reload.
    for (const name of ['图8', '图9', '图10', '图12', '图13', '图14', '图14']) await tap(name)
    expect(
      phone.opened('open').map((o) => o.url!.replace('http://127.0.0.1:8080/app/', '')),
    ).toEqual([
      'html/studio/studio_index.html?a=my',
      'html/studio/activity_notice.html?navText=0&a=my',
      'html/studio/member_notice.html?navText=0&a=my',
      'html/studio/travels_notice.html?navText=0&a=my',
      'html/goods/html/store-list.html?navText=0&open=1',
      'html/studio/outdoors_notice.html?navText=0&a=my',
      'html/studio/outdoors_notice.html?navText=0&a=my',
    ])
    // No 主页 among them: no tab starts active. An icon outside the table only turns active.
    await tap('其他')
    // Still seven after the eighth tap: 99 opened nothing, yet it took the active mark, and 图14 at
    // index 5 went back to its plain picture.
    expect(phone.opened('open')).toHaveLength(7)
    expect(active().map((t) => t.textContent)).toEqual(['其他'])
    expect(picture(tabs()[5]!)).toBe('/i/14.png')
  })

  // Refusals 0 and -1 show the server's message. A failed request yields no reply to read one
  // from, so the frame itself alerts nothing.
  it.each([
    ['a refusal', { status: 0, msg: '工作室不存在' }, ['工作室不存在']],
    ['a refusal of -1', { status: -1, msg: '系统错误' }, ['系统错误']],
    ['a failed request', fail(), []],
  ])('stays blank after %s', async (_case, reply, shown) => {
    const phone = await openFrame(reply)
    expect(alerts(phone)).toEqual(shown)
    expect(tabs()).toEqual([])
    expect(phone.calls).toEqual([])
    // The frame leaves the back key to the phone.
    expect(phone.backHandler).toBeNull()
  })
})
