/*
 * Runs the notice page against scripted replies and checks what it asks for, shows and opens. The
 * first group covers reading: paging, searching, opening a notice and pulling down to reload. The
 * second covers publishing, where a visitor without a stored `uId` goes through the login gate
 * first. The cases read the requests in the order they were sent, so the order of replies in an
 * array matters.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drag, flush, held, tap, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const NOTICES = '/shift/studio/get_notice_list'
const ADD = '/shift/studio/add_notice'
const EXCHANGE = '/shift/wx_signin/index2'
/**
 * One value serves as the tab's `oauth_state` and as the `state` in the sign-in queries, so the
 * two agree.
 */
const KEPT = 'd'.repeat(32)
/**
 * Contains a real tag, so content inserted as HTML would show up as a `b` element.
 */
const BRACKETS = '<注意> 山路湿滑 <b>勿穿新鞋</b>'

const notice = (id: number, content = `公告${id}`) => ({
  id,
  content,
  head: `/h/${id}.svg`,
  add_time: '2026-04-01 08:00',
})
const page = (...ids: number[]) => ({ status: 1, data: ids.map((id) => notice(id)) })

/**
 * `uId` is left out of the storage unless a case gives it, which makes the visitor unknown by
 * default.
 */
async function open(
  replies: Record<string, ReplyScript>,
  options: { query?: string; uId?: string } = {},
) {
  const web = webPage({
    url: `/app/studio_h5/work/work_notice.html${options.query ?? ''}`,
    storage: { work_id: '52000', ...(options.uId ? { uId: options.uId } : {}) },
    tab: { oauth_state: KEPT },
    replies,
  })
  await web.phone.load(() => import('./work_notice'))
  await flush()
  return web
}

// Undoes the fake timers and the `scrollY` and console spies, even when a case fails midway.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const contents = () => [...document.querySelectorAll('.wn-content')].map((c) => c.textContent)
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' })
const list = () => document.querySelector<HTMLElement>('.wn-list')!
const asked = (phone: ReturnType<typeof webPage>['phone']) =>
  phone.sent(NOTICES).map((r) => r.fields)
/**
 * Only the event is sent and no scroll position is set.
 */
const bottom = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flush()
}
/**
 * Sends both halves of the key press, as a browser does, so handlers on either one run.
 */
async function key(name: string) {
  fireEvent.keyDown(field(), { key: name })
  fireEvent.keyUp(field(), { key: name })
  await flush()
}
/**
 * Whether each band is shown, in the order release, refreshing: `[true, false]` means the finger
 * is still pulling.
 */
const bands = () =>
  ['.kit-pull-release', '.kit-pull-refreshing'].map(
    (c) => !document.querySelector<HTMLElement>(c)!.hidden,
  )

describe('the web notice list', () => {
  it('loads the whole list, then one page at a time at the window’s bottom; a search counts anew', async () => {
    // Held back so that the second scroll comes while this page is still being loaded.
    const second = held()
    const { phone } = await open({
      [NOTICES]: [page(1, 2), second.reply, page(5), page(6), page(7)],
    })
    await bottom()
    await bottom()
    // Two scrolls give one request. The first load carries no `page`, and the count then starts at
    // '1'.
    expect(asked(phone)).toEqual([{ st_id: '52000' }, { st_id: '52000', page: '1' }])
    await second.answer(page(3, 4))
    await flush()
    await bottom()
    expect(asked(phone).at(-1)).toEqual({ st_id: '52000', page: '2' })
    expect(contents()).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5'])
    // Set without an input event, so that the search starts from the key press alone.
    field().value = '栖霞'
    await key('Enter')
    await bottom()
    // Skips the first load and pages 1 and 2. The search sends no `page`, and the next scroll
    // starts again at '1' and keeps the name.
    expect(asked(phone).slice(3)).toEqual([
      { st_id: '52000', name: '栖霞' },
      { st_id: '52000', page: '1', name: '栖霞' },
    ])
    expect(contents()).toEqual(['公告6', '公告7'])
  })

  it('lists everything again for Enter in an empty box, and when the box is emptied', async () => {
    const { phone } = await open({ [NOTICES]: [page(1), { status: 1, data: [] }, page(1, 2)] })
    field().value = '没有'
    await key('Enter')
    expect(contents()).toEqual([])
    field().value = ''
    await key('Enter')
    // Enter in the emptied box sends two requests, one with an empty `name` and one without it.
    // The list below still holds each notice once, so the replies replace the rows instead of
    // adding to them.
    expect(asked(phone)).toEqual([
      { st_id: '52000' },
      { st_id: '52000', name: '没有' },
      { st_id: '52000', name: '' },
      { st_id: '52000' },
    ])
    expect(contents()).toEqual(['公告1', '公告2'])
  })

  it('shows a notice’s angle brackets as typed, and opens a tapped notice', async () => {
    const { browser } = await open({ [NOTICES]: { status: 1, data: [notice(9, BRACKETS)] } })
    expect(contents()).toEqual([BRACKETS])
    expect(document.querySelector('.wn-content b')).toBeNull()
    await tap(document.querySelector('.wn-row'))
    // The numeric id is kept as a string for the details page to read.
    expect(localStorage.getItem('notice_id')).toBe('9')
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(browser.pages()).toEqual([
      'worknotice_details.html',
      '../studio/studio_index.html?st_id=52000',
    ])
  })

  it('reloads on a pull-down at the top, its bands timed; scrolled down it does nothing', async () => {
    const { browser } = await open({ [NOTICES]: page(1) })
    // Faked only after the page has loaded, so loading itself runs on real timers.
    vi.useFakeTimers()
    // Without `y` the event has no touches left, as when the finger is lifted.
    const touch = (type: string, y?: number) =>
      list().dispatchEvent(
        new TouchEvent(type, {
          touches: y === undefined ? [] : ([{ identifier: 1, target: list(), pageY: y }] as never),
          bubbles: true,
        }),
      )
    touch('touchstart', 100)
    touch('touchmove', 160)
    // Advancing by 0 lets pending work finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(bands()).toEqual([true, false])
    // The band is as high as the pull: from 100 to 160 is 60px.
    expect(document.querySelector<HTMLElement>('.kit-pull-release')!.style.height).toBe('60px')
    touch('touchend')
    await vi.advanceTimersByTimeAsync(0)
    expect(bands()).toEqual([false, true])
    expect(browser.reloads()).toBe(1)
    // The refreshing band stays for 2500 ms: still shown at 2499, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(2499)
    expect(bands()).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1)
    expect(bands()).toEqual([false, false])

    // With the window 80px down, a pull of 100px must show no band and leave the reload count at
    // 1.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(80)
    await drag(list(), 100, 200)
    expect(bands()).toEqual([false, false])
    expect(browser.reloads()).toBe(1)
  })
})

