/*
 * Loads page entries on a fake phone and checks which requests had left by the time the screen
 * module was evaluated. Each case gives the entry's import, the scripted replies and the requests
 * expected. A mock factory around the screen module takes the snapshot and then hands back the
 * real screen, so the second check also covers what the screen itself sends.
 */
import { onTestFinished, describe, expect, it, vi } from 'vitest'
import { fakePhone, flush, type ReplyScript } from '../../../../phone/testing'

const SHOP = '/shift/personal_goods'
const BAR = '/shift/studios_bar'

interface EntryCase {
  page: string
  query?: string
  load: () => Promise<unknown>
  replies: Record<string, ReplyScript>
  /**
   * Path and fields in sending order; both checks compare the order too.
   */
  first: Array<[string, Record<string, string>]>
}

// Each screen mocked as its entry imports it, to see what had left by then.
const CASES: EntryCase[] = [
  {
    page: 'manage-site',
    load: () => import('./manage-site.entry'),
    replies: { [`${SHOP}/receiving_address`]: { status: [] } },
    first: [[`${SHOP}/receiving_address`, { uid: '44001' }]],
  },
  {
    page: 'update-address',
    query: '?id=44002',
    load: () => import('./update-address.entry'),
    replies: { [`${SHOP}/address_info`]: { status: 0, msg: '收货地址不存在' } },
    first: [[`${SHOP}/address_info`, { id: '44002' }]],
  },
  {
    page: 'my-goods',
    query: '?a=my',
    load: () => import('./my-goods.entry'),
    replies: { [`${SHOP}/goods_index`]: { status: 0, msg: '请先登录' } },
    first: [[`${SHOP}/goods_index`, { uid: '44001' }]],
  },
  {
    page: 'recycle-bin',
    load: () => import('./recycle-bin.entry'),
    replies: { '/shift/indent/select_recycle': { status: [] } },
    first: [['/shift/indent/select_recycle', { uid: '44001', type: '3,7' }]],
  },
  {
    page: 'store-list',
    load: () => import('./store-list.entry'),
    replies: {
      [`${BAR}/studios_information`]: { status: 0, msg: '工作室不存在' },
      [`${BAR}/goods_list`]: { status: [] },
    },
    first: [
      [`${BAR}/studios_information`, { st_id: '44100', uid: '44001' }],
      [`${BAR}/goods_list`, { b_id: '', st_id: '44100', scrollnub: '0', title: '' }],
    ],
  },
]

describe('the shop pages’ entries', () => {
  it.each(CASES)(
    '$page: its first requests leave before the screen loads, and once',
    async ({ page, query = '', load, replies, first }) => {
      const phone = fakePhone({
        url: `/app/html/goods/html/${page}.html${query}`,
        storage: { uId: '44001', st_id: '44100' },
        replies,
      })
      // Stays empty if the entry never imports its screen, which fails the first check.
      let sentBeforeScreen: string[] = []
      // `doMock` is not hoisted, so the factory can use `page` and `phone`, but it must be
      // registered before the entry is imported.
      vi.doMock(`./${page}`, (screen) => {
        sentBeforeScreen = phone.requests.map((r) => r.path)
        return screen()
      })
      onTestFinished(() => vi.doUnmock(`./${page}`))
      await phone.load(load)
      await flush()
      expect(sentBeforeScreen).toEqual(first.map(([path]) => path))
      // The whole list after settling: a screen that asked again instead of taking up the early
      // reply would add a row.
      expect(phone.requests.map((r) => [r.path, r.fields])).toEqual(first)
    },
  )
})
