/*
 * Drives the studio's four web list pages, for members, activities, knowledge and travel notes,
 * from a prepared address, storage and scripted replies. The pages mount as they are imported, so
 * `open` sets all of that up before it loads the module. The member list has its own block of
 * cases, because it also deals with roles, follows and applying; the second block covers what the
 * other three share: row taps, the way back, paging and search.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { drag, flush, tap, type, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'
import { BAR as HOME_BAR } from './home/testing'

const PEOPLE = '/shift/studio/get_member_list'
const ACTIVITIES = '/shift/studio/get_activity_list'
const KNOWLEDGE = '/shift/studio/get_knowledge_list'
const TRAVELS = '/shift/studio/get_travel_list'
const DATA = '/shift/studio/studio_data'
const FOLLOW = '/shift/mine/watch_guanzu'
const EXCHANGE = '/shift/wx_signin/index2'

/** The bar as the icon pool names its icons: the member list's own tile is 会员. */
const BAR = HOME_BAR.map((icon) => (icon.icon_id === 10 ? { ...icon, icon_name: '会员' } : icon))

type Page = 'member_notice' | 'activity_notice' | 'outdoors_notice' | 'travels_notice'

interface Open {
  /**
   * Appended to the address as it stands, so it has to begin with its own question mark.
   */
  query?: string
  /**
   * Replaces the default storage whole and isn't merged with it: a case that gives `work_id` alone
   * has a visitor without `uId`.
   */
  storage?: Record<string, string>
  /**
   * Merged over the default studio data by path, so a case scripts just its list and whatever it
   * means to change.
   */
  replies?: Record<string, ReplyScript>
  entry?: boolean
  tab?: Record<string, string>
}

/**
 * By default user 51020 visits studio 51000, an ordinary visitor and not the creator. A case that
 * needs to act between the preparation and the load calls `webPage` itself.
 */
async function open(page: Page, options: Open = {}) {
  const web = webPage({
    url: `/app/studio_h5/studio/${page}.html${options.query ?? ''}`,
    storage: options.storage ?? { uId: '51020', work_id: '51000' },
    tab: options.tab,
    replies: {
      [DATA]: { status: 1, data: { info: { relation: 4 }, footer_nav: BAR } },
      ...options.replies,
    },
  })
  await web.phone.load(() =>
    options.entry ? import(`./${page}.entry.ts`) : import(`./${page}.tsx`),
  )
  return web
}

/**
 * Makes a row of the member list. Without further arguments it has relation 3 and isn't followed
 * by the viewer yet.
 */
const person = (uid: number, relation = 3, is_watch = 0) => ({
  uid,
  head: `/h/${uid}.svg`,
  nickname: `人${uid}`,
  is_watch,
  relation,
})
/**
 * These two describe the viewer, not a listed person. They travel as `data2` beside the rows and
 * decide whether 申请会员 is shown.
 */
const fan = { relation: 4, vip_state: 0, info: { less_time: 0 } }
const member = { relation: 3, vip_state: 1, info: { less_time: 1 } }
/**
 * The viewer is a fan unless told otherwise, so the apply button is there by default.
 */
const page = (rows: unknown[], data2: object = fan) => ({ status: 1, data: rows, data2 })

const field = () => screen.getByRole('textbox', { name: '搜索' })
/**
 * Asks for all the bars, so a case can tell none from one and would notice a second.
 */
const bars = () => screen.queryAllByRole('navigation', { name: '工作室导航' })
const backArrow = () => screen.queryByRole('button', { name: '返回' })
const applyButton = () => screen.queryByRole('button', { name: '申请会员' })
const list = () => document.querySelector<HTMLElement>('.kit-paged-list')!
/**
 * Sends both halves of the key press, so the cases don't depend on which of them the page listens
 * to, then lets the search request go out.
 */
const pressEnter = async () => {
  fireEvent.keyDown(field(), { key: 'Enter' })
  fireEvent.keyUp(field(), { key: 'Enter' })
  await flush()
}

