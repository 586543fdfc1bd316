/*
 * Drives the goods bar's screen on a fake phone, and calls its pure helpers directly for the back
 * road, the logo's path and the form's checks. `open` builds a phone with default replies, lets a
 * test override them or prepare the phone, and only then imports the screen. After that the tests
 * act through the page's controls and read the result from the document and from what the phone
 * recorded: requests, downloads, alerts, opened windows and shares.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import {
  alerts,
  FakePhone,
  fakePhone,
  flush,
  held,
  httpError,
  tap,
  type,
  type FakePhoneOptions,
  type ReplyScript,
} from '../../../../phone/testing'
import { backRoad, showsBackArrow } from './store-list/back'
import { logoPath } from './store-list/logo-cache'
import { shareProblem } from './store-list/share-content'

const BAR = '/shift/studios_bar'
const FOLLOW = '/shift/gindex/apply_user'
/**
 * The query matters to the cache: the file name is cut before the "?", but the digest covers the
 * whole URL, so the local name ends in "_st44100.svg".
 */
const LOGO = 'http://127.0.0.1:8080/pictures/avatar/st44100.svg?t=%E8%BF%9C%E5%B1%B1'
const PAGES = 'http://127.0.0.1:8080/app/html/goods/html/'

/**
 * Ids and titles count up from `from`: `goods(2)` gives ids 1 and 2, titled 商品1 and 商品2.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    g_id: from + i,
    st_id: 44100,
    st_name: '远山户外商品馆',
    title: `商品${from + i}`,
    price: '19.90',
    num: 3,
    videos: `/p/${from + i}.png`,
  }))

/**
 * The card stands under key 0 with the follow mark beside it; 2 is not 1, so the button reads 加关注.
 */
const INFO = { status: { 0: { st_name: '远山户外', logo: LOGO }, is_follow: 2 } }

/**
 * `replies` override the defaults path by path, while a `storage` in `options` replaces the
 * default one whole, which is how a guest is made by leaving out `uId`.
 */
async function open(
  query = '',
  replies: Record<string, ReplyScript> = {},
  options: FakePhoneOptions = {},
  before: (phone: FakePhone) => void = () => undefined,
) {
  const phone = fakePhone({
    url: `/app/html/goods/html/store-list.html${query}`,
    storage: { st_id: '44100', uId: '44001' },
    ...options,
    replies: {
      [`${BAR}/studios_information`]: INFO,
      // Only page 0 has goods. Its six fill a page, so the list cannot know it has ended until
      // page 1 comes back empty.
      [`${BAR}/goods_list`]: (r) => ({ status: r.fields.scrollnub === '0' ? goods(6) : [] }),
      [`${BAR}/goods_list_num`]: { status: goods(2) },
      [`${BAR}/goods_list_price`]: { status: goods(2) },
      [`${BAR}/goods_brand`]: { status: goods(1) },
      [`${BAR}/goods_title`]: { status: goods(1) },
      [`${BAR}/studios_brand`]: {
        status: [
          { id: 44002, brand: '北坡' },
          { id: 44001, brand: '远山' },
          { id: 44003, brand: '溪石' },
        ],
      },
      [FOLLOW]: { status: 1, msg: '关注成功' },
      ...replies,
    },
  })
  // Must run before the import: the screen looks for the cached logo as soon as the studio's reply
  // arrives.
  before(phone)
  await phone.load(() => import('./store-list'))
  return phone
}

/**
 * Keeps goods requests only; `studios_information` and `studios_brand` do not match the prefix.
 * The extra 1 in the slice drops the slash, leaving "goods_list".
 */
const lists = (phone: FakePhone) =>
  phone.requests
    .filter((r) => r.path.startsWith(`${BAR}/goods`))
    .map((r) => [r.path.slice(BAR.length + 1), r.body])
const scroll = async () => {
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
/**
 * Finds only a tab that is not selected yet; asking for the selected one throws.
 */
const tab = (name: string) => tap(screen.getByRole('button', { name, pressed: false }))
/**
 * A function, so that each use finds the dialog as it is now, and throws when the form is hidden.
 */
const form = () => within(screen.getByRole('dialog', { name: '分享内容设置' }))
/**
 * Gives null for an empty slot, so a test can assert that there is no picture.
 */
const picture = () => form().queryByRole<HTMLImageElement>('img', { name: '分享图片' })
/**
 * Matches by class and exact text, whether or not the sheet is shown.
 */
const entry = (title: string) =>
  tap([...document.querySelectorAll('.share-entry')].find((b) => b.textContent === title))

describe('the way back', () => {
  it.each([
    ['?navText=0&open=1', false, 'launch'],
    ['', true, 'close'],
    ['?open=0', true, 'close'],
    ['?navText=1&open=2', true, 'close'],
  ])('%j: the arrow shown %s, back %s', (query, arrow, road) => {
    // The two parameters are read apart: `navText=1&open=2` shows the arrow because `navText` is
    // not 0, and closes because `open` is not 1.
    expect(showsBackArrow(query)).toBe(arrow)
    expect(backRoad(query)).toBe(road)
  })

  it('opens the launch page from the studio frame, and closes a window of its own', async () => {
    let phone = await open('?navText=0&open=1')
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    // With no arrow drawn, the phone's own back key is the way out; it takes the same road as the
    // arrow.
    await phone.back()
    expect(phone.opened().map((c) => c.url)).toEqual(['http://127.0.0.1:8080/app/index.html'])
    phone = await open()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('close')).toHaveLength(1)
  })
})

