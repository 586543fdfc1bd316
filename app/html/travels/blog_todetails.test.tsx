/*
 * Runs the travel note page on a fake phone with scripted replies for the detail, comment and
 * collect requests. A test gives `open` only what differs from the usual case, acts by label or
 * class, and then checks the recorded requests, toasts, alerts and window calls together with the
 * DOM and `localStorage`. The page reads its ids from storage while it mounts, so these have to be
 * set before the load. Spies and the faked clock are undone after each test.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  held,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const DETAIL = '/shift/travels/travels_particulars'
const COMMENT = '/shift/travels/travels_commment'
const COLLECT = '/shift/travels/collect'

const NOTE = {
  id: 15,
  st_id: 2044,
  title: '四姑娘山大峰登顶记',
  image_path: '/covers/15.svg',
  content: '<section><p>第一天到大本营</p></section><p>冲顶<img src="/p/1.svg"></p>',
  nickname: 'Drovik北京',
  head: '/heads/2044.svg',
  activity_name: { id: 0, name: '' },
}

/**
 * `extra` replaces whole fields of `data`, while `note` changes fields of the single note in
 * `content`. So `detail({ content: [] })` gives a reply without a note, and `detail({}, {
 * activity_name: null })` keeps the note but drops its activity.
 */
const detail = (extra: object = {}, note: object = {}) => ({
  status: 1,
  data: {
    collect: 2,
    content: [{ ...NOTE, ...note }],
    label_name: [{ name: '登山' }, { name: '雪山' }],
    recommend_travels: [
      {
        id: 31,
        image_path: '/covers/31.svg',
        title: '黄山云海',
        content: '<p>在<b>光明顶</b>守了两个早上</p>',
        studios_name: { st_name: '户外图片' },
      },
    ],
    comment: [
      { head: '/h/1.svg', nickname: '徒步小白', create_time: 1551920703, text: '恭喜登顶！' },
    ],
    ...extra,
  },
})

async function open(
  options: {
    query?: string
    storage?: Record<string, string>
    replies?: Record<string, ReplyScript>
  } = {},
): Promise<FakePhone> {
  // `??` lets an empty query through: `query: ''` opens the page with no query at all, and only a
  // missing one becomes `?open=1`. Storage and replies are merged key by key, so overriding one
  // leaves the others as they are.
  const phone = fakePhone({
    url: `/app/html/travels/blog_todetails.html${options.query ?? '?open=1'}`,
    storage: { uId: '7', youji_id: '15', mes_id: '104', ...options.storage },
    replies: {
      [DETAIL]: detail(),
      [COMMENT]: { status: 1, msg: '评论成功', data: [{ head: '/h/7.svg', nickname: '追风少年' }] },
      [COLLECT]: 1,
      ...options.replies,
    },
  })
  await phone.load(() => import('./blog_todetails'))
  return phone
}

afterEach(() => {
  vi.restoreAllMocks()
  // Needed by the test that fakes `Date`; without it the fixed time would carry over into later
  // tests.
  vi.useRealTimers()
})

const collectButton = () => document.querySelector<HTMLElement>('.note-collect')!
/**
 * Each row as nickname, time and text, in the order shown.
 */
const commentRows = () =>
  [...document.querySelectorAll('.comment')].map((row) => [
    row.querySelector('.comment-nickname')!.textContent,
    row.querySelector('.comment-time')!.textContent,
    row.querySelector('.comment-text')!.textContent,
  ])
const input = () => screen.getByRole('textbox', { name: '评论' })

