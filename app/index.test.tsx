/*
 * Runs the launch page on a fake phone and checks the window calls, the stored keys and the
 * requests it makes. Which start is taken depends on the stored `states`: with "on" the first tab
 * is created and positions are reported, otherwise the handshake goes out while the home tab loads
 * out of sight. One case goes in through the page's entry instead of the bar's module, to prove
 * that the start runs ahead of the bar and is not repeated. The signed-out and back-key groups
 * fake the clock, because their results turn on exact pauses.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, fakePhone, flush, held, timeout, type FakePhone } from '../phone/testing'

const SIGNED_IN = { uId: '10001', states: 'on' }
const start = (phone: FakePhone) => phone.load(() => import('./index'))

/**
 * The centre slot does not carry the class `launch-slot`, so when it is the active one this list
 * is empty.
 */
function activeLabels(): string[] {
  return [...document.querySelectorAll('.launch-slot.active')].map((el) => el.textContent ?? '')
}

/**
 * The centre slot paints its icon as a background on the button, while the others hold an `img`;
 * this reads whichever is there.
 */
function slotIcon(id: string): string {
  const el = document.getElementById(id)!
  return el.querySelector('img')?.getAttribute('src') ?? el.style.backgroundImage
}

describe('signed-in start', () => {
  // The columns are the query, the stored `indexName`, the page opened, the lit label and the
  // stored `level`. The parameter's name does not matter (`a`, `chashu`, `x`), only its value, and
  // a value that matches goes before `indexName`. A null label means the centre slot, which is
  // also the fallback, and a null level means that nothing was written.
  it.each([
    ['?a=my', null, 'html/my/my_index.html?open=2', '我的', null],
    ['?chashu=youji', null, 'html/circle/hobble_index.html', '圈子', '1'],
    ['?x=circle', null, 'html/goods/html/goods-list.html', '商品', '1'],
    ['?a=chat', null, 'html/activity/homepage.html', '活动', null],
    ['?a=active', 'homepage', 'html/activity/activity_index.html', null, null],
    // Two parameters: the value runs on into the second name and matches no tab.
    ['?a=my&b=1', 'homepage', 'html/activity/homepage.html', '活动', null],
    ['', 'homepage', 'html/activity/homepage.html', '活动', null],
    ['', null, 'html/activity/activity_index.html', null, null],
    ['', 'index', 'html/activity/activity_index.html', null, null],
  ])('query %j with indexName %j opens %s', async (query, indexName, page, label, level) => {
    const storage: Record<string, string> = { ...SIGNED_IN }
    // Null leaves the key out altogether, so those rows test a missing value, not an empty one.
    if (indexName) storage.indexName = indexName
    const phone = fakePhone({ url: `/app/index.html${query}`, storage })
    await start(phone)

    const [created] = phone.opened('create')
    // The 50 at the bottom keeps the content window clear of the bar.
    expect(created).toMatchObject({ id: 'shouye', style: { top: 0, bottom: 50 } })
    expect(created!.url).toBe(`http://127.0.0.1:8080/app/${page}`)
    expect(phone.opened('append')).toEqual([{ op: 'append', id: 'shouye', parent: phone.windowId }])
    expect(activeLabels()).toEqual(label ? [label] : [])
    expect(localStorage.getItem('level')).toBe(level)
    expect(phone.waiting).toBeNull()
    expect(document.querySelector('.launch-guest')).toBeNull()
  })

  it('gives the first slot its active icon and leaves the others inactive', async () => {
    await start(fakePhone({ url: '/app/index.html?a=active', storage: SIGNED_IN }))
    expect(slotIcon('item3')).toContain('index-active.png')
    expect(slotIcon('item1')).toContain('activity.png')
    expect(slotIcon('item4')).toContain('b-01.png')
  })

  it('moves the colours on a tap, and a tap on the current slot only reopens its page', async () => {
    const phone = fakePhone({ url: '/app/index.html?a=active', storage: SIGNED_IN })
    await start(phone)

    document.getElementById('item1')!.click()
    await flush()
    expect(activeLabels()).toEqual(['活动'])
    expect(slotIcon('item1')).toContain('activity-active.png')
    // The check tells the two icons apart, since "index-active.png" does not contain "index.png".
    expect(slotIcon('item3')).toContain('index.png')

    document.getElementById('item1')!.click()
    await flush()
    expect(activeLabels()).toEqual(['活动'])
    const opens = phone.opened('open')
    // Both taps count, as the first tab was made with `create` and not `open`. The second tap
    // changes no colour but still loads the page again.
    expect(opens).toHaveLength(2)
    expect(
      opens.every((o) => o.id === 'shouye' && o.url!.endsWith('html/activity/homepage.html')),
    ).toBe(true)
    expect(opens[1]!.style).toEqual({ top: 0, bottom: 50 })
  })

  it('stores level "1" before opening the goods list or the circle', async () => {
    const phone = fakePhone({ url: '/app/index.html', storage: { ...SIGNED_IN, level: 'goods' } })
    await start(phone)
    // The first tab here is the centre slot, which has no level of its own, so the old value
    // survives until item5 is tapped.
    expect(localStorage.getItem('level')).toBe('goods')
    document.getElementById('item5')!.click()
    await flush()
    expect(localStorage.getItem('level')).toBe('1')
    expect(phone.opened('open')[0]!.url).toMatch(/hobble_index\.html$/)
  })

  it('reports every fix and caches the profile after each report that got through', async () => {
    // An array of replies is used up one per request: the first report gets through and the second
    // fails. A single reply serves its path each time.
    const phone = fakePhone({
      storage: SIGNED_IN,
      replies: {
        '/shift/quanzi/coordinate': [{ status: 1 }, fail()],
        '/shift/activity/select_info': {
          status: 1,
          data: { head: '/h.png', nickname: '山野行者' },
        },
      },
    })
    await start(phone)
    phone.setPosition(39.9, 116.4)
    await flush()
    expect(localStorage.getItem('lat')).toBe('39.9')
    expect(localStorage.getItem('lng')).toBe('116.4')
    expect(phone.sent('/shift/quanzi/coordinate')[0]!.fields).toEqual({
      lat: '39.9',
      lng: '116.4',
      uid: '10001',
    })
    expect(phone.sent('/shift/activity/select_info')[0]!.fields).toEqual({ uid: '10001' })
    expect(localStorage.getItem('user_head')).toBe('/h.png')
    expect(localStorage.getItem('nickName')).toBe('山野行者')

    // The second report fails: the position is kept, the profile is not asked again.
    phone.setPosition(31.2, 121.5)
    await flush()
    expect(localStorage.getItem('lat')).toBe('31.2')
    expect(phone.sent('/shift/activity/select_info')).toHaveLength(1)
  })

  // The report has to succeed for the profile to be asked for at all. Neither answer yields a
  // `data` object, so the cache is left before anything is written.
  it.each([
    ['not JSON', '<html>'],
    ['no data', { status: 0, msg: '请先登录' }],
  ])('keeps the cached profile when select_info answers %s', async (_name, reply) => {
    const phone = fakePhone({
      storage: { ...SIGNED_IN, nickName: '旧昵称' },
      replies: { '/shift/quanzi/coordinate': { status: 1 }, '/shift/activity/select_info': reply },
    })
    await start(phone)
    phone.setPosition(39.9, 116.4)
    await flush()
    expect(localStorage.getItem('nickName')).toBe('旧昵称')
  })

  it('through the page entry, makes the first tab before the bar loads, and once', async () => {
    const phone = fakePhone({ url: '/app/index.html?a=my', storage: SIGNED_IN })
    let madeBeforeBar: string[] = []
    // The factory runs at the moment the entry imports the bar, so it records the window calls
    // made up to then and hands back the real module. `doMock` is not hoisted, which lets the
    // factory use `phone`.
    vi.doMock('./index', (bar) => {
      madeBeforeBar = phone.calls.map((c) => `${c.op} ${c.id}`)
      return bar()
    })
    // Without this the mock would stay registered for the tests that follow.
    onTestFinished(() => vi.doUnmock('./index'))
    await phone.load(() => import('./index.entry'))
    await flush()

    expect(madeBeforeBar).toEqual(['create shouye', 'append shouye'])
    // The bar calls `launch` again as it mounts and gets the saved result, so no second window is
    // created.
    expect(phone.calls.map((c) => `${c.op} ${c.id}`)).toEqual(['create shouye', 'append shouye'])
    expect(activeLabels()).toEqual(['我的'])
    expect(phone.waiting).toBeNull()
  })
})