describe('the studio', () => {
  it('shows its name with 商品吧, its logo and the follow state, and fills the form’s title', async () => {
    const phone = await open()
    expect(phone.sent(`${BAR}/studios_information`)[0]!.body).toBe('st_id=44100&uid=44001')
    expect(screen.getByRole('heading', { name: '远山户外商品吧' })).toBeTruthy()
    expect(document.querySelector<HTMLImageElement>('.bar-logo')!.src).toBe(LOGO)
    expect(screen.getByRole('button', { name: '加关注' })).toBeTruthy()
    await tap(screen.getByRole('button', { name: '分享' }))
    // The title was not typed: the studio's reply set it, 远山户外 with 商品吧 added.
    expect(form().getByRole<HTMLInputElement>('textbox', { name: '标题：' }).value).toBe(
      '远山户外商品吧',
    )
  })

  it('follows as a fan once signed in; 已关注 does nothing; a guest is asked to sign in', async () => {
    let phone = await open()
    await tap('加关注')
    expect(phone.sent(FOLLOW)[0]!.body).toBe('uid=44001&st_id=44100&type=2')
    expect(alerts(phone)).toEqual(['关注成功'])
    await tap('已关注')
    // Still the one request from the first tap, as the handler returns unless the label is 加关注.
    expect(phone.sent(FOLLOW)).toHaveLength(1)

    phone = await open('', { [FOLLOW]: { status: 0, msg: '请先登录' } })
    await tap('加关注')
    // The alert is the screen's own text, not the reply's 请先登录, and the label stays so the user
    // can try again.
    expect(alerts(phone)).toEqual(['关注失败'])
    expect(screen.getByRole('button', { name: '加关注' })).toBeTruthy()

    phone = await open('', {}, { storage: { st_id: '44100' } })
    await tap('加关注')
    expect(alerts(phone)).toEqual(['吃瓜群众等你登陆！'])
    expect(phone.sent(FOLLOW)).toEqual([])

    // Followed, whether the mark stands in the status or beside it.
    for (const info of [
      { status: { ...INFO.status, is_follow: 1 } },
      { status: { 0: INFO.status[0] }, is_follow: '1' },
    ]) {
      // In the second case the status has no `is_follow`, so the screen falls back to the one on
      // the reply, and the text "1" counts as 1.
      phone = await open('', { [`${BAR}/studios_information`]: info })
      await tap('已关注')
      expect(phone.sent(FOLLOW)).toEqual([])
    }
  })

  // The label starts empty and only a readable reply sets it, so an unknown state is not shown as
  // 加关注.
  it('leaves the block empty and the follow button without a label when the studio cannot be read', async () => {
    await open('', { [`${BAR}/studios_information`]: httpError(500) })
    expect(document.querySelector('.bar-name')!.textContent).toBe('')
    expect(document.querySelector('.bar-follow')!.textContent).toBe('')
  })
})