describe('loading', () => {
  it('asks for the stored note, stores its studio and leaves mes_id alone', async () => {
    const phone = await open()
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '15', uid: '7' }])
    // `work_id` is not in the initial storage; it comes from the `st_id` of the note in the reply.
    expect(localStorage.getItem('work_id')).toBe('2044')
    expect(localStorage.getItem('mes_id')).toBe('104')
    expect(document.querySelector('.note-headline h2')!.textContent).toBe('四姑娘山大峰登顶记')
    const body = document.querySelector('.note-body')!
    expect(body.textContent).toBe('第一天到大本营冲顶')
    expect(body.querySelector('img')!.getAttribute('src')).toBe('/p/1.svg')
    expect(screen.getByText('Drovik北京')).toBeTruthy()
    expect(document.querySelector('.note-labels')!.textContent).toBe('标签:登山雪山')
    expect(collectButton().textContent).toBe('收藏')
  })

  it('fits the cover and the avatar to their frames once they have loaded', async () => {
    await open()
    for (const img of document.querySelectorAll<HTMLImageElement>(
      '.note-cover img, .note-avatar img',
    )) {
      // The sizes are defined by hand. The picture is 400 by 100, a ratio of 4, and its frame 200
      // by 100, a ratio of 2, so the picture is the wider one: its height is set to the frame's
      // 100px and its width follows as `auto`.
      Object.defineProperty(img, 'naturalWidth', { value: 400 })
      Object.defineProperty(img, 'naturalHeight', { value: 100 })
      Object.defineProperty(img.parentElement, 'clientWidth', { value: 200 })
      Object.defineProperty(img.parentElement, 'clientHeight', { value: 100 })
      fireEvent.load(img)
      expect([img.style.height, img.style.width]).toEqual(['100px', 'auto'])
    }
  })

  it('shows the recommended notes with excerpts as plain text, and the comments padded', async () => {
    await open()
    const row = document.querySelector<HTMLElement>('.note-recommended li')!
    expect(within(row).getByText('在光明顶守了两个早上').tagName).toBe('P')
    expect(row.querySelector('b')).toBeNull()
    expect(within(row).getByText('by:户外图片')).toBeTruthy()
    // The reply gives seconds and `Date` takes milliseconds. The expected text is built from local
    // getters, so it holds in whatever time zone the test runs.
    const at = new Date(1551920703 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(commentRows()).toEqual([
      [
        '徒步小白',
        `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
          `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
        '恭喜登顶！',
      ],
    ])
  })

  it('stays with its static texts when the request fails', async () => {
    await open({ replies: { [DETAIL]: fail() } })
    expect(screen.getByText('游记详情')).toBeTruthy()
    expect(collectButton().textContent).toBe('收藏')
    expect(document.querySelector('.note-body')!.innerHTML).toBe('')
    // `work_id` is written only once a reply with data has arrived, so a failed request leaves it
    // unset.
    expect(localStorage.getItem('work_id')).toBeNull()
  })
})

describe('the source line', () => {
  it.each([
    ['an id of 0', { id: 0, name: '' }],
    ['an empty id', { id: '', name: 'x' }],
    ['a null id', { id: null, name: 'x' }],
    ['no activity', null],
  ])('is hidden for %s', async (_case, activity) => {
    await open({ replies: { [DETAIL]: detail({}, { activity_name: activity }) } })
    expect(document.querySelector('.note-source')).toBeNull()
  })

  it('names the activity, which opens in this window with mes_id set', async () => {
    const phone = await open({
      replies: {
        [DETAIL]: detail({}, { activity_name: { id: '104', name: '金山岭长城摄影徒步' } }),
      },
    })
    expect(document.querySelector('.note-source')!.textContent).toBe('来自金山岭长城摄影徒步活动')
    await tap('金山岭长城摄影徒步')
    expect(localStorage.getItem('mes_id')).toBe('104')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/activity/activity_detail.html',
    ])
  })
})

describe('collecting', () => {
  it('collects the note: "已收藏" as toast and on the button, then nothing more is sent', async () => {
    // The stored id `0015` differs from the reply's `15` on purpose: the collect request must
    // carry the id of the note received, not the one in storage.
    const phone = await open({ storage: { youji_id: '0015' } })
    await tap(collectButton())
    expect(phone.sent(COLLECT).map((r) => r.fields)).toEqual([{ uId: '7', blogId: '15' }])
    expect(phone.toasts).toEqual(['已收藏'])
    expect(collectButton().textContent).toBe('已收藏')
    // The second tap stops at the `collected` state that the first one set.
    await tap(collectButton())
    expect(phone.sent(COLLECT)).toHaveLength(1)
  })

  it.each([
    ['already collected', { replies: { [DETAIL]: detail({ collect: '1' }) } }, []],
    ['a note missing from the reply', { replies: { [DETAIL]: detail({ content: [] }) } }, []],
    ['signed out', { storage: { uId: '' } }, ['先登录']],
  ])('sends nothing when %s', async (_case, options, shown) => {
    // The first two cases are silent. `collect: '1'` as a string counts as collected, and an empty
    // `content` leaves no note to send. Only the signed-out user gets an alert, since `uid` is
    // checked before anything else.
    const phone = await open(options)
    await tap(collectButton())
    expect(phone.sent(COLLECT)).toEqual([])
    expect(alerts(phone)).toEqual(shown)
  })

  it('changes nothing when the server answers 2', async () => {
    // Only a reply whose trimmed text is `1` marks the note as collected.
    const phone = await open({ replies: { [COLLECT]: 2 } })
    await tap(collectButton())
    expect(phone.toasts).toEqual([])
    expect(collectButton().textContent).toBe('收藏')
  })
})

