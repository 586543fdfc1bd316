/*
 * Drives the circle's feed on a fake phone: scripted replies go in, taps, scrolls and touches act
 * on the page, and the checks read the DOM, the requests, the storage and the windows. `open`
 * begins nearly every test, by default with one essay and then the reply that ends the feed. Where
 * a reply is given as an array, its entries are used one per request, so their order must match
 * the order in which the page asks. Timers are faked around each test, and `later` moves them past
 * the slides and the growing buttons.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeedRow } from '../../../api/quanzi'
import type { EssayComment } from '../../../api/suibi'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  httpError,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const LIST = '/shift/quanzi/index'
const DETAILS = '/shift/gindex/comment_details'
const COMMENT = '/shift/suibi/comment'
const PRAISE = '/shift/gindex/content_praise'
const IS_COLLECT = '/shift/quanzi/is_collect'
const COLLECT = '/shift/quanzi/circle_collect'
const DEL = '/shift/quanzi/circle_del'
const COLLECT_PHOTO = '/shift/photo/collect_insert'
const ME = '26000'
const PAGE_ID = 'html/circle/hobble_index.html'

/**
 * `c_id` names the row in the feed, while `id` names the essay for praise and comments. The offset
 * of 1000 keeps them apart, so a request with the wrong one fails its check: card 1 is praised as
 * 1001 but collected as 1.
 */
const essay = (c: number, uid = 26001, more: Partial<FeedRow> = {}): FeedRow => ({
  c_id: c,
  id: c + 1000,
  create_time: 1496966709,
  type: 2,
  nickname: `用户${uid}`,
  uid,
  head: `/h${uid}.png`,
  source: '北京市',
  content: `<p>随笔${c}</p>`,
  image: [],
  praise: 3,
  collect: 0,
  comment: 4,
  intransit: 0,
  is_zhuanfa: 0,
  st_id: null,
  is_show: [],
  ...more,
})

/**
 * `show` decides with the author whether the viewer sees the card. `num` and `count` differ on
 * purpose of the check on the text, which must read 2 and not 5. The two picture ids differ from
 * `s_id` as well, so a photo request can't pass with the album's id.
 */
const upload = (c: number, uid: number, show: number): FeedRow => ({
  c_id: c,
  create_time: 1496966709,
  type: 3,
  nickname: `用户${uid}`,
  uid,
  head: `/h${uid}.png`,
  name: '山顶日出',
  num: 2,
  count: 5,
  s_id: 70,
  image: [
    { id: 71, path: '/p/71.png' },
    { id: 72, path: '/p/72.png' },
  ],
  is_show: [{ is_show: show }],
})

const page = (list: FeedRow[], count = list.length) => ({ status: 1, data: { count, list } })
/**
 * As the answer to page 1 this means an empty feed; as the answer to a later page it only ends the
 * list and leaves the cards drawn so far.
 */
const END = { status: 2, msg: '暂无数据' }

/**
 * `storage` is laid over the defaults key by key, so `{ level: 'circle' }` changes the level and
 * keeps the user id. The phone must exist before the import, which starts the page against it.
 */
