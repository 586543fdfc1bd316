/*
 * Drives the travel-note list on a fake phone with scripted replies, then checks the fields sent,
 * the cards and filter texts drawn, and the windows, alerts and reloads that follow. Tests start
 * with `open`, which fills storage and replies before importing the screen, and may override
 * either. Taps and scrolls then act on the real components. Note ids and titles differ by kind of
 * reply, so the titles on screen tell which reply was drawn.
 */
import { screen, waitFor, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  drag,
  fakePhone,
  fail,
  flush,
  held,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
  type SentRequest,
} from '../../../phone/testing'

const INDEX = '/shift/travels/index'
const SCREEN = '/shift/travels/travels_screen'
const LABELS = '/shift/travels/travels_label'
const LABEL_SEARCH = '/shift/travels/travels_label_search'
const FOLLOW = '/shift/gindex/watch_attention'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The studio id defaults to 300 plus the note's id, so note 2 belongs to studio 302, the number
 * later tests expect in storage and in the follow request. With `is_watch` 2 the card draws a
 * follow button. `extra` is spread last and so can override any field.
 */
const note = (id: number, st = 300 + id, extra: object = {}) => ({
  id,
  st_id: st,
  image_path: `/covers/${id}.svg`,
  title: `游记${id}`,
  nickname: `作者${id}`,
  is_watch: 2,
  st_name: { st_id: String(st), st_name: `工作室${st}`, logo: `/logos/${st}.svg` },
  ...extra,
})
const notes = (...ids: number[]) => ({ status: 1, data: ids.map((id) => note(id)) })
const NONE = { status: 2 }

/** The filter replies by their fields: a date page gives notes numbered from the page. */
const byFields = (request: SentRequest) => {
  // Fields arrive as text, so `numb` is converted first: page 1 gives notes 11 and 12, page 2
  // gives 21 and 22.
  const f = request.fields
  if (typeof f.time === 'string') return notes(Number(f.numb) * 10 + 1, Number(f.numb) * 10 + 2)
  // Label and region replies hold one note each, 90 and 80, which keeps them apart from the first
  // list's 1 to 3 and from the date pages.
  if (typeof f.label === 'string') return notes(90)
  return notes(80)
}

/**
 * A test's own storage and replies are spread after the defaults, so naming one key replaces that
 * entry and leaves the rest.
 */
async function open(
  options: { storage?: Record<string, string>; replies?: Record<string, ReplyScript> } = {},
): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/travels/index.html?open=1',
    storage: { uId: '7', search2: '长城', ...options.storage },
    replies: {
      [INDEX]: notes(1, 2, 3),
      [SCREEN]: byFields,
      [LABELS]: { status: 1, data: [{ name: '徒步' }, { name: '露营' }] },
      [LABEL_SEARCH]: { status: 1, data: { name: '雪山' } },
      [FOLLOW]: { status: 1, msg: '已关注' },
      ...options.replies,
    },
  })
  // The import mounts the screen, which reads `uId` and `search2` while it mounts, so the phone
  // and its storage have to exist before this step.
  await phone.load(() => import('./index'))
  return phone
}

/**
 * Reads the cards of all drawn pages in document order, as one flat list.
 */
const titles = () => [...document.querySelectorAll('.note-title')].map((el) => el.textContent ?? '')
const filterTexts = () => [...document.querySelectorAll('.filter')].map((el) => el.textContent)
/**
 * Each drawn page ends in one such line, so this counts pages even when their titles repeat.
 */
const ends = () => document.querySelectorAll('.travels-end').length
/**
 * The line stays in the document whether or not it shows, so tests look at its `hidden` property,
 * not its presence.
 */
const none = () => screen.getByText('无更多游记')
/** happy-dom lays nothing out, so every scroll reaches the end of the page. */
const scrollToEnd = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flush()
}

/** Chooses a date on the picker: the texts of the year, month and day rows. */
async function chooseDate(year: string, month: string, day: string) {
  // Picked by position because the button's text turns into the chosen date, and a test may choose
  // a second one.
  await tap(document.querySelectorAll<HTMLElement>('.filter')[2])
  for (const [wheel, row] of [
    ['年', year],
    ['月', month],
    ['日', day],
  ] as const) {
    // The search is kept within one wheel, since "全部" can be a row of both the month and the day.
    await tap(within(screen.getByRole('listbox', { name: wheel })).getByText(row, { exact: true }))
  }
  await tap('确定')
}

/**
 * Finds a button by the text it shows now, so it works with the default name only until a choice
 * replaces that text.
 */
const filterButton = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.filter')].find((b) => b.textContent === name)!