describe('the goods list', () => {
  it('ends a studio of exactly six goods on its empty second page', async () => {
    const phone = await open()
    expect(document.querySelectorAll('.goods-row')).toHaveLength(6)
    expect(screen.queryByText('没有更多数据了')).toBeNull()
    await scroll()
    // The first scroll asks for page 1, which ends the list; this one must send nothing, hence two
    // requests below.
    await scroll()
    expect(lists(phone)).toEqual([
      ['goods_list', 'b_id=&st_id=44100&scrollnub=0&title='],
      ['goods_list', 'b_id=&st_id=44100&scrollnub=1&title='],
    ])
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
    expect(document.querySelector('.goods-studio')).toBeNull()
    expect(document.querySelector('.goods-row')!.textContent).toBe('商品1¥19.90月销3好评--')
  })

  it.each([
    ['销量', 'goods_list_num'],
    ['好评率', 'goods_list'],
    ['价格', 'goods_list_price'],
    ['综合', 'goods_list'],
  ])('asks "%s" of %s from page 0', async (name, action) => {
    const phone = await open()
    // 综合 is selected from the start, so another tab has to be selected before it can be tapped.
    if (name === '综合') await tab('销量')
    await tab(name)
    expect(lists(phone).at(-1)).toEqual([action, 'b_id=&st_id=44100&scrollnub=0&title='])
  })

  it.each([
    ['some brands: their ids in screen order', ['溪石', '北坡'], 'goods_brand', '44002%2C44003'],
    ['none: as 综合, b_id empty', [], 'goods_list', ''],
  ])('confirms the brand panel with %s', async (_case, brands, action, bId) => {
    const phone = await open()
    await tab('品牌')
    // Opening the panel asks for no goods; the one request is the first page's.
    expect(lists(phone)).toHaveLength(1)
    for (const b of brands) await tap(b)
    await tap('确认')
    // Tapped as 溪石 (44003), then 北坡 (44002), but sent in the order the panel lists them:
    // 44002,44003, with the comma encoded as %2C.
    expect(lists(phone).at(-1)).toEqual([action, `b_id=${bId}&st_id=44100&scrollnub=0&title=`])
    expect(screen.getByRole('button', { name: '品牌', pressed: true })).toBeTruthy()
  })

  it('searches by title from page 0, and keeps the title when 销量 is tapped after', async () => {
    const phone = await open()
    await type(screen.getByRole('searchbox', { name: '搜索商品' }), '冲锋衣')
    await tap(screen.getByRole('button', { name: '搜索' }))
    await tab('销量')
    // The slice drops the first page's request, sent on opening.
    expect(lists(phone).slice(1)).toEqual([
      ['goods_title', 'b_id=&st_id=44100&scrollnub=0&title=%E5%86%B2%E9%94%8B%E8%A1%A3'],
      ['goods_list_num', 'b_id=&st_id=44100&scrollnub=0&title=%E5%86%B2%E9%94%8B%E8%A1%A3'],
    ])
    expect(screen.getByRole('button', { name: '综合', pressed: false })).toBeTruthy()
  })

  it('opens a goods’ detail after writing its ids', async () => {
    const phone = await open()
    await tap(screen.getByText('商品2'))
    // The detail's address carries no query, so the ids reach it through storage.
    expect(localStorage.getItem('goods_id')).toBe('2')
    expect(localStorage.getItem('st_id')).toBe('44100')
    expect(phone.opened().map((c) => c.url)).toEqual([`${PAGES}goods-detail.html`])
  })
})

describe('the logo cache', () => {
  it('names a logo after its whole URL: two logos of one file name keep two files', () => {
    const a = logoPath('http://a.test/studio/1/logo.png')
    const b = logoPath('http://a.test/studio/2/logo.png')
    // 53 bits fit in 14 hex digits, and padding keeps that width for small digests.
    expect(a).toMatch(/^_downloads\/[0-9a-f]{14}_logo\.png$/)
    expect(b).toMatch(/_logo\.png$/)
    expect(a).not.toBe(b)
    expect(logoPath('http://a.test/studio/1/logo.png')).toBe(a)
  })

  // The URL is cut at real slashes only, so "..%2F..%2Fsecret" arrives whole as the name and must
  // be refused for what it decodes to. A URL ending in a slash gives an empty name.
  it.each([
    ['a name decoding to a step out', 'http://a.test/x/..%2F..%2Fsecret'],
    ['a name decoding to a backslash', 'http://a.test/x/a%5Cb.png'],
    ['no name', 'http://a.test/x/'],
  ])('caches nothing for %s', (_case, url) => {
    expect(logoPath(url)).toBeNull()
  })

  it('takes the logo from the folder without a download when it is there', async () => {
    // The file is put there before the screen loads, so the existence check returns its path and
    // no download is created.
    const phone = await open('', {}, {}, (p) => p.localFiles.add(logoPath(LOGO)!))
    expect(phone.downloads).toEqual([])
    await tap(screen.getByRole('button', { name: '分享' }))
    expect(picture()!.src).toBe(FakePhone.absolute(logoPath(LOGO)!))
  })

  it('downloads it once into the folder under its cache name', async () => {
    const phone = await open()
    expect(phone.downloads.map((d) => [d.url, d.filename, d.status])).toEqual([
      [LOGO, logoPath(LOGO), 200],
    ])
    await tap(screen.getByRole('button', { name: '分享' }))
    expect(picture()!.src).toBe(FakePhone.absolute(logoPath(LOGO)!))
    expect(form().getByRole('button', { name: '删除图片' })).toBeTruthy()
  })

  it('deletes what a download other than 200 left, and offers no picture', async () => {
    // On 404 the callback deletes the target path and yields null, so the form's picture stays
    // unset.
    const phone = await open('', {}, {}, (p) => (p.downloadStatus = 404))
    expect(phone.fileDeletes).toEqual([logoPath(LOGO)])
    expect(phone.localFiles.size).toBe(0)
    await tap(screen.getByRole('button', { name: '分享' }))
    expect(picture()).toBeNull()
    await type(form().getByRole('textbox', { name: '内容：' }), '来逛逛')
    await tap('确认')
    // The title came from the studio and the content was typed, so the picture is the first check
    // to fail.
    expect(alerts(phone)).toEqual(['请上传图片'])
  })
})