async function open(
  replies: Record<string, ReplyScript> = {},
  storage: Record<string, string> = {},
): Promise<FakePhone> {
  const phone = fakePhone({
    url: `/app/${PAGE_ID}`,
    storage: { uId: ME, states: 'on', level: '1', ...storage },
    replies: { [LIST]: [page([essay(1)]), END], ...replies },
  })
  await phone.load(() => import('./hobble_index'))
  return phone
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.feed-card')]
const card = (c: number) => document.querySelector<HTMLElement>(`.feed-card[data-c-id="${c}"]`)!
const area = () => document.querySelector<HTMLElement>('.kit-paged-list')!
/**
 * The page numbers asked so far, in order and as strings, since that is how the fields are
 * recorded.
 */
const asked = (phone: FakePhone) => phone.sent(LIST).map((r) => r.fields.numb)
/**
 * Only the event is fired and no scroll position is set; the tests rely on that being enough to
 * ask for the next page when one is due.
 */
const scrollFeed = async () => {
  fireEvent.scroll(area())
  await flush()
}
/**
 * One finger goes down at y 0, moves to 200 and lifts, which is far enough to reload. The move is
 * cancelable so that a handler may prevent the native scroll, and the last event has no touches
 * because the finger is gone.
 */
const pull = async () => {
  const at = (y: number) => [{ identifier: 1, target: area(), clientY: y }] as unknown as Touch[]
  area().dispatchEvent(new TouchEvent('touchstart', { touches: at(0) }))
  area().dispatchEvent(new TouchEvent('touchmove', { touches: at(200), cancelable: true }))
  area().dispatchEvent(new TouchEvent('touchend', { touches: [] }))
  await flush()
}

beforeEach(() => {
  // Just these three are faked. Dates and promises stay real, so replies can still arrive while
  // the animations stand still until a test moves them on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The async form lets promise callbacks run between timers, and the flush then settles what the
 * last timer set off before the test reads the DOM.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

describe('the page frame', () => {
  it('shows no back arrow as the tab, and one that closes the window at level "circle"', async () => {
    await open()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    expect(screen.getByRole('heading', { name: '圈子' })).toBeTruthy()
    // The second `open` starts afresh with another level, so both frames are checked in one test.
    const phone = await open({}, { level: 'circle' })
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('close')).toEqual([{ op: 'close', id: PAGE_ID }])
  })

  it('opens the hub with open=1 and loads the friend requests in its own window', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '圈子设置' }))
    const [hub] = phone.opened()
    expect(hub!.id).toBe('html/circle/hobble_set.html')
    expect(hub!.url).toMatch(/\/app\/html\/circle\/hobble_set\.html\?open=1$/)
    await tap(screen.getByRole('button', { name: /新的朋友/ }))
    expect(phone.opened('load')[0]!.url).toMatch(/\/app\/html\/add_friend\/apply_list\.html$/)
  })

  it('opens talkRecord at 20170619 with its three stores and their indexes', async () => {
    const phone = await open()
    expect(phone.talkRecordOpens).toEqual([20170619])
    // Opening without a version takes the database as the page left it and triggers no upgrade, so
    // the stores found here are the ones the page made.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = phone.indexedDB.open('talkRecord')
      req.onsuccess = () => resolve(req.result)
    })
    expect(db.version).toBe(20170619)
    // Naming a store that doesn't exist makes this call throw, so it also checks that all three
    // are there.
    const tx = db.transaction(['circle', 'record', 'recordList'])
    const shape = (name: string) => {
      const store = tx.objectStore(name)
      return {
        key: store.keyPath,
        auto: store.autoIncrement,
        indexes: [...store.indexNames].map((i) => [
          i,
          store.index(i).keyPath,
          store.index(i).unique,
        ]),
      }
    }
    expect(shape('circle')).toEqual({
      key: 'id',
      auto: true,
      indexes: [['timeIndex', 'time', false]],
    })
    expect(shape('record')).toEqual(shape('circle'))
    // `indexNames` comes sorted by name, so this order differs from the one in which the indexes
    // were created.
    expect(shape('recordList')).toEqual({
      key: 'key',
      auto: true,
      indexes: [
        ['idIndex', 'id', false],
        ['stickIndex', 'stick_time', false],
        ['timeIndex', 'add_time', false],
      ],
    })
    db.close()
  })

  it('tells a failed database with "数据库连接失败" and shows the feed all the same', async () => {
    // The phone is built by hand here because the failure has to be switched on between its
    // creation and the import, which `open` does in one go.
    const phone = fakePhone({
      url: `/app/${PAGE_ID}`,
      storage: { uId: ME, level: '1' },
      replies: { [LIST]: [page([essay(1)]), END] },
    })
    phone.talkRecordFails = true
    await phone.load(() => import('./hobble_index'))
    expect(alerts(phone)).toEqual(['数据库连接失败'])
    expect(cards()).toHaveLength(1)
  })
})

