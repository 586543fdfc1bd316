/*
 * Drives the web travel-note page through its requests, storage writes, navigation, collecting and
 * commenting. Each case calls `open`, which fills storage and scripts the replies before importing
 * the page, because the page reads its ids as it mounts. The cases then tap or type and compare
 * the document, the requests sent and the alerts. `detail` builds the note reply they start from,
 * with overrides for the part a case is about.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, held, tap, type, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const DETAIL = '/shift/travels/travels_particulars'
const COMMENT = '/shift/travels/travels_commment'
const COLLECT = '/shift/travels/collect'

const NOTE = {
  id: 51000,
  st_id: 51000,
  title: '苍澜溪谷的一天',
  image_path: '/covers/51000.svg',
  content: '<h2>溪谷</h2><p>沿着<b>古道</b>向上</p>',
  nickname: '苍澜阿岚',
  head: '/heads/51001.svg',
  activity_name: { id: 51002, name: '苍澜溪谷徒步' },
}

/**
 * `extra` replaces whole keys of `data`, while `note` overrides single fields of its one content
 * entry. A `collect` of 2 is a note not yet collected, 1 one already collected.
 */
const detail = (extra: object = {}, note: object = {}) => ({
  status: 1,
  data: {
    collect: 2,
    content: [{ ...NOTE, ...note }],
    label_name: [{ name: '徒步' }],
    recommend_travels: [
      {
        id: 51002,
        image_path: '/covers/51002.svg',
        title: '星空夜行',
        content: '<p>看<a href="/x">银河</a><img src="/p.svg"></p>',
        studios_name: { st_name: '苍澜户外' },
      },
    ],
    // 2019-03-07 09:05:03 in the device's zone.
    comment: [
      {
        head: '/h/1.svg',
        nickname: '松涛',
        create_time: new Date(2019, 2, 7, 9, 5, 3).getTime() / 1000,
        text: '<b>好</b>',
      },
    ],
    ...extra,
  },
})

/**
 * Given storage replaces the default whole, so a case signs the visitor out by leaving out `uId`.
 * Given replies are merged over the default, so a case that scripts only the comment reply still
 * gets the note.
 */
async function open(
  options: { storage?: Record<string, string>; replies?: Record<string, ReplyScript> } = {},
) {
  const web = webPage({
    url: '/app/studio_h5/xiangqing/blog_todetails.html?open=1',
    storage: options.storage ?? { uId: '51020', youji_id: '51000' },
    replies: { [DETAIL]: detail(), ...options.replies },
  })
  await web.phone.load(() => import('./blog_todetails'))
  return web
}

const input = () => screen.getByRole('textbox', { name: '评论' })
/**
 * Gives the rows in page order as nickname, time and text, so index 0 is the topmost comment.
 */
const comments = () =>
  [...document.querySelectorAll('.comment')].map((c) => [
    c.querySelector('.comment-nickname')!.textContent,
    c.querySelector('.comment-time')!.textContent,
    c.querySelector('.comment-text')!.textContent,
  ])

describe('the web travel-note detail', () => {
  it('shows every section, stores the note’s studio, and reads comments with padded times', async () => {
    const { phone } = await open()
    expect(phone.sent(DETAIL)[0]!.fields).toEqual({ id: '51000', uid: '51020' })
    expect(phone.sent(DETAIL)[0]!.url).toBe(
      'http://127.0.0.1:8081/index.php/shift/travels/travels_particulars',
    )
    // The page copies `st_id` from the reply's content entry into `work_id` when the note arrives,
    // without a tap.
    expect(localStorage.getItem('work_id')).toBe('51000')
    expect(screen.getByRole('heading', { name: '游记详情' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: '苍澜溪谷的一天' })).toBeTruthy()
    expect(document.querySelector('.note-body b')!.textContent).toBe('古道')
    expect(document.querySelector('.note-source')!.textContent).toBe('来自苍澜溪谷徒步活动')
    expect(document.querySelector('.note-labels')!.textContent).toBe('标签:徒步')
    // The excerpt is text only.
    expect(document.querySelector('.recommended-excerpt')!.innerHTML).toBe('看银河')
    expect(document.querySelector('.recommended-by')!.textContent).toBe('by:苍澜户外')
    // The fixture builds its seconds from local date parts, so this time holds in any time zone.
    // The tags in the text are expected as plain characters, unlike the note's body, where `b` is
    // a real element.
    expect(comments()).toEqual([['松涛', '2019-03-07 09:05:03', '<b>好</b>']])
  })

  it('hides the origin line of a note without an activity, and keeps the bare headings of empty lists', async () => {
    await open({
      replies: {
        [DETAIL]: detail(
          { recommend_travels: [], label_name: [] },
          { activity_name: { id: '', name: '' } },
        ),
      },
    })
    expect(document.querySelector('.note-source')).toBeNull()
    expect(document.querySelector('.note-labels')!.textContent).toBe('标签:')
    expect(document.querySelectorAll('.note-recommended li')).toHaveLength(0)
  })

  it('opens the author’s profile, the activity, and reloads for a recommended note', async () => {
    const { browser } = await open()
    await tap(document.querySelector('.note-publisher'))
    // The publisher's page gets its id through storage, not the address: the note's `st_id` is
    // written before the page navigates.
    expect(localStorage.getItem('to_message')).toBe('51000')
    await tap(within(document.querySelector<HTMLElement>('.note-source')!).getByRole('button'))
    expect(localStorage.getItem('mes_id')).toBe('51002')
    expect(browser.pages()).toEqual(['../my/my_data.html', '../activity/activity_detail.html'])
    // A recommended note opens on this same page: its id replaces `youji_id` and the reload makes
    // the page read it afresh.
    await tap(screen.getByRole('button', { name: '星空夜行' }))
    expect(localStorage.getItem('youji_id')).toBe('51002')
    expect(browser.reloads()).toBe(1)
  })

  it('shows only its fixed texts when the note fails to load', async () => {
    // Without data in the reply the page's view stays null, so the badge and headings come from
    // the markup alone.
    await open({ replies: { [DETAIL]: fail() } })
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy()
    expect(document.querySelector('.note-labels')!.textContent).toBe('标签:')
    expect(screen.getByText('推荐游记')).toBeTruthy()
    expect(screen.getByText('评论')).toBeTruthy()
  })
})

