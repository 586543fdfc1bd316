/**
 * Every page that loads an entry, loaded as its HTML loads it: its first requests have left
 * before its screen module begins to load, with the fields the screen reads, and the screen,
 * taking their replies, sends none of them again.
 */
import { onTestFinished, describe, expect, it, vi } from 'vitest'
import { fakePhone, fail, flush, type FakePhoneOptions } from '../phone/testing'

interface EntryCase {
  /** The page, below `app/`, without `.html`; its entry and screen sit beside it. */
  page: string
  /** The screen module the entry loads, when not the page's own. */
  screen?: string
  query?: string
  storage?: Record<string, string>
  replies?: FakePhoneOptions['replies']
  /** The first requests in order, with their fields. */
  first: Sent[]
  /** The requests the entry sends on the replies of the first. */
  next?: Sent[]
}

type Sent = [path: string, fields: Record<string, unknown>]

const SIGNED_IN = { uId: '7', states: 'on' }

const CASES: EntryCase[] = [
  {
    page: 'html/travels/index',
    storage: { ...SIGNED_IN, search2: '长城' },
    first: [['/shift/travels/index', { uid: '7', name: '长城' }]],
  },
  {
    page: 'html/studio/studio_index',
    storage: { ...SIGNED_IN, work_id: '20500' },
    first: [['/shift/studio/studio_data', { uid: '7', st_id: '20500', state: '1' }]],
  },
  {
    page: 'html/activity/all_pay_activity',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [
      ['/shift/crowd_funding/crowd_page', { uid: '7', mes_id: '300' }],
      ['/shift/crowd_funding/get_equipment_list', { mes_id: '300', uid: '7' }],
    ],
  },
  {
    page: 'html/activity/all_pay_activitys',
    screen: 'html/activity/all_pay_activity',
    query: '?uid=9',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [
      ['/shift/crowd_funding/crowd_page', { uid: '9', mes_id: '300' }],
      ['/shift/crowd_funding/get_equipment_list', { mes_id: '300', uid: '9' }],
    ],
  },
  {
    page: 'html/goods/html/goods-list',
    storage: { ...SIGNED_IN, level: 'goods' },
    replies: { '/shift/studios_bar/studios': { status: [{ st_id: 5 }, { st_id: 6 }] } },
    first: [['/shift/studios_bar/studios', { uid: '7' }]],
    next: [
      ['/shift/studios_bar/goods_list', { b_id: '', st_id: '5,6', scrollnub: '0', title: '' }],
    ],
  },
  {
    page: 'html/goods/html/goods-list-search',
    storage: { ...SIGNED_IN, st_id: '5,6', search3: '帐篷' },
    first: [
      ['/shift/studios_bar/goods_title', { b_id: '', st_id: '5,6', scrollnub: '0', title: '帐篷' }],
    ],
  },
  {
    page: 'html/circle/hobble_index',
    storage: { ...SIGNED_IN, level: 'circle' },
    first: [['/shift/quanzi/index', { uid: '7', numb: '1' }]],
  },
  {
    page: 'html/goods/html/goods-detail',
    storage: { ...SIGNED_IN, st_id: '22011', goods_id: '22003' },
    first: [
      ['/shift/personal_goods/is_address', { uid: '7' }],
      ['/shift/studios_bar/goods_details', { st_id: '22011', g_id: '22003', uid: '7' }],
    ],
  },
]

const file = (path: string) => new URL(path, import.meta.url).pathname

describe.each(CASES)('the page $page', (c) => {
  it('sends its first requests before its screen loads, and each once', async () => {
    const all = [...c.first, ...(c.next ?? [])]
    const replies = Object.fromEntries(all.map(([path]) => [path, fail()]))
    const phone = fakePhone({
      url: `/app/${c.page}.html${c.query ?? ''}`,
      storage: c.storage,
      replies: { ...replies, ...c.replies },
    })
    const screen = file(`./${c.screen ?? c.page}.tsx`)
    let sentBeforeScreen: string[] | null = null
    vi.doMock(screen, (load) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return load()
    })
    onTestFinished(() => vi.doUnmock(screen))
    await phone.load(() => import(/* @vite-ignore */ file(`./${c.page}.entry.ts`)))
    await flush()

    // The requests made of a first one's reply may have left too, if that reply came first.
    const firstPaths = c.first.map(([path]) => path)
    const paths = all.map(([path]) => path)
    expect(sentBeforeScreen!.slice(0, firstPaths.length)).toEqual(firstPaths)
    expect(paths).toEqual(expect.arrayContaining(sentBeforeScreen!))
    const sent = phone.requests.filter((r) => paths.includes(r.path))
    expect(sent.map((r) => [r.path, r.fields])).toEqual(all)
  })
})