describe('paging', () => {
  it('shows "暂无相关数据~" when page 1 answers status 2', async () => {
    const phone = await open({ [LIST]: END })
    expect(phone.sent(LIST)[0]!.fields).toEqual({ uid: ME, numb: '1' })
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
    expect(cards()).toHaveLength(0)
  })

  it('ends after a count of 11; after 12 asks the next page, whose status 2 ends it', async () => {
    // Eleven rows are a short page, so the feed ends without another request and the scroll asks
    // nothing. Twelve are a full page, which leaves open whether more follows: only the next
    // answer can end the list.
    const eleven = Array.from({ length: 11 }, (_, i) => essay(i + 1))
    const phone = await open({ [LIST]: page(eleven) })
    await scrollFeed()
    expect(asked(phone)).toEqual(['1'])
    expect(screen.getByText('没有更多数据了')).toBeTruthy()

    const twelve = [...eleven, essay(12)]
    const again = await open({ [LIST]: [page(twelve), END] })
    expect(screen.queryByText('没有更多数据了')).toBeNull()
    await scrollFeed()
    expect(asked(again)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(12)
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
  })

  it('empties the list at once on a pull at page 3, so a failed reload leaves it empty', async () => {
    // Two full pages keep the feed asking and the single row of page 3 ends it, so the cards come
    // to 12 + 12 + 1 = 25. The fourth entry answers the first pull and the fifth the second.
    const phone = await open({
      [LIST]: [
        page(Array.from({ length: 12 }, (_, i) => essay(i + 1))),
        page(Array.from({ length: 12 }, (_, i) => essay(i + 13))),
        page([essay(25)]),
        fail(),
        page([essay(40)]),
      ],
    })
    await scrollFeed()
    await scrollFeed()
    expect(cards()).toHaveLength(25)
    await pull()
    expect(asked(phone)).toEqual(['1', '2', '3', '1'])
    expect(cards()).toHaveLength(0)
    // The failed reload must not block the next one, which again asks for page 1 and not for page
    // 2.
    await pull()
    expect(asked(phone)).toEqual(['1', '2', '3', '1', '1'])
    expect(cards().map((c) => c.dataset.cId)).toEqual(['40'])
  })
})

describe('the cards', () => {
  // Card 2 is dropped for its type, 3 because another's upload with `is_show` 3 is not for the
  // viewer, and 5 for having no pictures. Card 4 has the same value 3 but is the viewer's own, so
  // it stays; 6 shows that another's upload with 2 is drawn.
  it('draws essays and the uploads the viewer may see, and skips the rest', async () => {
    await open({
      [LIST]: [
        page([
          essay(1, 26001, { is_zhuanfa: 5 }),
          { ...essay(2), type: 1, title: '博客' },
          upload(3, 26003, 3),
          upload(4, 26000, 3),
          { ...upload(5, 26003, 1), image: [] },
          upload(6, 26003, 2),
          essay(7, 26002),
        ]),
        END,
      ],
    })
    expect(cards().map((c) => c.dataset.cId)).toEqual(['1', '4', '6', '7'])
    const first = card(1)
    expect(within(first).getByText('转发随笔')).toBeTruthy()
    // Only the shape is matched, with three spaces between date and time and the place right
    // behind, so the result doesn't depend on the time zone of the machine.
    expect(first.querySelector('.feed-time')!.textContent).toMatch(
      /^\d{4}-\d{2}-\d{2} {3}\d{2}:\d{2}:\d{2}北京市$/,
    )
    expect(within(first).getByRole('button', { name: '评论（4）' })).toBeTruthy()
    expect(within(first).getByRole('button', { name: '赞（3）' })).toBeTruthy()
    expect(within(card(7)).queryByText('转发随笔')).toBeNull()
    const uploadCard = card(4)
    expect(uploadCard.textContent).toContain('上传2张照片到相册')
    expect(within(uploadCard).queryByRole('button', { name: '更多' })).toBeNull()
    expect(uploadCard.querySelector('.feed-bar')).toBeNull()
  })

  it('previews a card’s pictures from the one tapped', async () => {
    const pictures = [
      { id: 1, path: '/p/1.png' },
      { id: 2, path: '/p/2.png' },
      { id: 3, path: '/p/3.png' },
    ]
    const phone = await open({
      [LIST]: [page([essay(1, 26001, { image: pictures }), essay(2)]), END],
    })
    // The second picture is tapped and `current` counts from 0, hence 1. The preview gets all the
    // pictures of this card with their full addresses, not just the tapped one.
    await tap(card(1).querySelectorAll('.feed-cell img')[1])
    expect(phone.previews).toEqual([
      {
        urls: pictures.map((p) => `http://127.0.0.1:8080${p.path}`),
        current: 1,
      },
    ])
  })
})

describe('a long press on an upload’s picture', () => {
  const hold = async () => {
    // The long press reaches the page as a `contextmenu` event. It is fired on the second cell, so
    // the requests and downloads below must concern photo 72 and not 71.
    fireEvent.contextMenu(card(4).querySelectorAll('.feed-cell')[1]!)
    await flush()
  }
  const withUpload = (more: Record<string, ReplyScript> = {}) =>
    open({ [LIST]: [page([upload(4, 26001, 1)]), END], ...more })

  it('collects the photo, toasting "已收藏" whatever the answer, "网络错误" on a failure', async () => {
    // The three answers meet the three rounds of the loop: a status of 0 still counts as
    // collected, while a lost request and an HTTP error both give "网络错误".
    const phone = await withUpload({ [COLLECT_PHOTO]: [{ status: 0 }, fail(), httpError(403)] })
    for (let i = 0; i < 3; i++) {
      await hold()
      expect(phone.dialog).toMatchObject({ kind: 'actionSheet', buttons: ['收藏', '保存到手机'] })
      await phone.answer('收藏')
    }
    expect(phone.sent(COLLECT_PHOTO)[0]!.fields).toEqual({ uid: ME, photo_id: '72' })
    expect(phone.toasts).toEqual(['已收藏', '网络错误', '网络错误'])
  })

  it('saves the photo into the gallery after a fresh download, or toasts "保存失败"', async () => {
    const phone = await withUpload()
    await hold()
    await phone.answer('保存到手机')
    expect(phone.downloadsCleared).toBe(1)
    expect(phone.downloads[0]).toMatchObject({ url: 'http://127.0.0.1:8080/p/72.png', status: 200 })
    expect(phone.gallerySaves).toEqual(['_downloads/72.png'])
    expect(phone.toasts).toEqual(['保存成功/storage/emulated/0/_gallery/72.png'])

    // A download that ends with an error status must not reach the gallery, so the count of saves
    // stays at the one from before.
    phone.downloadStatus = 404
    await hold()
    await phone.answer('保存到手机')
    expect(phone.toasts.at(-1)).toBe('保存失败')
    expect(phone.gallerySaves).toHaveLength(1)
  })

  it('is not offered on an essay’s pictures', async () => {
    const phone = await open({
      [LIST]: [page([essay(1, 26001, { image: [{ id: 5, path: '/p/5.png' }] })]), END],
    })
    fireEvent.contextMenu(card(1).querySelector('.feed-cell')!)
    await flush()
    expect(phone.dialog).toBeNull()
  })
})

describe('praise', () => {
  it('adds one on status 1; on status 2 says "已经赞过了" and keeps the count', async () => {
    // Traced from the count of 3: status 1 makes it 4, status 2 leaves 4 and alerts, status 0
    // leaves 4 and says nothing. That is why there is one alert after three taps.
    const phone = await open({ [PRAISE]: [{ status: 1 }, { status: 2 }, { status: 0 }] })
    // Looked up anew at each use and by the start of its label, because the number in the label
    // changes.
    const praise = () => within(card(1)).getByRole('button', { name: /^赞/ })
    await tap(praise())
    expect(phone.sent(PRAISE)[0]!.fields).toEqual({ uid: ME, content_id: '1001' })
    expect(praise().textContent).toBe('赞（4）')
    await tap(praise())
    await tap(praise())
    expect(praise().textContent).toBe('赞（4）')
    expect(alerts(phone)).toEqual(['已经赞过了'])
  })
})

/**
 * Without replies `huifu` is an empty string and not an empty array, so the page has to cope with
 * both shapes. Reply ids are built from the comment's, such as 10, 11 and 12 for comment 1, and
 * stay distinct between the comments used here.
 */
const comment = (id: number, replies: number): EssayComment => ({
  id,
  user_id: 26002,
  nickname: `评论者${id}`,
  head: '/c.png',
  create_time: 1496966709,
  text: `<p>评论${id}</p>`,
  huifu: replies
    ? Array.from({ length: replies }, (_, i) => ({
        id: id * 10 + i,
        uid: 26003 + i,
        time: 1496966800,
        text: `回复${i}`,
        uname: [{ head: '/r.png', nickname: `回复者${i}` }],
      }))
    : '',
})

describe('the comment page', () => {
  const box = () => screen.getByRole('textbox', { name: '评论内容' })
  const rows = () => [...document.querySelectorAll('.talk-row')]

  // Sending a comment is answered with the whole new list, so `COMMENT` holds one comment more
  // than the details do.
  async function openComments(details: ReplyScript = { data: [comment(1, 3), comment(2, 0)] }) {
    const phone = await open({
      [DETAILS]: details,
      [COMMENT]: { data: [comment(1, 3), comment(2, 0), comment(3, 0)] },
    })
    await tap(within(card(1)).getByRole('button', { name: /^评论/ }))
    return phone
  }

  it('stores its four keys first, then asks the comments and slides in with "回复 ："', async () => {
    // The reply is a function so that it runs when the request is made: the checks inside see the
    // storage at that moment and fail if a key is written only afterwards.
    const phone = await openComments(() => {
      expect(
        ['suibi_id', 'suibi_uid', 'replyerId', 'fu_fu'].map((k) => localStorage.getItem(k)),
      ).toEqual(['1001', '26001', '26001', ''])
      return { data: [comment(1, 3), comment(2, 0)] }
    })
    expect(phone.sent(DETAILS)[0]!.fields).toEqual({ content_id: '1001' })
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull()
    // The feed has to stay visible under the comment page while that slides in, and is hidden only
    // once the slide is over. The publish button goes at once.
    expect(document.querySelector('.circle-feed')!.hasAttribute('hidden')).toBe(false)
    await later(500)
    expect(document.querySelector('.circle-feed')!.hasAttribute('hidden')).toBe(true)
    expect(box().textContent).toBe('回复 ：')
    const caret = document.getSelection()!.getRangeAt(0)
    expect(document.activeElement).toBe(box())
    // The caret's container is the box itself, so the offset counts child nodes and not
    // characters: 1 is the place right after the prefix's text node.
    expect([caret.collapsed, caret.startContainer === box(), caret.startOffset]).toEqual([
      true,
      true,
      1,
    ])
    // A comment with three replies shows two rows: itself and its first reply.
    expect(rows().map((r) => r.querySelector('.talk-line')!.textContent)).toEqual([
      expect.stringMatching(/^评论者1/),
      expect.stringMatching(/^回复者0回复：评论者1/),
      expect.stringMatching(/^评论者2/),
    ])
  })

  it('opens empty, with the input bar, when the essay has no comments', async () => {
    await openComments({ data: '' })
    await later(500)
    expect(rows()).toHaveLength(0)
    expect(box().textContent).toBe('回复 ：')
  })

  it('sends the text after the prefix, in field order, and refills the page', async () => {
    const phone = await openComments()
    await later(500)
    // The bare prefix counts as no text, so the tap sends nothing.
    box().textContent = '回复 ：'
    await tap('完成')
    expect(phone.sent(COMMENT)).toHaveLength(0)
    box().innerHTML = '回复 ：好<img src="/kit/emoji/3.svg" alt="表情" width="24" height="24">'
    await tap('完成')
    const sent = phone.sent(COMMENT)[0]!
    // `toMatchObject` ignores the order of keys, so the order of the fields is checked on its own
    // here.
    expect(Object.keys(sent.fields)).toEqual([
      'isHui',
      'uid',
      'blogId',
      'articleUser',
      'hui_cont_User',
      'hui_cont_id',
      'fu_fu',
      'commentText',
    ])
    expect(sent.fields).toMatchObject({
      isHui: '0',
      uid: ME,
      blogId: '1001',
      articleUser: '26001',
      hui_cont_User: '26001',
      hui_cont_id: '',
      fu_fu: '',
      commentText: '好<img src="/kit/emoji/3.svg" alt="表情" width="24" height="24">',
    })
    expect(phone.topToasts).toEqual(['评论成功'])
    // The new list gives 2 + 1 + 1 rows: comment 1 with its first reply, then comments 2 and 3.
    expect(rows()).toHaveLength(4)
    expect(box().textContent).toBe('回复 ：')
    // The card's own count stays as it was.
    expect(card(1).querySelector('.feed-bar button')!.textContent).toBe('评论（4）')
  })

  it('keeps the text when sending fails', async () => {
    const phone = await openComments()
    // Set after opening, so it replaces the successful answer that `openComments` scripted.
    phone.reply(COMMENT, httpError(403, { status: 0, msg: '请先登录' }))
    await later(500)
    // This text has no prefix but contains the same wide colon. It must be sent whole, which shows
    // that the text isn't simply cut at the first colon.
    box().textContent = '路线：北线'
    await tap('完成')
    expect(phone.sent(COMMENT)[0]!.fields.commentText).toBe('路线：北线')
    expect(phone.topToasts).toEqual([])
    expect(box().textContent).toBe('路线：北线')
  })

  it('stops the feed’s paging while open; back slides out, and the feed pages again', async () => {
    // Twelve rows leave a second page due. With a shorter page the feed would have ended, and the
    // missing request below would prove nothing.
    const twelve = Array.from({ length: 12 }, (_, i) => essay(i + 1))
    const phone = await open({
      [LIST]: [page(twelve), page([essay(13)])],
      [DETAILS]: { data: [] },
    })
    await tap(within(card(1)).getByRole('button', { name: /^评论/ }))
    await later(500)
    await scrollFeed()
    await pull()
    expect(asked(phone)).toEqual(['1'])
    await tap(screen.getByRole('button', { name: '返回' }))
    // Going back takes the input box away at once, while the page around it stays until its slide
    // out has ended.
    expect(screen.queryByRole('textbox', { name: '评论内容' })).toBeNull()
    await later(500)
    expect(screen.queryByRole('region', { name: '评论详情页' })).toBeNull()
    expect(document.querySelector('.circle-feed')!.hasAttribute('hidden')).toBe(false)
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy()
    await scrollFeed()
    expect(asked(phone)).toEqual(['1', '2'])
  })
})

describe('the more menu', () => {
  const more = (c: number) => within(card(c)).getByRole('button', { name: '更多' })
  const menu = () => screen.queryByRole('dialog', { name: '更多' })
  // A closed menu gives an empty list instead of throwing.
  const entries = () => [...(menu()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)

  it('offers "删除" alone on one’s own essay, and asks nothing', async () => {
    const phone = await open({ [LIST]: [page([essay(1, 26000)]), END] })
    await tap(more(1))
    expect(entries()).toEqual(['删除'])
    expect(more(1).getAttribute('aria-pressed')).toBe('true')
    expect(phone.sent(IS_COLLECT)).toHaveLength(0)
  })

  // The answer's status picks the second entry: 2 means not yet collected and offers "收藏", 1 means
  // collected and offers "已收藏".
  it.each([
    [{ status: 2 }, ['屏蔽这条消息', '收藏']],
    [{ status: 1 }, ['屏蔽这条消息', '已收藏']],
  ])('on another’s essay asks is_collect: %j gives %j', async (answer, shown) => {
    const phone = await open({ [IS_COLLECT]: answer })
    await tap(more(1))
    expect(phone.sent(IS_COLLECT)[0]!.fields).toEqual({ uid: ME, c_id: '1' })
    expect(entries()).toEqual(shown)
  })

  it('blocks another’s essay with c_id alone: the card goes and "已删除" shows', async () => {
    const phone = await open({
      [LIST]: [page([essay(1), essay(2)]), END],
      [IS_COLLECT]: { status: 2 },
      [DEL]: '',
    })
    await tap(more(1))
    await tap('屏蔽这条消息')
    expect(phone.sent(DEL)[0]!.fields).toEqual({ c_id: '1' })
    expect(cards().map((c) => c.dataset.cId)).toEqual(['2'])
    expect(menu()).toBeNull()
    expect(phone.toasts).toEqual(['已删除'])
  })

  it('collects, toasting "已收藏"; a refusal (HTTP 403) toasts nothing and keeps the menu', async () => {
    const phone = await open({
      [IS_COLLECT]: { status: 2 },
      [COLLECT]: [httpError(403, { status: 0, msg: '请先登录' }), { status: 1 }],
    })
    await tap(more(1))
    await tap('收藏')
    expect(phone.sent(COLLECT)[0]!.fields).toEqual({ uid: ME, c_id: '1' })
    expect(phone.toasts).toEqual([])
    expect(entries()).toEqual(['屏蔽这条消息', '收藏'])
    await tap('收藏')
    expect(phone.toasts).toEqual(['已收藏'])
    expect(menu()).toBeNull()
  })

  it('closes on a tap outside it, and "已收藏" only closes it', async () => {
    const phone = await open({ [IS_COLLECT]: { status: 1 } })
    await tap(more(1))
    await tap(document.querySelector('.kit-popup-mask'))
    expect(menu()).toBeNull()
    expect(more(1).getAttribute('aria-pressed')).toBe('false')
    await tap(more(1))
    await tap('已收藏')
    expect(menu()).toBeNull()
    // "已收藏" is a mere label for the state; tapping it must not send a second collect.
    expect(phone.sent(COLLECT)).toHaveLength(0)
  })
})

describe('avatars and the publish button', () => {
  it('opens the own profile for one’s own avatar and the profile card for another’s', async () => {
    const phone = await open({ [LIST]: [page([essay(1, 26000), essay(2, 26002)]), END] })
    await tap(within(card(1)).getByRole('button', { name: '用户26000' }))
    expect(localStorage.getItem('to_message')).toBe('26000')
    await tap(within(card(2)).getByRole('button', { name: '用户26002' }))
    expect(localStorage.getItem('to_message')).toBe('26002')
    // Both open a new window, in the order of the taps. The viewer's own id leads to
    // `myself_data`, another's to `my_data`.
    expect(phone.opened().map((c) => c.url)).toEqual([
      expect.stringMatching(/\/app\/html\/my\/myself_data\.html\?open=1$/),
      expect.stringMatching(/\/app\/html\/my\/my_data\.html\?open=1$/),
    ])
  })

  it('grows its two buttons over a dark layer, ignores taps while moving, and shrinks back', async () => {
    const phone = await open()
    const publish = () => screen.getByRole('button', { name: '发布' })
    await tap(publish())
    expect(screen.getByRole('dialog', { name: '发布' })).toBeTruthy()
    expect(publish().getAttribute('aria-expanded')).toBe('true')
    await tap(publish()) // still growing
    expect(screen.getByRole('dialog', { name: '发布' })).toBeTruthy()
    // Once the 300 ms of growth are over, the layer and its buttons take taps. Opening a window
    // leaves the layer up, so both buttons can be tried in one go.
    await later(300)
    await tap(screen.getByRole('button', { name: '相册' }))
    expect(localStorage.getItem('p_uid')).toBe(ME)
    await tap(screen.getByRole('button', { name: '随笔' }))
    expect(localStorage.getItem('MobileType')).toBe('Android')
    expect(phone.opened().map((c) => [c.id, c.url])).toEqual([
      ['html/photo/photo_album.html', expect.stringMatching(/photo_album\.html\?a=circle$/)],
      [
        'html/informal-essay/sub_suibi.html',
        expect.stringMatching(/sub_suibi\.html\?a=1&&id=null$/),
      ],
    ])
    await tap(document.querySelector('.publish-layer'))
    // The tap only starts the shrinking: the dialog is still in the DOM now and gone after another
    // 300 ms.
    expect(screen.getByRole('dialog', { name: '发布' })).toBeTruthy()
    await later(300)
    expect(screen.queryByRole('dialog', { name: '发布' })).toBeNull()
    expect(publish().getAttribute('aria-expanded')).toBe('false')
  })
})
