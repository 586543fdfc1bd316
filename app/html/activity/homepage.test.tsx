/*
 * Renders the home tab against a fake phone with scripted replies and checks what it draws, sends,
 * stores and opens. `open` sets up the phone, loads one of the two layouts and waits for the
 * replies; the tap and scroll helpers then act on the page and flush again, so the assertions read
 * a settled document. The fake phone records requests, dialogs and opened windows, and what a tap
 * leaves for the next page is read back from `localStorage`. One table of controls serves both
 * sides of the login gate, first as a guest and then signed in.
 */
import { fireEvent } from '@testing-library/preact'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { HomeContent, HomeListRow } from '../../../api/homepage'
import {
  fail,
  fakePhone,
  flush,
  timeout,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

/**
 * Opened addresses are expected in full under this prefix, while the window id is the same path
 * without prefix, query or hash.
 */
const APP = 'http://127.0.0.1:8080/app/'
/**
 * Storage that makes the page treat the user as signed in. `uId` is also what goes out as the
 * `uid` field; without it that field is sent empty.
 */
const SIGNED_IN = { uId: '10001', states: 'on' }

/**
 * The top slides cover the three kinds of server link: a page of the app, an empty href and an
 * address off the app. In `searchTab` the first entry is drawn as "本地周末" but sent as "北京", while
 * the third really has the value "本地周末". Tests depend on that difference, so keep the order.
 */
const CONTENT: HomeContent = {
  area: '北京',
  lunboBig: [
    { url: '/s0.svg', href: 'activity_detail.html?open=1', st_id: 10001, mes_id: 200 },
    { url: '/s1.svg', href: '', st_id: 2, mes_id: 3 },
    { url: '/s2.svg', href: 'https://example.com/ad.html', st_id: 4, mes_id: 5 },
  ],
  lunboSmall: [{ url: '/m0.svg', href: '../studio/studio-frame.html', st_id: 10002, mes_id: '' }],
  activityPhoto: [
    {
      studios: { st_id: 10001, logo: '/l.svg', st_name: '山野行者户外工作室' },
      photo_num: 4,
      name: '延庆松山森林公园穿越',
      mes_id: 201,
      photo: [{ original_photo_path: '/p0.svg' }, { original_photo_path: '/p1.svg' }],
    },
    {
      studios: { st_id: 2044, logo: '/l2.svg', st_name: 'Drovik北京工作室' },
      photo_num: 7,
      name: '灵山草甸两日营',
      mes_id: 203,
      photo: [{ original_photo_path: '/p2.svg' }],
    },
  ],
  searchTab: ['北京', '怀柔', '本地周末'],
  labAct: [
    { id: 205, head: '/w0.svg', name: '奥森公园亲子公益跑' },
    { id: 206, head: '/w1.svg', name: '长安街夜骑' },
  ],
  benefits: { url: '/b.svg', href: 'activity_detail.html?open=1', st_id: 10001, mes_id: 209 },
}

/**
 * One list row with plain defaults; `over` replaces single fields. The empty `memberPrice` and
 * `lessMoney` stand for a row without those offers.
 */
const row = (id: number, over: Partial<HomeListRow> = {}): HomeListRow => ({
  id,
  head: `/a${id}.svg`,
  name: `活动${id}`,
  begin_time: 1767225600,
  end_time: 1767312000,
  money: '88.00',
  memberPrice: '',
  lessMoney: '',
  mesState: '报名中',
  ...over,
})
/**
 * A successful list reply of `n` rows with consecutive ids starting at `from`: `page(3, 9)` holds
 * the ids 9, 10 and 11, and `page(0)` is a success with no rows. The ids show up in the card
 * names, so a test can tell which page a card came from.
 */
const page = (n: number, from = 1) => ({
  state: 1,
  data: Array.from({ length: n }, (_, i) => row(from + i)),
})

/**
 * Loads a layout and returns the phone once the first replies have been handled. Tests that need a
 * different answer pass it here, because the first requests leave during the load and a reply set
 * afterwards would come too late for them.
 */
async function open(
  options: {
    storage?: Record<string, string>
    /**
     * Keyed by request path. An entry replaces the default for its path as a whole, since it is
     * spread last; a list answers successive requests in turn.
     */
    replies?: Record<string, ReplyScript>
    layout?: 'homepage' | 'homepagess'
  } = {},
): Promise<FakePhone> {
  const layout = options.layout ?? 'homepage'
  const phone = fakePhone({
    url: `/app/html/activity/${layout}.html`,
    windowId: 'shouye',
    storage: options.storage,
    replies: {
      '/shift/homepage/indexShow': { state: 1, data: CONTENT },
      '/shift/homepage/getActs': page(8),
      '/shift/homepage/getActByArea': { state: 1, data: [] },
      ...options.replies,
    },
  })
  // The page module runs as soon as it is imported, so the import sits in a callback that is
  // handed to the phone after its storage and replies have been given. A static import at the top
  // would run the page before any of that existed.
  await phone.load(() => (layout === 'homepage' ? import('./homepage') : import('./homepagess')))
  await flush()
  return phone
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Throws when nothing matches. Several tests expect that a tap opens nothing, and a misspelt
 * selector would otherwise let them pass without touching the page.
 */
const tap = async (selector: string) => {
  const el = $(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  fireEvent.click(el)
  await flush()
}
/**
 * Sets the position first and then dispatches the event by hand, so the page's handler reads the
 * new `scrollTop` and has run before the flush.
 */
const scrollList = async (top: number) => {
  const area = $('.home-scroll')!
  area.scrollTop = top
  area.dispatchEvent(new Event('scroll'))
  await flush()
}
const opened = (phone: FakePhone) => phone.opened('open').map((c) => [c.id, c.url])
/**
 * The keys through which a tapped control passes its context to the page it opens. `stored` reads
 * all five at once, so a key written by mistake fails a test just as a missing one does.
 */
const CONTEXT_KEYS = ['mes_id', 'work_id', 'level', 'type', 'search11']
const stored = () => Object.fromEntries(CONTEXT_KEYS.map((k) => [k, localStorage.getItem(k)]))
/**
 * `getItem` gives null for a key that was never written, which keeps it distinct from a key stored
 * as an empty string.
 */
const NOTHING_STORED = Object.fromEntries(CONTEXT_KEYS.map((k) => [k, null]))

// Controls that open content, with what a signed-in tap stores and opens.
const GATED: Array<[string, string, Record<string, string>, string]> = [
  [
    'top slide',
    '.home-top-carousel [data-slide="0"] img',
    { work_id: '10001', mes_id: '200' },
    'html/activity/activity_detail.html?open=1',
  ],
  [
    'AA活动',
    '.home-kinds button:nth-child(1)',
    { type: '1' },
    'html/activity/activity_type_list.html',
  ],
  [
    '特色活动',
    '.home-kinds button:nth-child(2)',
    { type: '3' },
    'html/activity/activity_type_list.html',
  ],
  [
    '公益活动',
    '.home-kinds button:nth-child(3)',
    { type: '2' },
    'html/activity/activity_type_list.html',
  ],
  [
    '众筹活动',
    '.home-kinds button:nth-child(4)',
    { type: '7' },
    'html/activity/activity_type_list.html',
  ],
  [
    'Drovik专栏',
    '.home-kinds button:nth-child(5)',
    { type: '101' },
    'html/activity/dv_column.html',
  ],
  ['游记', '.home-portals button:nth-child(1)', {}, 'html/travels/index.html'],
  ['工作室', '.home-portals button:nth-child(2)', {}, 'html/activity/work_list.html'],
  [
    '圈子',
    '.home-portals button:nth-child(3)',
    { level: 'circle' },
    'html/circle/hobble_index.html',
  ],
  [
    '商品',
    '.home-portals button:nth-child(4)',
    { level: 'goods' },
    'html/goods/html/goods-list.html',
  ],
  [
    '知识',
    '.home-portals button:nth-child(5)',
    { work_id: '512' },
    'html/studio/outdoors_notice.html',
  ],
  [
    'studio head',
    '[data-slide="0"] .home-photo-head',
    { work_id: '10001' },
    'html/studio/studio-frame.html',
  ],
  [
    'photo strip',
    '[data-slide="0"] .home-photo-pic img',
    { mes_id: '201' },
    'html/activity/activity_detail.html?open=1#picture',
  ],
  [
    'weekend card',
    '.home-weekend-card:nth-child(2)',
    { mes_id: '206' },
    'html/activity/activity_detail.html?open=1',
  ],
  ['更多活动 arrow', '.home-more', {}, 'html/activity/activity_more.html'],
  [
    'card picture',
    '.home-card:nth-child(3) .home-card-pic',
    { mes_id: '3' },
    'html/activity/activity_detail.html?open=1',
  ],
  [
    'card name',
    '.home-card:nth-child(1) .home-card-name',
    { mes_id: '1' },
    'html/activity/activity_detail.html?open=1',
  ],
  [
    'popup picture',
    '.home-benefits-pic img',
    { work_id: '10001', mes_id: '209' },
    'html/activity/activity_detail.html?open=1',
  ],
]

describe('first load', () => {
  // The stored `cityId` goes out as `area`; a guest without storage sends both fields empty rather
  // than leaving them out.
  it.each([
    [{}, { uid: '', area: '' }],
    [
      { ...SIGNED_IN, cityId: '上海' },
      { uid: '10001', area: '上海' },
    ],
  ])('with storage %j asks indexShow %j and the list from page 2', async (storage, fields) => {
    const phone = await open({ storage })
    expect(phone.sent('/shift/homepage/indexShow')[0]!.fields).toEqual(fields)
    // The first list request already asks for page 2, so the page numbers expected further down
    // start there too.
    expect(phone.sent('/shift/homepage/getActs')[0]!.fields).toEqual({ uid: fields.uid, page: '2' })
  })

  // Sets up its own phone because `open` imports the screen directly and would bypass the entry,
  // which is the module that sends the two requests here.
  it('through the page entry, both leave before the screen loads, and the screen asks neither again', async () => {
    const phone = fakePhone({
      url: '/app/html/activity/homepage.html',
      windowId: 'shouye',
      storage: { ...SIGNED_IN, cityId: '上海' },
      replies: {
        '/shift/homepage/indexShow': { state: 1, data: CONTENT },
        '/shift/homepage/getActs': page(8),
        '/shift/homepage/getActByArea': { state: 1, data: [] },
      },
    })
    let sentBeforeScreen: string[] = []
    // The factory runs at the moment the entry imports the screen, so the paths noted here are
    // those sent before any screen code ran. It then hands back the real module, and the rest of
    // the test works on the true screen. `doMock` is not hoisted, so it affects imports made after
    // this call.
    vi.doMock('./homepage', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    // Registered right away so that the mock is removed even when an assertion below fails;
    // otherwise later tests would load the screen through this factory.
    onTestFinished(() => vi.doUnmock('./homepage'))
    await phone.load(() => import('./homepage.entry'))
    await flush()

    const firstRequests = ['/shift/homepage/indexShow', '/shift/homepage/getActs']
    expect(sentBeforeScreen).toEqual(firstRequests)
    // Still two paths after the screen has drawn. Had the screen sent its own first requests, the
    // list would hold four.
    expect(phone.requests.map((r) => r.path)).toEqual(firstRequests)
    expect(phone.requests.map((r) => r.fields)).toEqual([
      { uid: '10001', area: '上海' },
      { uid: '10001', page: '2' },
    ])
    expect($('.home-city')!.textContent).toBe('北京')
    expect($$('.home-card')).toHaveLength(8)
  })

  it('draws every block for a guest', async () => {
    await open()
    expect($('.home-city')!.textContent).toBe('北京')
    expect($('.home-search')!.getAttribute('placeholder')).toBe('请输入活动关键字进行搜索')
    expect($$('.home-top-carousel .swiper-slide')).toHaveLength(3)
    expect($$('.home-kinds button').map((b) => b.textContent)).toEqual([
      'AA活动',
      '特色活动',
      '公益活动',
      '众筹活动',
      'Drovik专栏',
    ])
    expect($$('.home-portals button').map((b) => b.textContent)).toEqual([
      '游记',
      '工作室',
      '圈子',
      '商品',
      '知识',
    ])
    expect($('.home-photo-studio')!.textContent).toBe('山野行者户外工作室图片数量：4')
    // The first label is fixed text in place of the value "北京", which is why "本地周末" appears twice.
    expect($$('.home-area').map((b) => b.textContent)).toEqual(['本地周末', '怀柔', '本地周末'])
    expect($$('.home-weekend-card p').map((p) => p.textContent)).toEqual([
      '奥森公园亲子公益跑',
      '长安街夜骑',
    ])
    // No card carries the tag yet: it appears after a tab tap whose reply succeeds, not with the
    // cards that come in the first load.
    expect($$('.home-tag-recommend')).toHaveLength(0)
    expect($$('.home-card')).toHaveLength(8)
    expect($('.home-benefits-pic img')!.getAttribute('src')).toBe('/b.svg')
    expect($('.home-top')!.hidden).toBe(true)
    expect($('.upgrade')!.hidden).toBe(true)
  })

  it('starts the activity-photo carousel on its second entry', async () => {
    await open()
    // `data-slide` counts from 0, so "1" is the second entry.
    expect($('.home-photo-carousel .swiper-slide-active')!.dataset.slide).toBe('1')
  })

  // Four characters already get the ellipsis, two are shown as they are.
  it.each([
    ['呼和浩特', '呼和浩特…'],
    ['上海', '上海'],
  ])('shows the area %j as %j', async (area, label) => {
    await open({
      replies: { '/shift/homepage/indexShow': { state: 1, data: { ...CONTENT, area } } },
    })
    expect($('.home-city')!.textContent).toBe(label)
  })

  // A reply with state 0 alerts a fixed text, not the server's `msg`; state 2, a failure and a
  // time-out stay silent.
  it.each([
    ['state 0', { state: 0, msg: 'x' }, ['参数错误']],
    ['state 2', { state: 2 }, []],
    ['a failure', fail(), []],
    ['a time-out', timeout(), []],
  ])('after %s draws nothing and shows %j', async (_name, reply, alerts) => {
    // Installed before the page loads, so that timers started during the load belong to the fake
    // clock and can be moved on below.
    vi.useFakeTimers()
    try {
      const phone = await open({ replies: { '/shift/homepage/indexShow': reply } })
      // Lets the timers of the load run out before the alerts are read; an alert that came late
      // would otherwise be missed.
      await vi.advanceTimersByTimeAsync(2000)
      expect(phone.dialogs.map((d) => d.message)).toEqual(alerts)
      expect($('.home-city')!.textContent).toBe('')
      expect($$('.home-top-carousel .swiper-slide')).toHaveLength(0)
      expect($$('.home-area')).toHaveLength(0)
      // The popup is there without a picture, the list draws on its own.
      expect($('.home-benefits')).not.toBeNull()
      expect($('.home-benefits-pic img')).toBeNull()
      expect($$('.home-card')).toHaveLength(8)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never asks for the version', async () => {
    const phone = await open()
    expect(phone.requests.map((r) => r.path)).not.toContain('/shift/edition/index')
  })
})

describe('the login gate', () => {
  // Every control of the table gets the same answer for a guest: one alert and the register page.
  it.each(GATED)(
    'a guest tap on the %s shows "请登录..." and opens register',
    async (_n, selector) => {
      const phone = await open()
      await tap(selector)
      expect(phone.dialogs.map((d) => d.message)).toEqual(['请登录...'])
      expect(opened(phone)).toEqual([['html/register.html', `${APP}html/register.html`]])
      // The keys must be written inside the callback given to the gate, as the weekend card does
      // with `mes_id`. Written before the gate, they would remain in storage after a refused tap.
      expect(stored()).toEqual(NOTHING_STORED)
    },
  )

  it.each(GATED)(
    'a signed-in tap on the %s stores %j and opens %s',
    async (_n, selector, keys, path) => {
      const phone = await open({ storage: SIGNED_IN })
      await tap(selector)
      expect(phone.dialogs).toEqual([])
      // The id is the path cut at the first "?" or "#":
      // "html/activity/activity_detail.html?open=1#picture" gives
      // "html/activity/activity_detail.html", while the address keeps query and hash.
      expect(opened(phone)).toEqual([[path.replace(/[?#].*$/, ''), APP + path]])
      // The expected keys are laid over a full set of nulls, so the tap must write these and none
      // of the other context keys.
      expect(stored()).toEqual({ ...NOTHING_STORED, ...keys })
      expect(phone.opened('open')[0]!.style).toBeUndefined()
    },
  )

  // These two controls stand outside the login gate: no alert, and the page opens without a
  // signed-in user.
  it.each([
    ['city label', '.home-city', 'html/activity/activity_city.html'],
    ['scan button', '.home-scan', 'html/chat/html/erweima.html?a=my'],
  ])('the %s works for a guest', async (_n, selector, path) => {
    const phone = await open()
    await tap(selector)
    expect(phone.dialogs).toEqual([])
    expect(opened(phone)).toEqual([[path.replace(/\?.*$/, ''), APP + path]])
  })
})

describe('server links', () => {
  // Signed in on purpose, so that the empty href and not the login gate is what stops the tap. The
  // slide has ids of its own, 2 and 3, which must not reach storage either.
  it('a slide with an empty href does nothing and stores nothing', async () => {
    const phone = await open({ storage: SIGNED_IN })
    await tap('.home-top-carousel [data-slide="1"] img')
    expect(opened(phone)).toEqual([])
    expect(stored()).toEqual(NOTHING_STORED)
  })

  it('a slide that leads off the app is ignored with a log line', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = await open({ storage: SIGNED_IN })
    await tap('.home-top-carousel [data-slide="2"] img')
    expect(opened(phone)).toEqual([])
    expect(stored()).toEqual(NOTHING_STORED)
    // The refused address is logged as the server sent it; the wording in front of it is left
    // open.
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'https://example.com/ad.html')
    warn.mockRestore()
  })
})

describe('search', () => {
  // Puts the text straight into the box and sends just the key-up, so the page has to take the
  // text from the element at that moment and not from earlier input events.
  const enter = async (text: string, keyCode = 13) => {
    const box = $('.home-search') as HTMLInputElement
    box.value = text
    fireEvent.keyUp(box, { keyCode, key: keyCode === 13 ? 'Enter' : 'a' })
    await flush()
  }

  // Three spaces count as text and are stored untrimmed; only the empty box is refused, as the
  // next table shows.
  it.each([
    ['山', '山'],
    ['   ', '   '],
  ])('Enter with %j stores it and opens activity_more', async (text, kept) => {
    const phone = await open()
    await enter(text)
    expect(localStorage.getItem('search11')).toBe(kept)
    expect(opened(phone)).toEqual([
      ['html/activity/activity_more.html', `${APP}html/activity/activity_more.html`],
    ])
  })

  // One row has the right key without text, the other has text with a different key, so each
  // condition is tested alone.
  it.each([
    ['', 13],
    ['山', 65],
  ])('%j with key %i does nothing', async (text, key) => {
    const phone = await open()
    await enter(text, key)
    expect(localStorage.getItem('search11')).toBeNull()
    expect(opened(phone)).toEqual([])
  })
})

describe('the home list', () => {
  // A full page has 8 rows. The second reply brings 3, which makes 8 + 3 = 11 cards and marks the
  // end, so the next scroll sends nothing more.
  it('asks the next page on pull-up, ends on a short page and shows the end text', async () => {
    const phone = await open({ replies: { '/shift/homepage/getActs': [page(8), page(3, 9)] } })
    await scrollList(100)
    expect(phone.sent('/shift/homepage/getActs').map((r) => r.fields.page)).toEqual(['2', '3'])
    expect($$('.home-card')).toHaveLength(11)
    expect($('.kit-list-end')!.textContent).toBe('没有更多数据了哦~~')
    await scrollList(200)
    expect(phone.sent('/shift/homepage/getActs')).toHaveLength(2)
  })

  // When the very first page is short, the list ends at once: scrolling sends no second request,
  // and neither the end text nor the empty notice is drawn, even with 0 rows.
  it.each([
    [3, 3],
    [0, 0],
  ])('a first page of %i rows ends the list with %i cards and no end text', async (n, cards) => {
    const phone = await open({ replies: { '/shift/homepage/getActs': page(n) } })
    await scrollList(100)
    expect(phone.sent('/shift/homepage/getActs')).toHaveLength(1)
    expect($$('.home-card')).toHaveLength(cards)
    expect($('.kit-list-end')).toBeNull()
    expect($('.kit-list-empty')).toBeNull()
  })

  it('a pull-down after three pages shows the first page once', async () => {
    // The first three replies fill the list to 3 × 8 = 24 cards. The fourth starts at id 100, so
    // its names cannot be confused with those of the pages it replaces.
    const phone = await open({
      replies: { '/shift/homepage/getActs': [page(8), page(8, 9), page(8, 17), page(8, 100)] },
    })
    await scrollList(100)
    await scrollList(200)
    expect($$('.home-card')).toHaveLength(24)
    const area = $('.home-scroll')!
    // The scrolls above left the list at 200; the pull has to begin at the top to count as a
    // pull-down.
    area.scrollTop = 0
    // Plain objects with the few touch fields given here, cast because they are not real `Touch`
    // instances.
    const at = (y: number) => [{ identifier: 1, target: area, clientY: y }] as unknown as Touch[]
    area.dispatchEvent(new TouchEvent('touchstart', { touches: at(0) }))
    // The finger moves down 300 px. The event is cancelable so that a handler may call
    // `preventDefault` on it.
    area.dispatchEvent(new TouchEvent('touchmove', { touches: at(300), cancelable: true }))
    area.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
    await flush()
    // After pages 2, 3 and 4 the pull-down starts again at 2, and it does so with a single
    // request.
    expect(phone.sent('/shift/homepage/getActs').map((r) => r.fields.page)).toEqual([
      '2',
      '3',
      '4',
      '2',
    ])
    expect($$('.home-card-name').map((n) => n.textContent)).toEqual(
      Array.from({ length: 8 }, (_, i) => `活动${100 + i}`),
    )
    // The blocks above stay as they were.
    expect(phone.sent('/shift/homepage/indexShow')).toHaveLength(1)
    expect($$('.home-top-carousel .swiper-slide')).toHaveLength(3)
  })

  it.each([
    ['state 0', { state: 0 }, ['加载错误']],
    ['a failure', fail(), []],
  ])('after %s asks no further page until a pull-down', async (_n, reply, alerts) => {
    // A third, good reply stands ready in the script. If the list went on asking after the bad
    // one, the next scroll would fetch it, giving three requests and 16 cards instead of two and
    // 8.
    const phone = await open({ replies: { '/shift/homepage/getActs': [page(8), reply, page(8)] } })
    await scrollList(100)
    expect(phone.dialogs.map((d) => d.message)).toEqual(alerts)
    await scrollList(200)
    expect(phone.sent('/shift/homepage/getActs')).toHaveLength(2)
    expect($$('.home-card')).toHaveLength(8)
  })

  it('draws a card with its lines', async () => {
    await open({
      replies: {
        '/shift/homepage/getActs': {
          state: 1,
          data: [
            row(1, { money: '0.00', memberPrice: '68.00', lessMoney: '10.00', mesState: '已满员' }),
          ],
        },
      },
    })
    const card = $('.home-card')!
    // Checks the shape of the line, not the days themselves, so the result does not hang on the
    // time zone of the machine.
    expect(card.querySelector('.home-card-time')!.textContent).toMatch(
      /^时间 \d{4}-\d\d-\d\d 至\d{4}-\d\d-\d\d$/,
    )
    expect([...card.querySelectorAll('.home-card-tags span')].map((s) => s.textContent)).toEqual([
      '会员68.00元',
      '减免10.00元',
    ])
    // A price of "0.00" is drawn as the word for free, not as an amount.
    expect(card.querySelector('.home-card-price b')!.textContent).toBe('免费')
    expect(card.querySelector('.home-card-state')!.textContent).toBe('已满员')
  })
})

describe('weekend tabs', () => {
  const cards = {
    state: 1,
    data: [
      { id: 1, head: '/x.svg', name: 'x' },
      { id: 2, head: '/y.svg', name: 'y' },
    ],
  }

  // The second tab is tapped first, so that the tap on the first one really changes the selection.
  // That tab shows "本地周末" but sends `tabs[0]`, here "北京".
  it('a tab tap empties the row, marks the tab and sends its value, the first its own text', async () => {
    const phone = await open({ replies: { '/shift/homepage/getActByArea': cards } })
    await tap('.home-area:nth-child(2)')
    await tap('.home-area:nth-child(1)')
    expect(phone.sent('/shift/homepage/getActByArea').map((r) => r.fields)).toEqual([
      { area: '怀柔' },
      { area: '北京' },
    ])
    expect($$('.home-area.active').map((b) => b.textContent)).toEqual(['本地周末'])
    expect($$('.home-weekend-card p').map((p) => p.textContent)).toEqual(['x', 'y'])
    // The tag follows the value sent, not the label: "北京" is not "本地周末", so the first tab gets
    // none.
    expect($$('.home-tag-recommend')).toHaveLength(0)
  })

  it('tags the first card "推荐" when the value sent is "本地周末"', async () => {
    await open({ replies: { '/shift/homepage/getActByArea': cards } })
    await tap('.home-area:nth-child(3)')
    // Climbs from each tag to its card and reads the text. The tag comes before the name in the
    // markup, hence "推荐x"; the second card "y" must not appear.
    expect(
      $$('.home-weekend-card .home-tag-recommend').map(
        (t) => t.closest('.home-weekend-card')!.textContent,
      ),
    ).toEqual(['推荐x'])
  })

  // The two replies are used in turn. State 0 reaches the check that alerts; a failed request
  // gives no reply, and `tap` returns before that check. The row is empty in both cases because
  // the tap itself clears it.
  it('shows "加载错误" for a refusal and leaves the row empty on a failure', async () => {
    const phone = await open({
      replies: { '/shift/homepage/getActByArea': [{ state: 0 }, fail()] },
    })
    await tap('.home-area:nth-child(2)')
    expect(phone.dialogs.map((d) => d.message)).toEqual(['加载错误'])
    await tap('.home-area:nth-child(3)')
    expect(phone.dialogs).toHaveLength(1)
    expect($$('.home-weekend-card')).toHaveLength(0)
  })

  it('keeps only the last tapped tab when replies cross', async () => {
    const answers: Array<(reply: unknown) => void> = []
    const phone = await open()
    phone.reply('/shift/homepage/getActByArea', () => ({ state: 1, data: [] }))
    // Holds back the replies for the tabs and collects their resolvers in tap order, so the test
    // decides which arrives first; other requests still go to the phone. It is installed after
    // `open`, which leaves the first load untouched.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      (input instanceof Request ? input.url : input.toString()).includes('getActByArea')
        ? new Promise<Response>((resolve) =>
            answers.push((r) => resolve(new Response(JSON.stringify(r)))),
          )
        : phone.fetch(input, init),
    )
    await tap('.home-area:nth-child(2)')
    await tap('.home-area:nth-child(3)')
    // The second tap is answered first. When the reply of the first tap arrives, its number 1 no
    // longer equals the latest tap, 2, and it is dropped; otherwise "先前" would replace "最后".
    answers[1]!({ state: 1, data: [{ id: 9, head: '', name: '最后' }] })
    await flush()
    answers[0]!({ state: 1, data: [{ id: 8, head: '', name: '先前' }] })
    await flush()
    expect($$('.home-weekend-card p').map((p) => p.textContent)).toEqual(['最后'])
  })

  // The strip is 200 px plus the sum of the tab widths; with no tabs the sum is 0, so the bare
  // slack remains.
  it('an empty searchTab gives no tabs and a strip 200 px wide', async () => {
    await open({
      replies: {
        '/shift/homepage/indexShow': { state: 1, data: { ...CONTENT, searchTab: [], labAct: [] } },
      },
    })
    expect($$('.home-area')).toHaveLength(0)
    expect($('.home-area-strip')!.style.width).toBe('200px')
  })
})

describe('floating controls', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows back-to-top only past one screen height and scrolls to the top in 200 ms', async () => {
    vi.useFakeTimers()
    await open()
    const height = window.innerHeight
    // Exactly one screen height still hides the button; one pixel more shows it.
    await scrollList(height)
    expect($('.home-top')!.hidden).toBe(true)
    await scrollList(height + 1)
    expect($('.home-top')!.hidden).toBe(false)
    await tap('.home-top')
    // Halfway through the 200 ms the list must still be on its way, which rules out a jump.
    // Another 150 ms brings the total to 250, past the end of the movement.
    await vi.advanceTimersByTimeAsync(100)
    expect($('.home-scroll')!.scrollTop).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(150)
    expect($('.home-scroll')!.scrollTop).toBe(0)
  })

  it('the popup shows without a picture while the first load is pending, and its close removes it', async () => {
    await open({ replies: { '/shift/homepage/indexShow': timeout() } })
    expect($('.home-benefits')).not.toBeNull()
    expect($('.home-benefits-pic img')).toBeNull()
    await tap('.home-benefits-close')
    expect($('.home-benefits')).toBeNull()
  })
})

describe('the older layout', () => {
  // The default reply names 北京 as well, so only a first load without an answer can show that the
  // label is there beforehand.
  it('reads 北京 until the first load answers, then the reply area', async () => {
    await open({ layout: 'homepagess', replies: { '/shift/homepage/indexShow': timeout() } })
    expect($('.home-city')!.textContent).toBe('北京')
    expect($('.home-portals')).toBeNull()
    expect($('.home-photos')).toBeNull()
  })

  // The small slide has an empty `mes_id`, and it is stored as an empty string instead of being
  // skipped. Its href "../studio/studio-frame.html" is relative to the activity folder and so
  // leads to "html/studio/studio-frame.html".
  it.each([
    [
      'small slide',
      '.home-small-carousel [data-slide="0"] img',
      { work_id: '10002', mes_id: '' },
      'html/studio/studio-frame.html',
    ],
    [
      '活动图片',
      '.home-news-tiles button:nth-child(1)',
      { work_id: '510' },
      'html/studio/work_picture.html',
    ],
    ['热门游记', '.home-news-tiles button:nth-child(2)', {}, 'html/travels/index.html'],
    [
      '知识驿站',
      '.home-news-tiles button:nth-child(3)',
      { work_id: '512' },
      'html/studio/outdoors_notice.html',
    ],
  ])('the %s stores %j and opens %s', async (_n, selector, keys, path) => {
    const phone = await open({ layout: 'homepagess', storage: SIGNED_IN })
    expect($('.home-city')!.textContent).toBe('北京')
    await tap(selector)
    expect(opened(phone)).toEqual([[path, APP + path]])
    expect(stored()).toEqual({ ...NOTHING_STORED, ...keys })
  })
})

describe('the upgrade dialog', () => {
  it('shows when the release differs and "暂不升级" stores upgrade 0 and hides it', async () => {
    // The page has to be mounted first: the dialog registers its setter on mount, and until then
    // `checkUpgrade` has nothing to call and shows nothing.
    const phone = await open()
    // A list script answers in turn, so the one reply, itself a list, goes in a list.
    phone.reply('/shift/edition/index', [[{ edition: '2.1.0', edition_content: '修复问题' }]])
    // Imported after the page has loaded, so that it is the same module instance in which the
    // mounted dialog left its setter.
    const { checkUpgrade } = await import('./home/upgrade')
    await checkUpgrade('2.0.0')
    // `checkUpgrade` resolves once the state is set; the flush gives the dialog time to render it.
    await flush()
    expect($('.upgrade')!.hidden).toBe(false)
    expect($('.upgrade-version')!.textContent).toBe('2.0.0 -> 2.1.0')
    expect($('.upgrade-content')!.textContent).toBe('修复问题')
    await tap('.upgrade-buttons button:first-child')
    expect(localStorage.getItem('upgrade')).toBe('0')
    expect($('.upgrade')!.hidden).toBe(true)

    // An installed version equal to the release must leave the dialog hidden.
    await checkUpgrade('2.1.0')
    await flush()
    expect($('.upgrade')!.hidden).toBe(true)
  })
})
