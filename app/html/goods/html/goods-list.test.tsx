/*
 * Runs the goods list and the search results on a fake phone with scripted replies, and checks
 * them from outside: the requests sent, the keys left in localStorage, the rows shown and the
 * windows opened. Each test starts through open or search, which set up the storage and replies,
 * load the screen's module and flush before anything is read. Requests pile up on the phone during
 * a test, so the expected lists include the one sent on opening.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import {
  fail,
  fakePhone,
  flush,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../../phone/testing'

const BAR = '/shift/studios_bar'

/**
 * The studio alternates with the goods number: 商品1 belongs to studio 11 and 商品2 to studio 10. A
 * different from gives each endpoint its own rows, so a test can tell whose reply is on screen.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    g_id: from + i,
    st_id: 10 + ((from + i) % 2),
    st_name: `工作室${from + i}`,
    title: `商品${from + i}`,
    price: '19.90',
    num: 3,
    videos: `/p/${from + i}.png`,
  }))

/**
 * The ids are deliberately out of numeric order, so that display order can be told from sorting by
 * id.
 */
const BRANDS = {
  status: [
    { id: 7, brand: '山野' },
    { id: 3, brand: '风行' },
    { id: 9, brand: 'Drovik' },
  ],
}

/**
 * A test's replies are spread last and replace the defaults path by path, whereas a storage
 * argument replaces the default storage whole, so uId has to be given again.
 */
async function open(
  replies: Record<string, ReplyScript>,
  storage: Record<string, string> = { uId: '22001', level: '1' },
): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/goods/html/goods-list.html',
    storage,
    replies: {
      [`${BAR}/studios`]: { status: [{ st_id: 10 }, { st_id: 11 }] },
      [`${BAR}/goods_list`]: { status: goods(3) },
      [`${BAR}/studios_brand`]: BRANDS,
      ...replies,
    },
  })
  await phone.load(() => import('./goods-list'))
  await flush()
  return phone
}