describe('the web member list', () => {
  it('opened from the bar: one bar marked 会员, no back control, the first page', async () => {
    const { phone } = await open('member_notice', {
      query: '?navText=0',
      replies: { [PEOPLE]: page([person(51000, 1, 1), person(51001, 2), person(51015, 4)]) },
    })
    expect(phone.sent(PEOPLE).map((r) => r.fields)).toEqual([
      { st_id: '51000', uid: '51020', page: '1', name: '' },
    ])
    expect(phone.requests.every((r) => r.url.startsWith('http://127.0.0.1:8081/shift/'))).toBe(true)
    expect(bars()).toHaveLength(1)
    expect(screen.getByRole('button', { name: '会员' }).getAttribute('aria-current')).toBe('page')
    expect(backArrow()).toBeNull()
    const tiles = [...document.querySelectorAll('.mn-tile')]
    // The mark follows `relation`: 1 draws 创建者, 2 draws 管理员, and the person with 4 has no mark,
    // which reads as null here.
    expect(tiles.map((t) => t.querySelector('.mn-role')?.getAttribute('alt') ?? null)).toEqual([
      '创建者',
      '管理员',
      null,
    ])
    // The first person was given `is_watch` 1 and reads 已关注; the other two have 0 and offer the
    // follow.
    expect(tiles.map((t) => t.querySelector('.mn-follow')!.textContent)).toEqual([
      '已关注',
      '+ 关注',
      '+ 关注',
    ])
  })

  it('opened from the home: the back control to that home and no bar', async () => {
    // No `navText` in the address means the page wasn't reached from the bar, so it draws a back
    // control instead.
    const { browser } = await open('member_notice', { replies: { [PEOPLE]: page([]) } })
    expect(bars()).toHaveLength(0)
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
    await tap(backArrow())
    // The studio id comes from storage here, as the address names none.
    expect(browser.pages()).toEqual(['./studio_index.html?st_id=51000'])
  })

  it('sends a visitor with neither uId nor code to the login page at once, asking nothing', async () => {
    const { phone, browser } = await open('member_notice', { storage: { work_id: '51000' } })
    expect(browser.pages()).toEqual(['../login_h5.html'])
    // The visitor is sent away before the list, the bar or a code exchange can ask anything.
    expect(phone.requests).toEqual([])
  })

  it('exchanges a returning code before the list and the bar ask', async () => {
    // The same value goes into the address and into the tab's `oauth_state`, as on a real return
    // from the login.
    const state = 'a'.repeat(32)
    const { phone } = await open('member_notice', {
      query: `?navText=0&code=c0de&state=${state}`,
      storage: { work_id: '51000' },
      tab: { oauth_state: state },
      replies: {
        [EXCHANGE]: { status: 1, data: { uid: 51020, phone: '13851020000' } },
        [PEOPLE]: page([]),
      },
    })
    expect(phone.requests[0]!.path).toBe(EXCHANGE)
    // The exchange must be first, but the list and the bar may ask in either order after it, so
    // both sides are sorted.
    expect(phone.requests.map((r) => r.path).sort()).toEqual([DATA, PEOPLE, EXCHANGE].sort())
    // The list already asks for the user the exchange returned: the number 51020 goes out as text,
    // and is stored as `uId` too.
    expect(phone.sent(PEOPLE)[0]!.fields.uid).toBe('51020')
    expect(localStorage.getItem('uId')).toBe('51020')
  })

  // The first three rows differ in the viewer's standing. With relation 3, `vip_state` 9 brings
  // the button back, while `vip_state` 2 leaves it away even when `less_time` is 2.
  it.each<[string, object, boolean]>([
    ['a fan', fan, true],
    ['a member being refunded', { ...member, vip_state: 9 }, true],
    [
      'a paused member whose membership ran out',
      { relation: 3, vip_state: 2, info: { less_time: 2 } },
      false,
    ],
    ['a member now', member, false],
  ])('shows 申请会员 to %s: %s', async (_case, data2, shown) => {
    await open('member_notice', { replies: { [PEOPLE]: page([person(51001)], data2) } })
    expect(applyButton() !== null).toBe(shown)
  })

  it('tells the creator "您已是创建者", and opens the levels page for anybody else', async () => {
    // Here `uId` equals the studio's id and the relation is 1. The button is drawn for the creator
    // as well, and it's the tap that answers differently.
    const creator = await open('member_notice', {
      storage: { uId: '51000', work_id: '51000' },
      replies: {
        [PEOPLE]: page([person(51000, 1)], { relation: 1, vip_state: 0, info: { less_time: 2 } }),
      },
    })
    await tap(applyButton())
    expect(creator.browser.alerts()).toEqual(['您已是创建者'])
    expect(creator.browser.pages()).toEqual([])
    // Back to the default viewer, a fan, for whom the same button leads on.
    const visitor = await open('member_notice', { replies: { [PEOPLE]: page([person(51000, 1)]) } })
    await tap(applyButton())
    expect(visitor.browser.pages()).toEqual(['./apply-member.html'])
  })

  it('opens the own profile for the own avatar and the other user’s for another', async () => {
    const { browser } = await open('member_notice', {
      replies: { [PEOPLE]: page([person(51020, 4), person(51001, 2)]) },
    })
    await tap(screen.getByRole('button', { name: '人51020' }))
    // The id is stored before the page is left, for the own profile as well. The two taps then
    // differ in the page they open.
    expect(localStorage.getItem('to_message')).toBe('51020')
    await tap(screen.getByRole('button', { name: '人51001' }))
    expect(localStorage.getItem('to_message')).toBe('51001')
    expect(browser.pages()).toEqual(['../my/myself_data.html', '../my/my_data.html'])
  })

  it('follows as the viewer and reloads on a new follow; a refusal shows nothing', async () => {
    const { phone, browser } = await open('member_notice', {
      replies: {
        [PEOPLE]: page([person(51001), person(51002)]),
        [FOLLOW]: [
          { status: 1, msg: '关注成功' },
          { status: 0, msg: '请先登录' },
        ],
      },
    })
    // Looks the marks up again at each call instead of keeping elements from an earlier drawing.
    const marks = () => [...document.querySelectorAll<HTMLElement>('.mn-follow')]
    await tap(marks()[0])
    // `uuid` is the viewer who follows and `uid` the person followed; swapping them would record
    // the follow the wrong way round.
    expect(phone.sent(FOLLOW)[0]!.fields).toEqual({ uuid: '51020', uid: '51001' })
    expect(browser.alerts()).toEqual(['关注成功'])
    expect(browser.reloads()).toBe(1)
    await tap(marks()[1])
    // Both counts stay where the first follow left them, so the refusal brought neither an alert
    // nor a reload.
    expect(browser.alerts()).toEqual(['关注成功'])
    expect(browser.reloads()).toBe(1)
  })

  it('writes a refused page to the console only', async () => {
    // Records the warning and keeps it out of the test output; the original is put back when the
    // case ends.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    onTestFinished(() => warn.mockRestore())
    const { browser } = await open('member_notice', {
      replies: { [PEOPLE]: { status: 0, msg: '工作室不存在' } },
    })
    expect(warn).toHaveBeenCalledWith('工作室不存在')
    expect(browser.alerts()).toEqual([])
  })

  it('sends its first page from the entry, once', async () => {
    let sentBeforePage: string[] = []
    const web = webPage({
      url: '/app/studio_h5/studio/member_notice.html',
      storage: { uId: '51020', work_id: '51000' },
      replies: { [PEOPLE]: page([person(51001)]) },
    })
    // The factory runs when the entry imports the page. It notes the requests sent by then and
    // returns the real module, so the page still draws.
    vi.doMock('./member_notice', (importPage) => {
      sentBeforePage = web.phone.requests.map((r) => r.path)
      return importPage()
    })
    onTestFinished(() => vi.doUnmock('./member_notice'))
    await web.phone.load(() => import('./member_notice.entry'))
    await flush()
    expect(sentBeforePage).toEqual([PEOPLE])
    // One request in total, and its row is drawn below, so the page uses the answer to the entry's
    // request instead of asking again.
    expect(web.phone.sent(PEOPLE)).toHaveLength(1)
    expect(document.querySelectorAll('.mn-tile')).toHaveLength(1)
  })
})