describe('signed-out start', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows 登录/注册, opens the home tab above them and keeps the handshake pair', async () => {
    const phone = fakePhone({
      storage: { states: 'off' },
      replies: { '/shift/index/sess': 'ab12' },
    })
    await start(phone)

    expect(document.querySelector('.launch-bar')).toBeNull()
    // The number is a `Math.random()` result sent as a string, hence the range from 0 up to but
    // not including 1. The same string is stored beside the server's reply, and the two are of use
    // only as a pair.
    const number = phone.sent('/shift/index/sess')[0]!.fields.xjbxd as string
    expect(Number(number)).toBeGreaterThanOrEqual(0)
    expect(Number(number)).toBeLessThan(1)
    expect(phone.opened('create')[0]).toMatchObject({ id: 'shouye', style: { top: 0, bottom: 50 } })
    expect(phone.opened('create')[0]!.url).toMatch(/\/app\/html\/activity\/homepage\.html$/)
    expect(phone.opened('append')).toHaveLength(1)
    expect(localStorage.getItem('xjbxd')).toBe(number)
    expect(localStorage.getItem('ysxjbxd')).toBe('ab12')
    expect(phone.waiting).toBeNull()
  })

  it('loads the home tab out of sight while the handshake waits, and shows it once answered', async () => {
    // The reply is held back until `answer` is called, which keeps the page in the middle of its
    // handshake.
    const answer = held()
    const phone = fakePhone({ replies: { '/shift/index/sess': answer.reply } })
    await start(phone)
    // A window that is created but not appended loads without showing; `append` is what brings it
    // into view.
    expect(phone.calls.map((c) => c.op)).toEqual(['create'])
    expect(phone.windows().find((w) => w.id === 'shouye')).toMatchObject({ visible: false })

    await answer.answer('ok')
    expect(phone.calls.map((c) => c.op)).toEqual(['create', 'append'])
    expect(phone.windows().find((w) => w.id === 'shouye')).toMatchObject({ visible: true })
  })

  it('retries once after 5 s with the same number', async () => {
    const phone = fakePhone({ replies: { '/shift/index/sess': [timeout(), 'ok'] } })
    await start(phone)
    expect(phone.waiting).toBe('加载中...')

    // The first try times out at 2000 ms and the pause lasts 5000, so at 6999 there is still one
    // request. The next millisecond sends the second.
    await vi.advanceTimersByTimeAsync(2000 + 4999)
    expect(phone.sent('/shift/index/sess')).toHaveLength(1)
    expect(phone.waiting).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1)
    const [first, second] = phone.sent('/shift/index/sess')
    // The number is drawn once per handshake, so the reply stored at the end belongs to the number
    // sent both times.
    expect(second!.fields.xjbxd).toBe(first!.fields.xjbxd)
    expect(localStorage.getItem('xjbxd')).toBe(first!.fields.xjbxd)
    expect(localStorage.getItem('ysxjbxd')).toBe('ok')
    expect(phone.waiting).toBeNull()
  })

  it('opens the network-error page after the second failure, about 9 s in', async () => {
    const phone = fakePhone({ replies: { '/shift/index/sess': timeout() } })
    await start(phone)
    // Two timeouts and the pause make 2000 + 5000 + 2000 = 9000 ms, so at 8999 the page is still
    // waiting.
    await vi.advanceTimersByTimeAsync(8999)
    expect(phone.opened('open')).toHaveLength(0)
    expect(phone.waiting).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1)

    expect(localStorage.getItem('errorSrc')).toBe('index.html')
    // The error page takes over the hidden home tab's window, which is why there is no `append`,
    // and its zero bottom covers the login bar.
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({ id: 'shouye', style: { top: 0, bottom: 0 } }),
    ])
    expect(phone.opened('open')[0]!.url).toMatch(/\/app\/html\/error\.html$/)
    expect(phone.opened('append')).toHaveLength(0)
    expect(phone.waiting).toBeNull()
  })

  it.each([
    ['.login', 'html/register.html'],
    ['.register', 'html/zhuce.html'],
  ])('%s opens its page in the tab window over the bar', async (button, page) => {
    const phone = fakePhone({ replies: { '/shift/index/sess': 'ok' } })
    await start(phone)
    document.querySelector<HTMLElement>(button)!.click()
    // The last call is the one to look at, because the start makes window calls of its own.
    expect(phone.opened('open').at(-1)).toMatchObject({
      id: 'shouye',
      style: { top: 0, bottom: 0 },
    })
    expect(phone.opened('open').at(-1)!.url).toBe(`http://127.0.0.1:8080/app/${page}`)
    expect(phone.opened('append').at(-1)).toMatchObject({ id: 'shouye' })
  })
})

describe('back key on the launch page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('quits on a second press within 1.5 s', async () => {
    const phone = fakePhone({ storage: SIGNED_IN })
    await start(phone)
    await phone.back()
    expect(phone.toasts).toEqual(['再按一次退出应用'])
    // 1000 ms is inside the 1500 ms window, so the first press still counts.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.back()
    expect(phone.quit).toBe(true)
  })

  it('shows the toast again and stays when the presses are 2 s apart', async () => {
    const phone = fakePhone({ storage: SIGNED_IN })
    await start(phone)
    await phone.back()
    // By 2000 ms the first press has been forgotten, so the next one counts as a first press again
    // and only shows the toast.
    await vi.advanceTimersByTimeAsync(2000)
    await phone.back()
    expect(phone.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(phone.quit).toBe(false)
  })
})
