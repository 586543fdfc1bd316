/*
 * Checks that the entry modules of the circle's pages send their opening request while the screen
 * module is still to be loaded. A table gives a page, its screen, its entry and the one path
 * expected, and a fake phone records the requests as the entry loads. The screen is replaced by a
 * factory that notes what has been sent so far and then hands back the real module. The nearby
 * page has its own test, since its position must be taken and uploaded before the list is asked
 * for.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fakePhone, flush, type ReplyScript } from '../../../phone/testing'

/**
 * `screen` is resolved from this test's folder and has to name the very module the entry imports,
 * or the factory below never runs. `first` is also a key of `replies`, so the request gets an
 * answer.
 */
interface Entry {
  page: string
  screen: string
  entry: () => Promise<unknown>
  first: string
  replies: Record<string, ReplyScript>
}

const ENTRIES: Entry[] = [
  {
    page: 'circle/hobble_same',
    screen: './hobble_same',
    // A function, so the import starts only when `phone.load` calls it, after the fake phone and
    // the mock are in place.
    entry: () => import('./hobble_same.entry'),
    first: '/shift/quanzi/hobby_list',
    replies: { '/shift/quanzi/hobby_list': { status: 1, data: [] } },
  },
  {
    page: 'circle/hobble_friend',
    screen: './hobble_friend',
    entry: () => import('./hobble_friend.entry'),
    first: '/shift/quanzi/friend_list',
    replies: { '/shift/quanzi/friend_list': { status: 1, data: [] } },
  },
  {
    page: 'circle/hobble_set',
    screen: './hobble_set',
    entry: () => import('./hobble_set.entry'),
    first: '/shift/quanzi/nav_list',
    replies: { '/shift/quanzi/nav_list': { status: 1, data: {} } },
  },
  {
    page: 'circle/hobble_studio',
    screen: './hobble_studio',
    entry: () => import('./hobble_studio.entry'),
    first: '/shift/quanzi/work_list',
    replies: { '/shift/quanzi/work_list': { status: 1, data: [] } },
  },
  {
    page: 'circle/hobble_work',
    screen: './hobble_work',
    entry: () => import('./hobble_work.entry'),
    first: '/shift/quanzi/work_group',
    replies: { '/shift/quanzi/work_group': { status: 1, data: [] } },
  },
  {
    page: 'add_friend/apply_list',
    screen: '../add_friend/apply_list',
    entry: () => import('../add_friend/apply_list.entry'),
    first: '/shift/quanzi/apply_user',
    replies: { '/shift/quanzi/apply_user': { status: 1, data: [] } },
  },
  {
    page: 'add_friend/apply_data',
    screen: '../add_friend/apply_data',
    entry: () => import('../add_friend/apply_data.entry'),
    first: '/shift/quanzi/friends_info',
    replies: { '/shift/quanzi/friends_info': { status: 1, data: [] } },
  },
]

describe('the pages’ entries', () => {
  it.each(ENTRIES)(
    '$page sends its first request before the screen loads, and only once',
    async ({ page, screen, entry, first, replies }) => {
      const phone = fakePhone({
        url: `/app/html/${page}.html`,
        storage: { uId: '47000', from_id: '47031', lat: '39.9', lng: '116.4' },
        replies,
      })
      // Stays empty if the screen is never loaded, and the comparison with `[first]` then fails
      // instead of passing unnoticed.
      let sentBeforeScreen: string[] = []
      // Unlike `vi.mock`, `doMock` is not hoisted, so it can use the row's `screen` and affects
      // only imports made after it.
      vi.doMock(screen, (original) => {
        sentBeforeScreen = phone.requests.map((r) => r.path)
        return original()
      })
      // Registered before the load, so the mock is removed even when an expectation fails and
      // cannot leak into the next row.
      onTestFinished(() => vi.doUnmock(screen))
      await phone.load(entry)
      // Gives the loaded screen time to act, so a repeated request would be on record before the
      // last check.
      await flush()
      expect(sentBeforeScreen).toEqual([first])
      expect(phone.requests.map((r) => r.path)).toEqual([first])
    },
  )

  it('the nearby page takes one fix and uploads it once, before the list asks its first page', async () => {
    // The storage holds no `lat` or `lng` here, unlike in the table's test.
    const phone = fakePhone({
      url: '/app/html/circle/hobble_nearby.html',
      storage: { uId: '47000' },
      replies: {
        '/shift/quanzi/coordinate': { status: 1 },
        '/shift/quanzi/Peoplenearby': { status: 1, data: [] },
      },
    })
    await phone.load(() => import('./hobble_nearby.entry'))
    await flush()
    expect(phone.fixes).toHaveLength(1)
    // The comparison is ordered: a list request ahead of the upload fails, as does a second
    // upload.
    expect(phone.requests.map((r) => r.path)).toEqual([
      '/shift/quanzi/coordinate',
      '/shift/quanzi/Peoplenearby',
    ])
  })
})