describe('sharing', () => {
  it.each([
    ['a title of blanks', { title: '  ', content: '内容', picture: 'p' }, '请填写标题'],
    ['no content', { title: '标题', content: ' ', picture: 'p' }, '请填写内容'],
    ['no picture', { title: '标题', content: '内容', picture: null }, '请上传图片'],
    ['nothing at all', { title: '', content: '', picture: null }, '请填写标题'],
    ['all three', { title: '标题', content: '内容', picture: 'p' }, null],
  ])('checks %s', (_case, form, problem) => {
    expect(shareProblem(form)).toBe(problem)
  })

  // Completes the form by typing the content alone: the studio's reply has filled the title, and
  // the downloaded logo the picture.
  async function filled(options: FakePhoneOptions = {}) {
    const phone = await open('', {}, options)
    await tap(screen.getByRole('button', { name: '分享' }))
    await type(form().getByRole('textbox', { name: '内容：' }), '来逛逛远山的装备')
    return phone
  }

  it('raises no sheet for a title of blanks', async () => {
    const phone = await filled()
    await type(form().getByRole('textbox', { name: '标题：' }), '   ')
    await tap('确认')
    expect(alerts(phone)).toEqual(['请填写标题'])
    expect(document.querySelector('.share-sheet.shown')).toBeNull()
  })

  it('sends the form through the entry tapped, then clears and hides the form', async () => {
    const phone = await filled({ shareClients: { weixin: true, qq: true, sinaweibo: true } })
    await tap('确认')
    expect(document.querySelector('.share-sheet.shown')).toBeTruthy()
    await entry('微信朋友圈')
    expect(phone.shares).toEqual([
      {
        service: 'weixin',
        content: {
          title: '远山户外商品吧',
          content: '来逛逛远山的装备',
          pictures: [FakePhone.absolute(logoPath(LOGO)!)],
          scene: 'WXSceneTimeline',
        },
        outcome: 'sent',
      },
    ])
    expect(screen.queryByRole('dialog', { name: '分享内容设置' })).toBeNull()
    // Once sent, another entry finds the form empty.
    await entry('QQ')
    // The cleared form yields no message, so the count stays at one and the first failing check,
    // the title, is reported.
    expect(phone.shares).toHaveLength(1)
    expect(alerts(phone)).toEqual(['请填写标题'])
    await tap(screen.getByRole('button', { name: '分享' }))
    // The studio's name does not come back, since it is filled in only when the studio's reply
    // arrives.
    expect(form().getByRole<HTMLInputElement>('textbox', { name: '标题：' }).value).toBe('')
    expect(picture()).toBeNull()
  })

  it('sends through QQ on a phone with QQ, and says WeChat is missing on one without', async () => {
    const phone = await filled({ shareClients: { weixin: false, qq: true } })
    await tap('确认')
    await entry('微信好友')
    expect(phone.toasts).toContain('未安装微信')
    expect(phone.shares).toEqual([])
    // The failed WeChat attempt left the form filled, so the same message can go through QQ
    // without confirming again.
    await entry('QQ')
    expect(phone.shares.map((s) => [s.service, s.content.scene])).toEqual([['qq', undefined]])
  })

  it('takes a gallery picture for the slot, which a logo ready later does not replace', async () => {
    // Holds the studio's reply back, so that the user's pick comes before the logo is known.
    const info = held()
    const phone = await open('', { [`${BAR}/studios_information`]: info.reply })
    await tap(screen.getByRole('button', { name: '分享' }))
    await tap(form().getByRole('button', { name: '选择图片' }))
    expect(phone.picks).toHaveLength(1)
    await phone.choosePictures(['_gallery/IMG_0001.png'])
    const picked = FakePhone.absolute('_gallery/IMG_0001.png')
    expect(picture()!.src).toBe(picked)
    await info.answer(INFO)
    // The logo is still fetched and cached; only its place in the form is refused, because the
    // pick settled the picture.
    expect(phone.downloads.map((d) => d.status)).toEqual([200])
    expect(picture()!.src).toBe(picked)
    await tap(form().getByRole('button', { name: '删除图片' }))
    expect(picture()).toBeNull()
  })
})
