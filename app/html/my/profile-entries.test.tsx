/*
 * Runs each of three page entries on a fake phone and checks that its first request is sent before
 * the screen module begins to load, and that no other request follows. The mocked screen module is
 * the probe: its factory copies the request log when the entry's import reaches it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fakePhone, flush, type ReplyScript } from '../../../phone/testing'

interface Entry {
  page: string
  screen: string
  entry: () => Promise<unknown>
  first: string
  replies: Record<string, ReplyScript>
}

const ENTRIES: Entry[] = [
  {
    page: 'my_collect',
    screen: './my_collect',
    entry: () => import('./my_collect.entry'),
    first: '/shift/mine/mine_collect',
    replies: { '/shift/mine/mine_collect': { status: 1, data: {} } },
  },
  {
    page: 'my_interest',
    screen: './my_interest',
    entry: () => import('./my_interest.entry'),
    first: '/shift/hobby/hobby_upd',
    replies: { '/shift/hobby/hobby_upd': [[]] },
  },
  {
    page: 'recommend',
    screen: './recommend',
    entry: () => import('./recommend.entry'),
    first: '/shift/withheld/references',
    replies: { '/shift/withheld/references': { status: 1, data: { arr: [1] } } },
  },
]

describe('the pages’ entries', () => {
  it.each(ENTRIES)(
    '$page sends its first request before the screen loads, and only once',
    async ({ page, screen, entry, first, replies }) => {
      const phone = fakePhone({
        url: `/app/html/my/${page}.html?a=my`,
        storage: { uId: '46000', name: '柚山' },
        replies,
      })
      let sentBeforeScreen: string[] = []
      // The factory runs only when the screen is first imported, so the snapshot holds what was
      // sent by then. Returning `original()` still loads the real screen, whose own requests then
      // count in the last check.
      vi.doMock(screen, (original) => {
        sentBeforeScreen = phone.requests.map((r) => r.path)
        return original()
      })
      onTestFinished(() => vi.doUnmock(screen))
      await phone.load(entry)
      await flush()
      expect(sentBeforeScreen).toEqual([first])
      expect(phone.requests.map((r) => r.path)).toEqual([first])
    },
  )
})