const scroll = async () => {
  // jsdom does no layout, so a bare scroll event with no position is enough to make the list ask
  // for its next page.
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
const rows = () => screen.queryAllByRole('listitem')
/**
 * The prefix takes in goods_list, goods_brand and goods_title but leaves out studios and
 * studios_brand, which the tests check by their own paths.
 */
const listRequests = (phone: FakePhone) =>
  phone.requests
    .filter((r) => r.path.startsWith(`${BAR}/goods`))
    .map((r) => [r.path.slice(BAR.length + 1), r.fields])

describe('the goods list', () => {
  it('takes the studios the server names as its scope and pages them by scrollnub from 0', async () => {
    // An array answers successive requests in turn: six goods first, then an empty page, which
    // ends the list.
    const phone = await open({ [`${BAR}/goods_list`]: [{ status: goods(6) }, { status: [] }] })
    expect(phone.sent(`${BAR}/studios`)[0]!.fields).toEqual({ uid: '22001' })
    expect(localStorage.getItem('st_id')).toBe('10,11')
    expect(rows()).toHaveLength(6)
    // A full page leaves the list open.
    expect(screen.queryByText('--无更多数据--')).toBeNull()
    await scroll()
    expect(listRequests(phone)).toEqual([
      ['goods_list', { b_id: '', st_id: '10,11', scrollnub: '0', title: '' }],
      ['goods_list', { b_id: '', st_id: '10,11', scrollnub: '1', title: '' }],
    ])
    expect(rows()).toHaveLength(6)
    expect(screen.getByText('--无更多数据--')).toBeTruthy()
    // Once the end text shows, another scroll must ask nothing, so the count stays at two.
    await scroll()
    expect(listRequests(phone)).toHaveLength(2)
  })

  it.each([
    ['no studio', { status: [] }],
    ['a refused studios request', { status: 0, msg: '?' }],
    ['a failed studios request', fail()],
  ])('with %s shows only 暂无商品, and every tab shows it again', async (_c, reply) => {
    const phone = await open({ [`${BAR}/studios`]: reply })
    expect(screen.getByText('暂无商品')).toBeTruthy()
    expect(document.querySelector('.kit-paged-list')).toBeNull()
    for (const name of ['销量', '品牌', '价格']) {
      await tap(name)
      expect(screen.getByText('暂无商品')).toBeTruthy()
    }
    // Without a scope neither the goods nor, on the 品牌 tab, the brands are requested.
    expect(listRequests(phone)).toEqual([])
    expect(phone.sent(`${BAR}/studios_brand`)).toEqual([])
  })

  it('lists by the tapped tab from page 0, 好评率 as 综合', async () => {
    const phone = await open({
      [`${BAR}/goods_list_num`]: { status: goods(2, 20) },
      [`${BAR}/goods_list_price`]: { status: goods(1, 30) },
    })
    for (const name of ['销量', '好评率', '价格']) await tap(name)
    // Four entries for three taps: the first is the page asked on opening, and 好评率 accounts for
    // the second goods_list.
    expect(
      listRequests(phone).map(([action, f]) => [action, (f as { scrollnub: string }).scrollnub]),
    ).toEqual([
      ['goods_list', '0'],
      ['goods_list_num', '0'],
      ['goods_list', '0'],
      ['goods_list_price', '0'],
    ])
    expect(screen.getByRole('button', { name: /价格/ }).getAttribute('aria-pressed')).toBe('true')
    // The first button in a row is the goods itself; its text content runs together without
    // spaces, with num 3 shown as 月销3.
    expect(rows().map((r) => within(r).getAllByRole('button')[0]!.textContent)).toEqual([
      '商品30¥19.90月销3好评--',
    ])
  })

  it('sends the brands chosen in display order, and lists as 综合 when none is chosen', async () => {
    const phone = await open({ [`${BAR}/goods_brand`]: { status: goods(2, 40) } })
    await tap('品牌')
    expect(phone.sent(`${BAR}/studios_brand`)[0]!.fields).toEqual({ st_id: '10,11' })
    // Until the panel is confirmed the list is empty and nothing is asked.
    expect(rows()).toEqual([])
    const panel = screen.getByRole('dialog', { name: '品牌' })
    // Drovik (9) is tapped before 山野 (7), yet "7,9" is sent: the order comes from the panel, not
    // from the taps.
    await tap(within(panel).getByRole('button', { name: 'Drovik' }))
    await tap(within(panel).getByRole('button', { name: '山野' }))
    await tap('确认')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(listRequests(phone).at(-1)).toEqual([
      'goods_brand',
      { b_id: '7,9', st_id: '10,11', scrollnub: '0', title: '' },
    ])
    expect(rows()).toHaveLength(2)

    await tap('品牌')
    await tap('全选')
    // The reply holds three brands, so the fourth pressed button is one of the panel's own.
    expect(
      within(screen.getByRole('dialog')).getAllByRole('button', { pressed: true }),
    ).toHaveLength(4)
    await tap('重选')
    await tap('确认')
    // Confirming with nothing chosen falls back to goods_list with an empty b_id, although the 品牌
    // tab stays the pressed one.
    expect(listRequests(phone).at(-1)).toEqual([
      'goods_list',
      { b_id: '', st_id: '10,11', scrollnub: '0', title: '' },
    ])
    expect(screen.getByRole('button', { name: '品牌' }).getAttribute('aria-pressed')).toBe('true')
  })

  it('opens a row in the detail, and its studio link in the goods bar only', async () => {
    const phone = await open({})
    const [first, second] = rows()
    await tap(within(first!).getByText('商品1'))
    expect(localStorage.getItem('goods_id')).toBe('1')
    // Opening a row overwrites the "10,11" stored as the scope with that goods' own studio.
    expect(localStorage.getItem('st_id')).toBe('11')
    await tap(within(second!).getByRole('button', { name: '工作室2 > >' }))
    expect(localStorage.getItem('st_id')).toBe('10')
    // Still the first row's goods: the studio link sits inside the second row, and its tap must
    // not count as a tap on that row as well.
    expect(localStorage.getItem('goods_id')).toBe('1')
    expect(phone.opened().map((c) => c.id)).toEqual([
      'html/goods/html/goods-detail.html',
      'html/goods/html/store-list.html',
    ])
  })

  it('shows the back arrow only as a window of its own, and the search icon opens the search', async () => {
    let phone = await open({})
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    await tap('搜索')
    expect(phone.opened()[0]!.url).toMatch(/\/app\/html\/public_search\.html\?open=1$/)
    // The second phone differs only in level, "goods" instead of "1", which is what brings the
    // back arrow.
    phone = await open({}, { uId: '22001', level: 'goods' })
    await tap('返回')
    expect(phone.opened('close')).toHaveLength(1)
  })
})

describe('the goods search results', () => {
  // No studios reply is scripted, since this screen takes its scope from st_id as stored and does
  // not ask for one.
  async function search(storage: Record<string, string>) {
    const phone = fakePhone({
      url: '/app/html/goods/html/goods-list-search.html',
      storage: { uId: '22001', ...storage },
      replies: {
        [`${BAR}/goods_title`]: { status: goods(2) },
        [`${BAR}/goods_list_num`]: { status: goods(1) },
        [`${BAR}/studios_brand`]: BRANDS,
        [`${BAR}/goods_brand`]: { status: goods(1) },
      },
    })
    // The module reads storage and mounts as soon as it is imported, so the fake phone has to be
    // in place first.
    await phone.load(() => import('./goods-list-search'))
    await flush()
    return phone
  }

  it('searches the scope of st_id by title and keeps the title on every tab', async () => {
    const phone = await search({ st_id: '10', search3: '帐篷' })
    await tap('销量')
    await tap('品牌')
    await tap('风行')
    await tap('确认')
    expect(listRequests(phone)).toEqual([
      ['goods_title', { b_id: '', st_id: '10', scrollnub: '0', title: '帐篷' }],
      ['goods_list_num', { b_id: '', st_id: '10', scrollnub: '0', title: '帐篷' }],
      ['goods_brand', { b_id: '3', st_id: '10', scrollnub: '0', title: '帐篷' }],
    ])
    // The single row of the last reply is less than a full page, so the end text appears without a
    // further request.
    expect(screen.getByText('无更多数据~~')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('with an empty st_id shows 暂无商品~~ and asks nothing', async () => {
    const phone = await search({ search3: '帐篷' })
    expect(screen.getByText('暂无商品~~')).toBeTruthy()
    await tap('综合')
    expect(screen.getByText('暂无商品~~')).toBeTruthy()
    // This compares the whole request log and not just the goods calls, so a request for studios
    // or brands would fail it too.
    expect(phone.requests).toEqual([])
  })
})