const activity = (id: number) => ({
  id,
  name: `活动${id}`,
  head: `/a/${id}.svg`,
  common_money: '98',
  begin_time: '2026-05-01',
  end_time: '2026-05-02',
  place: '临安',
  state: '报名中',
})
/**
 * Ids count up from 51000, so `activities(3)` gives 51000, 51001 and 51002.
 */
const activities = (n: number) => Array.from({ length: n }, (_, i) => activity(51000 + i))

describe('the web studio lists', () => {
  // The columns are the page, the path it asks, the row's selector, the storage key for the tapped
  // id, and the page opened.
  it.each<[Page, string, string, string, string]>([
    [
      'activity_notice',
      ACTIVITIES,
      '.an-card',
      'mes_id',
      '../../share/index.html?mes_id=51000&from=wx',
    ],
    ['outdoors_notice', KNOWLEDGE, '.on-card', 'knowledge_id', './outdoors_details.html'],
    ['travels_notice', TRAVELS, '.tn-row', 'youji_id', '../xiangqing/blog_todetails.html?open=1'],
  ])('%s stores the tapped row’s id and opens its page', async (p, path, row, key, target) => {
    // One row carries the fields of all three lists, so the same data can serve whichever page is
    // opened.
    const rows = [{ ...activity(51000), title: '苍澜', type: '知识驿站', labels: [], desc: '' }]
    const { phone, browser } = await open(p, { replies: { [path]: { status: 1, data: rows } } })
    // Unlike the member list, these three send no `uid`.
    expect(phone.sent(path).map((r) => r.fields)).toEqual([{ st_id: '51000', page: '1', name: '' }])
    await tap(document.querySelector(row))
    expect(localStorage.getItem(key)).toBe('51000')
    expect(browser.pages()).toEqual([target])
  })

  it.each<[Page, string]>([
    ['activity_notice', './studio_index.html?st_id=51000'],
    ['outdoors_notice', './studio_index.html?st_id=51000'],
    ['travels_notice', 'back'],
  ])('%s goes back to %s', async (p, target) => {
    // Going back is replaced by a recorder, so the travel list's step in the history can be
    // counted without leaving the page.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    onTestFinished(() => back.mockRestore())
    const { browser } = await open(p, {
      replies: { [ACTIVITIES]: page([]), [KNOWLEDGE]: page([]), [TRAVELS]: page([]) },
    })
    await tap(backArrow())
    if (target === 'back') expect(back).toHaveBeenCalledOnce()
    else expect(browser.pages()).toEqual([target])
  })

  it('lists the studio its address names, before the stored one, and goes home to it', async () => {
    const { phone, browser } = await open('activity_notice', {
      query: '?st_id=2044',
      replies: { [ACTIVITIES]: page([]) },
    })
    // Storage still says 51000 here, so 2044 can have come from the address alone.
    expect(phone.sent(ACTIVITIES)[0]!.fields.st_id).toBe('2044')
    await tap(backArrow())
    expect(browser.pages()).toEqual(['./studio_index.html?st_id=2044'])
    // The knowledge list keeps to the stored studio whatever its address says.
    const knowledge = await open('outdoors_notice', {
      query: '?st_id=2044',
      replies: { [KNOWLEDGE]: page([]) },
    })
    // Same address and same storage as above, yet the stored id is the one sent.
    expect(knowledge.phone.sent(KNOWLEDGE)[0]!.fields.st_id).toBe('51000')
  })

  it('alerts a refused page and adds nothing', async () => {
    const { browser } = await open('travels_notice', {
      replies: { [TRAVELS]: { status: 0, msg: '工作室不存在' } },
    })
    // The member list writes a refusal to the console; here the user sees it.
    expect(browser.alerts()).toEqual(['工作室不存在'])
    expect(document.querySelectorAll('.tn-row')).toHaveLength(0)
  })

  // The end text needs at least three rows: a first page of two has ended as well, but shows no
  // text.
  it.each([
    [2, false],
    [3, true],
    [9, true],
  ])('shows the end text after a first page of %i rows: %s', async (n, shown) => {
    await open('activity_notice', { replies: { [ACTIVITIES]: page(activities(n)) } })
    expect(document.querySelectorAll('.an-card')).toHaveLength(n)
    expect(screen.queryByText('没有更多数据了哦~~') !== null).toBe(shown)
  })

  it('asks page 2 after a full first page once scrolled to its end', async () => {
    const { phone } = await open('activity_notice', {
      replies: { [ACTIVITIES]: [page(activities(10)), page(activities(3))] },
    })
    // No scroll position is set; in this setup the bare event is enough for the list to count as
    // scrolled to its end.
    list().dispatchEvent(new Event('scroll'))
    await flush()
    expect(phone.sent(ACTIVITIES).map((r) => r.fields.page)).toEqual(['1', '2'])
    // The second page is added below the first: ten rows and three make thirteen. Being short, it
    // also brings the end text.
    expect(document.querySelectorAll('.an-card')).toHaveLength(13)
    expect(screen.getByText('没有更多数据了哦~~')).toBeTruthy()
  })

  // Each row gives an action and the `name` of every request in turn. The first is always the
  // blank one sent on opening, so typing alone adds nothing to it.
  it.each<[string, (f: HTMLElement) => Promise<void>, string[]]>([
    [
      'Enter with a keyword',
      async (f) => {
        await type(f, '古道')
        await pressEnter()
      },
      ['', '古道'],
    ],
    ['typing alone', async (f) => void (await type(f, '古道')), ['']],
    ['Enter in an empty box', async () => pressEnter(), ['', '']],
    [
      'deleting the last character of a keyword',
      async (f) => {
        await type(f, '古')
        await pressEnter()
        // Emptying the box searches at once, without Enter, and brings the full list back.
        await type(f, '')
      },
      ['', '古', ''],
    ],
    [
      'a pull-down after a search',
      async (f) => {
        await type(f, '古道')
        await pressEnter()
        // A pull-down asks for the full list again and drops the keyword from the request.
        await drag(list(), 0, 200)
      },
      ['', '古道', ''],
    ],
  ])('searches as %s asks', async (_case, act, names) => {
    const { phone } = await open('travels_notice', { replies: { [TRAVELS]: page([]) } })
    await act(field())
    expect(phone.sent(TRAVELS).map((r) => r.fields.name)).toEqual(names)
    // A new search starts over at page 1 instead of going on from the page reached before.
    expect(phone.sent(TRAVELS).every((r) => r.fields.page === '1')).toBe(true)
    // The keyword stays in the box after the pull-down, though the last request no longer carries
    // it.
    if (_case.startsWith('a pull-down')) expect((field() as HTMLInputElement).value).toBe('古道')
  })

  it('draws the bar from the bar, marked 游记', async () => {
    await open('travels_notice', { query: '?navText=0', replies: { [TRAVELS]: page([]) } })
    expect(bars()).toHaveLength(1)
    expect(screen.getByRole('button', { name: '游记' }).getAttribute('aria-current')).toBe('page')
    // The bar and the back control exclude each other, as on the member list.
    expect(backArrow()).toBeNull()
  })
})
