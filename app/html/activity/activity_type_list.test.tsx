/*
 * Runs the list-by-kind page inside a fake phone and checks what it asks for, what it draws and
 * which pages it opens. `open` puts the kind and the user into storage, scripts the replies by
 * path and then loads the page module; the tests go on from there with pulls and taps. A reply
 * given as an array is used up one entry per request, so its order is the order of the calls. The
 * rows are dated from one shared second, which the badge and countdown checks depend on.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'
import { DAY, kindRow, type KindChanges } from './activity-type-list/testing'
import { pullDown, pullUp, shownCards } from './list-testing'

/**
 * Unix seconds, rounded and read once from the real clock. The page reads its own clock later, so
 * the two can differ slightly.
 */
const S = Math.round(Date.now() / 1000)
const row = (id: number, changes: KindChanges = {}) => kindRow(S, { id, ...changes })
/**
 * Ids run on from `from`: `rows(4, 6)` gives 6, 7, 8 and 9, which keeps the cards of a second page
 * distinct.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * The default storage is a signed-in user. Passing `{}` drops `uId` and makes a guest, while
 * `type` is still set.
 */
async function open(
  type: string,
  replies: Record<string, ReplyScript>,
  storage: Record<string, string> = { uId: '13001' },
): Promise<FakePhone> {
  // Storage and replies must be in place before the import below, because the page mounts and
  // reads them as its module runs.
  const phone = fakePhone({
    url: '/app/html/activity/activity_type_list.html',
    storage: { type, ...storage },
    replies,
  })
  await phone.load(() => import('./activity_type_list'))
  await flush()
  return phone
}

describe('the kinds', () => {
  // Columns: stored kind, heading, path, extra fields sent, and the reply field holding the rows.
  // The kind is not simply passed on: 4 asks for areas with type 1, and 6 with type 3.
  it.each([
    ['1', 'AA活动', '/shift/homepage/label', { type: '1' }, 'label_aa'],
    ['2', '公益活动', '/shift/homepage/label', { type: '2' }, 'label_aa'],
    ['3', '特色活动', '/shift/homepage/label', { type: '3' }, 'label_aa'],
    ['4', '北京', '/shift/homepage/address', { type: '1' }, 'address'],
    ['6', '郊区', '/shift/homepage/address', { type: '3' }, 'address'],
    ['101', 'Drovik专栏', '/shift/homepage/drovik', {}, 'drovik'],
  ])('kind %s: %s from %s', async (type, title, path, sent, field) => {
    const phone = await open(type, { [path]: { [field]: rows(2) } })
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title)
    // Comparing the whole array also proves that there was one request. The page counts from 1,
    // the server from 0, hence `num` 0.
    expect(phone.sent(path).map((r) => r.fields)).toEqual([{ uid: '13001', num: '0', ...sent }])
    expect(shownCards()).toEqual(['活动1', '活动2'])
    expect(document.querySelector('.list-crowd')).toBeNull()
  })

  it('kind 7: every card carries 众筹, the rows taken from crowd_funding', async () => {
    const phone = await open('7', {
      '/shift/homepage/crowd_funding': [{ crowd_funding: rows(5) }, { crowd_funding: rows(1, 6) }],
    })
    // The second page brings one row, fewer than the five of a full page, and so ends the list.
    await pullUp()
    expect(phone.sent('/shift/homepage/crowd_funding').map((r) => r.fields)).toEqual([
      { uid: '13001', num: '0' },
      { uid: '13001', num: '1' },
    ])
    // Five cards from the first page plus one from the second.
    expect(document.querySelectorAll('.list-crowd')).toHaveLength(6)
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
    // Once the list has ended another pull sends nothing, so the count stays at two.
    await pullUp()
    expect(phone.sent('/shift/homepage/crowd_funding')).toHaveLength(2)
  })

  it('a kind not in the table asks nothing and lists nothing', async () => {
    const phone = await open('9', {})
    expect(phone.requests).toEqual([])
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
  })
})

describe('paging', () => {
  it('num 0, then 1; a short first page ends the list without the end text', async () => {
    const phone = await open('1', {
      '/shift/homepage/label': [{ label_aa: rows(5) }, { label_aa: rows(4, 6) }],
    })
    // Five rows fill page 0, so this pull asks for page 1. Its four rows are a short page, and the
    // next pull asks nothing: 5 + 4 = 9 cards.
    await pullUp()
    await pullUp()
    expect(phone.sent('/shift/homepage/label').map((r) => r.fields.num)).toEqual(['0', '1'])
    expect(shownCards()).toHaveLength(9)

    // Four rows in all stay below the end threshold of five, so the list stops without its closing
    // text.
    const short = await open('3', { '/shift/homepage/label': { label_aa: rows(4) } })
    await pullUp()
    expect(short.sent('/shift/homepage/label')).toHaveLength(1)
    expect(screen.queryByText('没有更多数据了')).toBeNull()
  })

  // A reply without a list field counts as an empty page, not as a failure, so both cases end in
  // the same tip.
  it.each([
    ['no rows', { label_aa: [] }],
    ['no list field', { state: 0, msg: '参数错误' }],
  ])('%s: the empty tip', async (_n, reply) => {
    await open('1', { '/shift/homepage/label': reply })
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
    expect(screen.queryByText('没有更多数据了')).toBeNull()
  })

  it('a failed page is asked again on the next pull-up; a pull-down asks page 0 again', async () => {
    // In request order: a full page 0, a failed page 1, page 1 again, and the fresh page 0 after
    // the pull-down.
    const phone = await open('2', {
      '/shift/homepage/label': [
        { label_aa: rows(5) },
        fail(),
        { label_aa: rows(5, 6) },
        { label_aa: rows(1, 20) },
      ],
    })
    // This pull meets the failure. The page count does not move on, so the second pull sends `num`
    // 1 once more.
    await pullUp()
    await pullUp()
    expect(phone.sent('/shift/homepage/label').map((r) => r.fields.num)).toEqual(['0', '1', '1'])
    await pullDown()
    expect(phone.sent('/shift/homepage/label').map((r) => r.fields.num)).toEqual([
      '0',
      '1',
      '1',
      '0',
    ])
    // The new first page replaces the ten cards shown before and is not added to them.
    expect(shownCards()).toEqual(['活动20'])
  })
})