describe('collecting', () => {
  // The columns after the name are the storage, the note's `collect`, the reply to collecting, the
  // final badge, the alerts and the number of posts.
  const signedIn = { uId: '51020', youji_id: '51000' }
  // Each case taps the badge twice.
  it.each<[string, Record<string, string>, number, ReplyScript, string, string[], number]>([
    ['a signed-out visitor', { youji_id: '51000' }, 2, 1, '收藏', ['先登录', '先登录'], 0],
    ['a note collected before', signedIn, 1, 1, '已收藏', [], 0],
    ['a new collect', signedIn, 2, 1, '已收藏', [], 1],
    ['a refused collect', signedIn, 2, 2, '收藏', [], 2],
    ['a failed collect', signedIn, 2, fail(), '收藏', [], 2],
  ])('%s', async (_case, storage, collect, reply, badge, alerts, posts) => {
    const { phone, browser } = await open({
      storage,
      replies: { [DETAIL]: detail({ collect }), [COLLECT]: reply },
    })
    await tap(document.querySelector('.note-collect'))
    // The second tap shows what the first left behind. After a reply of 1 the note counts as
    // collected and nothing more is posted, giving one post; after a 2 or a failure it does not,
    // so the tap posts again, giving two.
    await tap(document.querySelector('.note-collect'))
    expect(document.querySelector('.note-collect')!.textContent).toBe(badge)
    expect(browser.alerts()).toEqual(alerts)
    expect(phone.sent(COLLECT)).toHaveLength(posts)
    if (posts) expect(phone.sent(COLLECT)[0]!.fields).toEqual({ uId: '51020', blogId: '51000' })
  })
})

describe('commenting', () => {
  // Months count from 0, so this is 7 March. Single-digit parts make padded and unpadded forms
  // differ: 9:05:03 becomes `9:5:3`.
  const fixed = new Date(2026, 2, 7, 9, 5, 3)

  it('posts with ?uid=, puts the new comment on top with an unpadded time, and empties the input', async () => {
    // Only `Date` is faked; real timers keep running for the code that waits on them.
    vi.useFakeTimers({ toFake: ['Date'], now: fixed })
    onTestFinished(() => void vi.useRealTimers())
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    onTestFinished(() => scroll.mockRestore())
    const { phone, browser } = await open({
      replies: { [COMMENT]: { status: 1, data: [{ head: '/h/me.svg', nickname: '苍澜行客' }] } },
    })
    // Two blanks are a non-empty string, so they pass the page's check for empty input.
    await type(input(), '  ')
    await tap('完成')
    const sent = phone.sent(COMMENT)[0]!
    expect(sent.url).toBe(
      'http://127.0.0.1:8081/index.php/shift/travels/travels_commment?uid=51020',
    )
    // Blanks are posted as typed.
    expect(sent.fields).toEqual({ uid: '51020', content_id: '51000', text: '  ' })
    expect(scroll).toHaveBeenCalledOnce()
    expect(comments()[0]).toEqual(['苍澜行客', '2026-3-7 9:5:3', '  '])
    // The loaded comment moves down one place and keeps its padded time.
    expect(comments()[1]![1]).toBe('2019-03-07 09:05:03')
    expect((input() as HTMLInputElement).value).toBe('')
    expect(browser.alerts()).toEqual([])
  })

  it('ignores an empty input', async () => {
    const { phone } = await open()
    // The page returns before it scrolls or posts, so `scrollTo` needs no stub here.
    await tap('完成')
    expect(phone.sent(COMMENT)).toEqual([])
  })

  it.each<[string, ReplyScript, string[]]>([
    ['a refusal', { status: 0, msg: '请先登录' }, ['请先登录']],
    ['a reply without a commenter', { status: 1, data: [] }, ['评论失败']],
    ['a failed request', fail(), []],
  ])('keeps the typed text after %s', async (_case, reply, alerts) => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const { browser } = await open({ replies: { [COMMENT]: reply } })
    await type(input(), '同去')
    await tap('完成')
    expect(browser.alerts()).toEqual(alerts)
    expect((input() as HTMLInputElement).value).toBe('同去')
    // The one row left is the fixture's own comment. A refusal alerts the server's message, a
    // reply without a commenter the page's fixed text for a signed-in visitor, and a failed
    // request nothing.
    expect(comments()).toHaveLength(1)
  })

  it('posts once while a comment is on its way', async () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // With the reply held back, the first post is still awaited at the second tap, and the page's
    // `posting` flag turns that tap away.
    const reply = held()
    const { phone } = await open({ replies: { [COMMENT]: reply.reply } })
    await type(input(), '同去')
    await tap('完成')
    await tap('完成')
    expect(phone.sent(COMMENT)).toHaveLength(1)
  })
})