describe('publishing a notice', () => {
  it('opens the box for a known visitor; a refusal keeps it, a notice published reloads', async () => {
    const { phone, browser } = await open(
      {
        [NOTICES]: page(1),
        [ADD]: [{ status: 0, msg: '非创建者或管理员没有权限发布公告' }, { status: 1 }],
      },
      { uId: '52003' },
    )
    await tap('发布公告')
    const box = screen.getByRole('dialog', { name: '添加公告' })
    fireEvent.input(screen.getByRole('textbox', { name: '公告内容' }), {
      target: { value: BRACKETS },
    })
    await tap('保存')
    expect(browser.alerts()).toEqual(['非创建者或管理员没有权限发布公告'])
    // The refusal leaves the box and its text in place, so the second save sends the same content.
    expect(box.isConnected).toBe(true)
    await tap('保存')
    expect(phone.sent(ADD).map((r) => r.fields)).toEqual([
      { st_id: '52000', uid: '52003', content: BRACKETS },
      { st_id: '52000', uid: '52003', content: BRACKETS },
    ])
    expect(browser.reloads()).toBe(1)
    // The reload is only recorded here, so the page lives on and the box can still be closed by
    // hand.
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('sends a visitor without uId or code to the login page', async () => {
    const { phone, browser } = await open({ [NOTICES]: page(1) })
    await tap('发布公告')
    expect(browser.pages()).toEqual(['../login_h5.html'])
    expect(screen.queryByRole('dialog')).toBeNull()
    // Without a code there is nothing to exchange, so the gate goes straight to the login page.
    expect(phone.sent(EXCHANGE)).toEqual([])
  })

  it('signs a visitor in by a WeChat code and loads the list again; the next tap opens the box', async () => {
    const { phone, browser } = await open(
      {
        [NOTICES]: [page(1), page(1, 2)],
        [EXCHANGE]: { status: 2, data: { uid: 52001 } },
        [ADD]: { status: 1 },
      },
      { query: `?code=abc&state=${KEPT}` },
    )
    await tap('发布公告')
    expect(phone.sent(EXCHANGE).map((r) => r.fields)).toEqual([{ code: 'abc' }])
    expect(localStorage.getItem('uId')).toBe('52001')
    // The second request is the reload after sign-in; it carries the same fields as the first.
    expect(asked(phone)).toEqual([{ st_id: '52000' }, { st_id: '52000' }])
    expect(contents()).toEqual(['公告1', '公告2'])
    // Signing in does not open the box by itself; that takes another tap.
    expect(screen.queryByRole('dialog')).toBeNull()
    await tap('发布公告')
    await tap('保存')
    // The numeric uid from the exchange is used for saving without the page being opened again.
    expect(phone.sent(ADD)[0]!.fields).toMatchObject({ uid: '52001' })
    expect(browser.pages()).toEqual([])
  })

  it('keeps a visitor whose code is refused anonymous, the box closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { phone } = await open(
      { [NOTICES]: page(1), [EXCHANGE]: { status: 0 } },
      { query: `?code=abc&state=${KEPT}` },
    )
    await tap('发布公告')
    expect(phone.sent(EXCHANGE)).toHaveLength(1)
    expect(screen.queryByRole('dialog')).toBeNull()
    // No reload follows a refused code: the list has been asked for just once.
    expect(asked(phone)).toHaveLength(1)
  })
})