describe('the first list', () => {
  it('asks once with the user and the term stored at load, and draws the cards', async () => {
    // Three badge cases: studio 7 is the viewer's own, note 2 has `is_watch` 1 and counts as
    // followed, and note 3 keeps the default 2.
    const phone = await open({
      replies: { [INDEX]: { status: 1, data: [note(1, 7), note(2, 8, { is_watch: 1 }), note(3)] } },
    })
    expect(phone.sent(INDEX).map((r) => r.fields)).toEqual([{ uid: '7', name: '长城' }])
    expect(titles()).toEqual(['游记1', '游记2', '游记3'])
    const cards = [...document.querySelectorAll<HTMLElement>('.note-card')]
    // The viewer's own studio shows no badge.
    expect(within(cards[0]!).queryByText(/关注/)).toBeNull()
    // A followed studio's badge is a plain span, so there is nothing on it to tap.
    expect(within(cards[1]!).getByText('已关注').tagName).toBe('SPAN')
    expect(within(cards[2]!).getByRole('button', { name: '关注' })).toBeTruthy()
    expect(within(cards[2]!).getByText('发布人：作者3')).toBeTruthy()
    expect(ends()).toBe(1)
    expect(none().hidden).toBe(true)
    expect(filterTexts()).toEqual(['地区', '标签', '时间'])
  })

  it.each([
    ['status 2 without data', NONE],
    ['status 2 with empty data', { status: 2, data: '' }],
  ])('shows only "无更多游记" for %s', async (_case, reply) => {
    await open({ replies: { [INDEX]: reply } })
    expect(none().hidden).toBe(false)
    expect(titles()).toEqual([])
    // No page section is drawn at all, so its "没有更多内容" line is absent too.
    expect(ends()).toBe(0)
  })

  // A failed request resolves to null and `draw` then leaves the view alone, so the old cards are
  // not emptied first.
  it('keeps the list as it was when a filter request fails', async () => {
    await open({ replies: { [SCREEN]: fail() } })
    await chooseDate('2018', '05', '全部')
    expect(titles()).toEqual(['游记1', '游记2', '游记3'])
  })
})

describe('the date filter', () => {
  // "全部" cuts the date short at that level: 2018 with "全部" twice asks for the year, with 05 and
  // "全部" for 2018-05.
  it.each([
    ['全部', '全部', '2018'],
    ['05', '全部', '2018-05'],
    ['05', '07', '2018-05-07'],
  ])('month %s and day %s ask for %s and write it into the button', async (month, day, time) => {
    const phone = await open()
    await chooseDate('2018', month, day)
    expect(phone.sent(SCREEN).map((r) => r.fields)).toEqual([{ time, numb: '1' }])
    expect(filterTexts()).toEqual(['地区', '标签', time])
    expect(titles()).toEqual(['游记11', '游记12'])
  })

  // Each scroll raises `numb` by one and appends, while a new date starts at 1 again and empties
  // the list.
  it('pages as the page scrolls to its end; another date asks its page 1 and replaces the list', async () => {
    const phone = await open()
    await chooseDate('2018', '05', '全部')
    await scrollToEnd()
    await scrollToEnd()
    expect(phone.sent(SCREEN).map((r) => r.fields.numb)).toEqual(['1', '2', '3'])
    expect(titles()).toEqual(['游记11', '游记12', '游记21', '游记22', '游记31', '游记32'])
    expect(ends()).toBe(3)

    await chooseDate('2019', '全部', '全部')
    // The scripted notes depend on the page number alone, so 2019 draws the same titles as 2018
    // did. The request's `time` and the single end line are what prove the change.
    expect(phone.sent(SCREEN).at(-1)!.fields).toEqual({ time: '2019', numb: '1' })
    expect(titles()).toEqual(['游记11', '游记12'])
    expect(ends()).toBe(1)
  })

  it('shows "无更多游记" under the pages drawn when a page has no notes', async () => {
    // Page 1 has notes and later pages answer with status 2, which must reveal the line without
    // clearing what is drawn.
    await open({
      replies: { [SCREEN]: (r) => (r.fields.numb === '1' ? notes(11, 12) : NONE) },
    })
    await chooseDate('2018', '全部', '全部')
    await scrollToEnd()
    expect(titles()).toEqual(['游记11', '游记12'])
    expect(none().hidden).toBe(false)
  })

  // The first request is held open while a date is chosen. That raises the list counter from 0 to
  // 1, so the late answer, bound to 0, no longer matches and is ignored.
  it('drops the reply of a list that a filter has since replaced', async () => {
    const first = held()
    const phone = await open({ replies: { [INDEX]: first.reply } })
    await chooseDate('2018', '全部', '全部')
    await first.answer(notes(1, 2, 3))
    expect(titles()).toEqual(['游记11', '游记12'])
    expect(phone.sent(INDEX)).toHaveLength(1)
  })
})