describe('commenting', () => {
  it('posts with the uid in the query and the form; the comment goes first, with the device time', async () => {
    // Only `Date` is faked; real timers keep running, so waiting on replies works as usual. Month
    // 2 is March, which is why the new row reads `2019-3-7 9:5:3`.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2019, 2, 7, 9, 5, 3))
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const phone = await open()
    await type(input(), '太美了')
    await tap('完成')
    const [sent] = phone.sent(COMMENT)
    expect(new URL(sent!.url).searchParams.get('uid')).toBe('7')
    expect(sent!.fields).toEqual({ uid: '7', content_id: '15', text: '太美了' })
    expect(scroll).toHaveBeenCalledOnce()
    expect(phone.toasts).toEqual(['评论成功'])
    // The new row stands before the loaded ones. Its nickname comes from the reply, its text from
    // the input and its time from the device, without padding.
    expect(commentRows()[0]).toEqual(['追风少年', '2019-3-7 9:5:3', '太美了'])
    // The row loaded with the note keeps its padded time, so the two formats stand side by side.
    expect(commentRows()[1]![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(input()).toHaveProperty('value', '')
  })

  it('neither scrolls nor posts with an empty input', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const phone = await open()
    // `post` returns on an empty input before it scrolls, so neither effect may show.
    await tap('完成')
    expect(scroll).not.toHaveBeenCalled()
    expect(phone.sent(COMMENT)).toEqual([])
  })

  it.each([
    ['a refusal', '7', { status: 0, msg: '参数有误' }, '评论失败'],
    ['a reply without a commenter', '7', { status: 1, data: [] }, '评论失败'],
    ['a failed request', '7', fail(), '评论失败'],
    ['a guest’s refusal', '', { status: 0, msg: '请先登录' }, '先登录'],
  ])('after %s adds no row and keeps the text', async (_case, uid, reply, message) => {
    // A guest's comment is still sent, and the alert depends on the uid rather than on the reply's
    // `msg`: with uid `7` it reads 评论失败, with an empty one 先登录.
    const phone = await open({ storage: { uId: uid }, replies: { [COMMENT]: reply } })
    await type(input(), '太美了')
    await tap('完成')
    expect(phone.sent(COMMENT)).toHaveLength(1)
    expect(alerts(phone)).toEqual([message])
    // The one row is the comment that came with the note.
    expect(commentRows()).toHaveLength(1)
    expect(input()).toHaveProperty('value', '太美了')
  })

  it('posts once while a comment is under way', async () => {
    // The held reply keeps the first post pending, so the second tap meets the `posting` flag and
    // sends nothing.
    const reply = held()
    const phone = await open({ replies: { [COMMENT]: reply.reply } })
    await type(input(), '太美了')
    await tap('完成')
    await tap('完成')
    expect(phone.sent(COMMENT)).toHaveLength(1)
    await reply.answer({ status: 1, data: [{ head: '', nickname: '追风少年' }] })
    expect(commentRows()).toHaveLength(2)
    // The input was emptied by the successful post, so new text is needed. The second request
    // proves that the flag was released.
    await type(input(), '再来一条')
    await tap('完成')
    expect(phone.sent(COMMENT)).toHaveLength(2)
  })

  it.each([
    ['iPhone', true],
    ['iPad', true],
    ['Linux x86_64', false],
  ])(
    'on %s the bar leaves its fixed place while the input has the focus: %s',
    async (platform, moves) => {
      // Set before the page opens, because the comment bar reads the platform as it renders.
      vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform)
      await open()
      const bar = document.querySelector('.comment-bar')!
      fireEvent.focus(input())
      expect(bar.classList.contains('in-flow')).toBe(moves)
      // The blur handler does not look at the platform, so the bar ends up fixed in every case.
      fireEvent.blur(input())
      expect(bar.classList.contains('in-flow')).toBe(false)
    },
  )
})

describe('navigation', () => {
  it('a recommended note is stored and the screen loads anew with it', async () => {
    // With the reload mocked the page stays mounted, so both the picture and the title can be
    // tapped in one test: two taps, two reloads.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    await open()
    await tap(document.querySelector<HTMLElement>('.recommended-picture'))
    expect(localStorage.getItem('youji_id')).toBe('31')
    await tap('黄山云海')
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('the publisher opens the profile in this window; the studio button its home', async () => {
    const phone = await open()
    await tap(document.querySelector<HTMLElement>('.note-publisher'))
    expect(localStorage.getItem('to_message')).toBe('2044')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/my/my_data.html',
    ])
    await tap('工作室')
    // The profile was loaded in this window and is not listed here; only the studio's own window
    // is.
    expect(phone.opened()).toEqual([
      expect.objectContaining({
        id: 'html/studio/studio-frame.html',
        url: 'http://127.0.0.1:8080/app/html/studio/studio-frame.html?open=1',
      }),
    ])
  })

  it.each([
    ['?open=1', 'close'],
    ['?ur=1', 'back'],
    ['', 'back'],
  ] as const)('opened with "%s", the back arrow and the back key %s', async (query, op) => {
    // The arrow and the back key both run `leave`, so each query gives the same operation twice:
    // `close` for `open=1`, `back` for anything else.
    const phone = await open({ query })
    await tap('返回')
    await phone.back()
    expect(phone.calls.filter((c) => c.op === 'close' || c.op === 'back').map((c) => c.op)).toEqual(
      [op, op],
    )
  })
})
