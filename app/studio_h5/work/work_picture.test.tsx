/*
 * Opens the album list as different visitors and checks what it requests, draws and stores. The
 * page asks for its albums only after the login gate has settled the visitor, so `open` loads the
 * page and waits before a case looks at it. Navigation and reloads are recorded, not carried out,
 * so a case can go on using the page after either.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, tap, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const ALBUMS = '/shift/studio/album_list'
const DETAIL = '/shift/studio/get_album_detail'
const DELETE = '/shift/studio/delete_album'
const BAR = '/shift/studio/studio_data'
const EXCHANGE = '/shift/wx_signin/index2'
/**
 * Put both in the tab's `oauth_state` and in the query's `state`, so that the WeChat sign-in case
 * has matching values.
 */
const KEPT = 'c'.repeat(32)

const album = (id: number, name: string, count: number) => ({
  id,
  path: `/c/${id}.svg`,
  name,
  count,
})
const LIST = { status: 1, data: [album(52000, '栖霞岭秋色穿越', 6), album(52002, '待上传', 0)] }
/**
 * Ids and names are paired by position, so id 11 is named 图片.
 */
const FOOTER = [8, 11, 12].map((id, i) => ({
  icon_id: id,
  icon_name: ['主页', '图片', '游记'][i]!,
  icon_picture: `/i${id}.svg`,
}))

afterEach(() => vi.restoreAllMocks())

/**
 * The defaults answer every request of a plain visit; a case's own replies are spread last and
 * replace them.
 */
async function open(
  query: string,
  options: { uId?: string; replies?: Record<string, ReplyScript> } = {},
) {
  const page = webPage({
    url: `/app/studio_h5/work/work_picture.html${query}`,
    storage: { work_id: '52000', ...(options.uId ? { uId: options.uId } : {}) },
    tab: { oauth_state: KEPT },
    replies: {
      [ALBUMS]: LIST,
      [BAR]: { status: 1, data: { info: { relation: 2 }, footer_nav: FOOTER } },
      [EXCHANGE]: { status: 1, data: { uid: 52001, phone: '13852001000' } },
      [DETAIL]: { status: 1, data: { id: 52000, name: '栖霞岭秋色穿越', intro: '' } },
      ...options.replies,
    },
  })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await page.phone.load(() => import('./work_picture'))
  await flush()
  return page
}

const bars = () => screen.queryAllByRole('navigation', { name: '工作室导航' })
const names = () => [...document.querySelectorAll('.wp-name')].map((p) => p.textContent)
const covers = () => [...document.querySelectorAll<HTMLElement>('.wp-cover')]
/**
 * The three values handed to the album form, in the order id, name, description.
 */
const keys = () => ['pic_id', 'pic_name', 'pic_intro'].map((k) => localStorage.getItem(k))
const back = () => screen.queryByRole('button', { name: '返回' })

describe('the web album list', () => {
  // The columns are the case, the query, the stored `uId`, the uid expected in the requests,
  // whether the bar is shown, and the pages opened.
  it.each<[string, string, string | undefined, string, boolean, string[]]>([
    ['a stored visitor from the bar', '?navText=0', '52001', '52001', true, []],
    ['a stored visitor from a block', '?open=0&auth=1', '52001', '52001', false, []],
    [
      'a WeChat sign-in from the bar',
      `?navText=0&code=abc&state=${KEPT}`,
      undefined,
      '52001',
      true,
      [],
    ],
    ['an empty code', '?navText=0&code=', undefined, '', true, []],
    ['nobody and no code', '', undefined, '', false, ['../login_h5.html']],
  ])(
    '%s: the page drawn once, its bar as navText says',
    async (_case, query, uId, uid, bar, pages) => {
      const { phone, browser } = await open(query, { uId })
      // Exactly one list request, sent with the uid the gate settled on; it is empty for a visitor
      // who stays unknown.
      expect(phone.sent(ALBUMS).map((r) => r.fields)).toEqual([{ uid, st_id: '52000' }])
      // The tile for a new album comes first and is not part of the reply.
      expect(names()).toEqual(['新建相册', '栖霞岭秋色穿越', '待上传'])
      expect(document.querySelectorAll('.wp-count')[0]!.textContent).toBe('6张')
      expect(bars()).toHaveLength(bar ? 1 : 0)
      expect(phone.sent(BAR).map((r) => r.fields)).toEqual(bar ? [{ uid, st_id: '52000' }] : [])
      // The arrow and the bar exclude each other: one of them is there in each case.
      expect(back() === null).toBe(bar)
      // Only the visitor without a code is sent to login, and the albums are drawn even then. An
      // empty `code` does not lead there.
      expect(browser.pages()).toEqual(pages)
      if (bar) {
        const marked = screen.getByRole('button', { name: '图片' })
        expect(marked.getAttribute('aria-current')).toBe('page')
      }
    },
  )

  it('opens a tapped album after its record, or alerts the refusal', async () => {
    const { phone, browser } = await open('', {
      uId: '52004',
      replies: {
        [DETAIL]: [
          { status: 0, msg: '相册不存在' },
          { status: 1, data: { id: 52002 } },
        ],
      },
    })
    await tap(covers()[0])
    expect(browser.alerts()).toEqual(['相册不存在'])
    await tap(covers()[1])
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '52000' }, { id: '52002' }])
    // The id is stored only once the record has been accepted, so the refused album 52000 never
    // gets this far.
    expect(localStorage.getItem('album_id')).toBe('52002')
    expect(browser.pages()).toEqual(['album-details.html?tt=0'])
  })

  it('offers any visitor 修改 and 删除 on a long press; 修改 keeps the album for the form', async () => {
    const { phone, browser } = await open('', {
      uId: '52004',
      replies: {
        [DELETE]: [
          { status: -1, msg: '只有工作室创建者和管理员可以管理相册' },
          { status: 1, msg: '删除成功' },
        ],
      },
    })
    // The context menu event stands in for the long press.
    fireEvent.contextMenu(covers()[0]!)
    await flush()
    // The actions take the place of the pressed cover; the other tile keeps its own.
    expect(covers().map((c) => c.hidden)).toEqual([true, false])
    await tap('删除')
    expect(browser.alerts()).toEqual(['只有工作室创建者和管理员可以管理相册'])
    // The actions are still there after the refusal, so the same album can be tried again.
    await tap('删除')
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([
      { uid: '52004', id: '52000' },
      { uid: '52004', id: '52000' },
    ])
    // Only the accepted deletion reloads; the refused one just alerts.
    expect(browser.reloads()).toBe(1)
    await tap('修改')
    // These values match the default reply for the album's record, with its empty description kept
    // as ''.
    expect(keys()).toEqual(['52000', '栖霞岭秋色穿越', ''])
    expect(browser.pages()).toEqual(['./photo_add.html'])
  })

  it('starts a new album with empty keys; its arrow leads to the studio home', async () => {
    const { browser } = await open('', { uId: '52001' })
    // Left over from an earlier edit. If it stayed, the form would open album 52000 for changes
    // instead of making a new one.
    localStorage.setItem('pic_id', '52000')
    await tap('新建相册')
    expect(keys()).toEqual(['', '', ''])
    await tap(back())
    // Both openings are listed because the recorded pages add up over the case.
    expect(browser.pages()).toEqual(['./photo_add.html', '../studio/studio_index.html?st_id=52000'])
  })
})