describe('the region and label filters', () => {
  it('a full region asks province, city and county and never pages', async () => {
    const phone = await open()
    await tap(filterButton('地区'))
    // Waits for the wheel and then for its row, because the picker comes from a separate import
    // and may not be there right after the tap.
    const wheel = async (name: string, row: string) => {
      const box = await waitFor(() => screen.getByRole('listbox', { name }))
      await tap(await waitFor(() => within(box).getByText(row, { exact: true })))
    }
    await wheel('省份', '广东省')
    await wheel('城市', '广州市')
    await wheel('区县', '从化区')
    await tap('确定')
    // The request carries no `numb`: a region list is not paged, so the scroll below must leave
    // the count at one.
    expect(phone.sent(SCREEN).map((r) => r.fields)).toEqual([
      { province: '广东省', city: '广州市', county: '从化区' },
    ])
    expect(filterTexts()).toEqual(['广东省,广州市,从化区', '标签', '时间'])
    expect(titles()).toEqual(['游记80'])
    await scrollToEnd()
    expect(phone.sent(SCREEN)).toHaveLength(1)
  })

  it('the label dialog lists the recommended labels over a mask, and a tag filters', async () => {
    const phone = await open()
    await tap(filterButton('标签'))
    const dialog = screen.getByRole('dialog', { name: '标签推介' })
    expect(document.body.style.overflow).toBe('hidden')
    expect(phone.sent(LABELS)).toHaveLength(1)
    await tap(within(dialog).getByRole('button', { name: '露营' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Closing puts back the overflow value found on opening, which was empty here.
    expect(document.body.style.overflow).toBe('')
    expect(phone.sent(SCREEN).map((r) => r.fields)).toEqual([{ label: '露营' }])
    expect(filterTexts()).toEqual(['地区', '露营', '时间'])
    await scrollToEnd()
    expect(phone.sent(SCREEN)).toHaveLength(1)
  })

  it('searches a typed label: an unknown one is refused and the dialog stays', async () => {
    // The accepted reply has no data, so the filter can only come from the typed text, not from a
    // name in the reply.
    const phone = await open({
      replies: { [LABEL_SEARCH]: (r) => (r.fields.name === '雪山' ? { status: 1 } : NONE) },
    })
    await tap(filterButton('标签'))
    const dialog = screen.getByRole('dialog')
    const input = within(dialog).getByRole('searchbox', { name: '标签' })
    const search = () => tap(within(dialog).getByRole('button', { name: '搜索' }))
    // With nothing typed, the search returns before any request is made.
    await search()
    expect(phone.sent(LABEL_SEARCH)).toHaveLength(0)

    await type(input, '潜水')
    await search()
    expect(phone.toasts).toEqual(['没有搜到标签'])
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(phone.sent(SCREEN)).toHaveLength(0)

    await type(input, '雪山')
    await search()
    expect(phone.sent(SCREEN).map((r) => r.fields)).toEqual([{ label: '雪山' }])
    expect(filterTexts()).toEqual(['地区', '雪山', '时间'])
  })

  // Closing without a choice only removes the dialog: no new list is started, so the button names
  // and the request count stay.
  it('closing the dialog changes nothing and lets the page scroll again', async () => {
    const phone = await open()
    await tap(filterButton('标签'))
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.body.style.overflow).toBe('')
    expect(phone.sent(SCREEN)).toHaveLength(0)
    expect(filterTexts()).toEqual(['地区', '标签', '时间'])
  })
})

describe('following a studio', () => {
  it('a guest is sent to log in at each tap, with nothing posted', async () => {
    const phone = await open({ storage: { uId: '' } })
    // A sign-in made in another window takes effect at the next load.
    localStorage.setItem('uId', '7')
    await tap(screen.getAllByRole('button', { name: '关注' })[0])
    // The second tap alerts again because the guard against double taps is released once the first
    // attempt ends.
    await tap(screen.getAllByRole('button', { name: '关注' })[0])
    expect(alerts(phone)).toEqual(['请登录...', '请登录...'])
    expect(phone.opened().map((c) => c.id)).toEqual(['html/register.html', 'html/register.html'])
    expect(phone.sent(FOLLOW)).toHaveLength(0)
  })

  it('posts once while a follow is under way, then says so and loads the page anew', async () => {
    // The reload is replaced by a stub so that the test can count calls and the document stays in
    // place.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    // Holding the reply keeps the follow under way, which is the state in which the second tap
    // must be ignored.
    const reply = held()
    const phone = await open({ replies: { [FOLLOW]: reply.reply } })
    // The second follow button belongs to note 2, hence studio 302 in the posted fields.
    const badge = screen.getAllByRole('button', { name: '关注' })[1]!
    await tap(badge)
    await tap(badge)
    expect(phone.sent(FOLLOW).map((r) => r.fields)).toEqual([
      { is_watch: '2', st_id: '302', uid: '7' },
    ])
    expect(phone.opened()).toEqual([])
    await reply.answer({ status: 1, msg: '已关注' })
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(reload).toHaveBeenCalledOnce()
  })

  // A refused follow loads nothing anew and frees the guard, so two taps in turn make two posts.
  it('says "关注失败" and may follow again', async () => {
    const phone = await open({ replies: { [FOLLOW]: { status: 2, msg: '未关注' } } })
    await tap(screen.getAllByRole('button', { name: '关注' })[0])
    await tap(screen.getAllByRole('button', { name: '关注' })[0])
    expect(alerts(phone)).toEqual(['关注失败', '关注失败'])
    expect(phone.sent(FOLLOW)).toHaveLength(2)
  })
})

describe('the pull-down', () => {
  // Gives every element a box whose top is 120, standing in for the layout that the test DOM does
  // not compute. The box has no other field, hence the cast.
  const placeCards = () =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 120,
    } as DOMRect)

  it('a short pull at the top reloads; a touch without movement does not', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    await open()
    placeCards()
    const list = document.querySelector('.travels-list')!
    // One position means a touch that never moves; the next drag goes from 300 to 303, and those
    // three pixels are enough to reload.
    await drag(list, 300)
    expect(reload).not.toHaveBeenCalled()
    await drag(list, 300, 303)
    expect(reload).toHaveBeenCalledOnce()
    expect(screen.getByText('正在刷新 ...').hidden).toBe(false)
  })

  // Without a card the lookup for the first one gives null, so even a pull of 60 pixels does
  // nothing.
  it('an empty list ignores it', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    await open({ replies: { [INDEX]: NONE } })
    placeCards()
    await drag(document.querySelector('.travels-list')!, 300, 360)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('navigation', () => {
  // Targets are functions because the table is built before any screen exists. The cover's label
  // equals the title, so two buttons are named "游记2", and the cover comes first in the document.
  it.each([
    ['the cover', () => screen.getAllByRole('button', { name: '游记2' })[0]],
    ['the title', () => document.querySelectorAll<HTMLElement>('.note-title')[1]],
  ])('%s stores youji_id and opens the note in a new window', async (_case, target) => {
    const phone = await open()
    await tap(target())
    expect(localStorage.getItem('youji_id')).toBe('2')
    expect(phone.opened()).toEqual([
      expect.objectContaining({
        id: 'html/travels/blog_todetails.html',
        url: 'http://127.0.0.1:8080/app/html/travels/blog_todetails.html?open=1',
      }),
    ])
  })

  // Name and logo both hand over the note's `st_id`, so either one stores 302 for note 2.
  it.each([['工作室302'], ['logo']])('the studio %s opens its home frame', async (which) => {
    const phone = await open()
    const card = document.querySelectorAll<HTMLElement>('.note-card')[1]!
    await tap(
      which === 'logo'
        ? card.querySelector<HTMLElement>('.note-logo')
        : within(card).getByText(which),
    )
    expect(localStorage.getItem('work_id')).toBe('302')
    expect(phone.opened()).toEqual([
      expect.objectContaining({
        id: 'html/studio/studio-frame.html',
        url: 'http://127.0.0.1:8080/app/html/studio/studio-frame.html?open=1',
      }),
    ])
  })

  // Stores the note's studio id, 303 for note 3, and is looked up among the `load` calls, since no
  // new window is opened.
  it('the publisher line opens the profile in this window', async () => {
    const phone = await open()
    await tap(screen.getByText('发布人：作者3'))
    expect(localStorage.getItem('to_message')).toBe('303')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/my/my_data.html',
    ])
  })

  it('the search icon opens the search entry; the back arrow and the back key close', async () => {
    const phone = await open()
    await tap('搜索')
    expect(phone.opened().map((c) => c.id)).toEqual(['html/public_search.html'])
    await tap('返回')
    await phone.back()
    // The arrow and the back key each close once, which makes two calls.
    expect(phone.opened('close')).toHaveLength(2)
  })
})