describe('a card', () => {
  it('shows the placeholder until its pictures come into view, then the real ones', async () => {
    // Holds the callback of the page's observer, so the test itself decides when a picture is in
    // view.
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {}
    // Stubbed before `open`, since the observer is created while the page draws.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    await open('1', { '/shift/homepage/label': { label_aa: rows(1) } })
    const [cover, logo] = [...document.querySelectorAll('.list-card img')]
    expect([cover!.getAttribute('src'), logo!.getAttribute('src')]).toEqual([
      '../images/placeholder1.png',
      '../images/placeholder1.png',
    ])
    report([
      { target: cover!, isIntersecting: true },
      { target: logo!, isIntersecting: true },
    ])
    // The cover's address is trimmed first.
    expect(cover!.getAttribute('src')).toBe('/pictures/landscape/act1.svg')
    expect(logo!.getAttribute('src')).toBe('/pictures/avatar/st13000.svg')
  })

  it('shows its price, dates, badge and countdown area by the list’s own rule', async () => {
    await open('1', {
      '/shift/homepage/label': {
        label_aa: [
          row(1, { begin_time: S - 3600, end_time: S + DAY }),
          row(2, { applynumb: 3, applyset: { abort_time: S + DAY, is_number: 2, number: 3 } }),
        ],
      },
    })
    const [running, full] = [...document.querySelectorAll<HTMLElement>('.list-card')]
    expect(running!.querySelector('.list-badge')!.textContent).toBe('报名中')
    expect(running!.querySelector('.list-countdown')!.textContent).toBe('正在进行')
    expect(running!.querySelector('.list-card-price')!.textContent).toBe('￥88/人')
    expect(running!.textContent).toMatch(/时间\d{4}-\d{1,2}-\d{1,2}至/)
    expect(full!.querySelector('.list-badge')!.textContent).toBe('满员中')
    // The start lies five days after `S`. A page clock slightly past `S` gives 4 days 23:59,
    // otherwise it is exactly 5 days, so both texts are accepted.
    expect(full!.querySelector('.list-countdown')!.textContent).toMatch(
      /^还剩：4天23小时59分开始|^还剩：5天0小时0分开始/,
    )
  })

  it('an empty studio, as a text or as a list, draws no studio row', async () => {
    // The copy is typed loosely so that `studios` can be set to a list.
    const noStudio = JSON.parse(JSON.stringify(row(2, { studios: '' }))) as Record<string, unknown>
    noStudio.studios = []
    await open('1', {
      '/shift/homepage/label': { label_aa: [row(1, { studios: '' }), noStudio, row(3)] },
    })
    expect(shownCards()).toEqual(['活动1', '活动2', '活动3'])
    // Three cards are drawn, but just row 3 has a studio object.
    expect(document.querySelectorAll('.list-card-studio')).toHaveLength(1)
  })

  it('a guest is alerted on every tap; a signed-in user opens the activity and the studio', async () => {
    const guest = await open('1', { '/shift/homepage/label': { label_aa: rows(1) } }, {})
    await tap(screen.getAllByRole('button', { name: '活动1' })[0])
    await tap(document.querySelector('.list-follow'))
    expect(alerts(guest)).toEqual(['吃瓜群众等你登陆！', '吃瓜群众等你登陆！'])
    // The guest's list is still requested, with an empty uid; the sign-in gate sits on the taps.
    expect(guest.sent('/shift/homepage/label')[0]!.fields.uid).toBe('')

    const phone = await open('1', {
      '/shift/homepage/label': { label_aa: [row(1, { st_id: 13002, is_follow: 1 })] },
    })
    await tap(screen.getAllByRole('button', { name: '活动1' })[0])
    await tap(document.querySelector('.list-card-studio-name'))
    expect(localStorage.getItem('mes_id')).toBe('1')
    expect(localStorage.getItem('work_id')).toBe('13002')
    expect(phone.opened().map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/activity/activity_detail.html?open=1',
      'http://127.0.0.1:8080/app/html/studio/studio-frame.html?open=1',
    ])
    // 已关注 has no action.
    await tap(document.querySelector('.list-follow'))
    expect(alerts(phone)).toEqual([])
  })

  it('a follow alerts and loads the screen anew; a failed follow shows nothing', async () => {
    const phone = await open('1', {
      '/shift/homepage/label': { label_aa: rows(1) },
      '/shift/gindex/apply_user': [{ status: 1 }, fail()],
    })
    await tap(document.querySelector('.list-follow'))
    expect(alerts(phone)).toEqual(['关注成功'])
    // The second 0 comes from the reload, which remounts the list under a new key and starts again
    // at the first page.
    expect(phone.sent('/shift/homepage/label').map((r) => r.fields.num)).toEqual(['0', '0'])
    // The reloaded rows are the same as before, so the button can be tapped again. This time the
    // scripted reply fails: the request count rises to two but no alert is added.
    await tap(document.querySelector('.list-follow'))
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(phone.sent('/shift/gindex/apply_user')).toHaveLength(2)
  })
})
