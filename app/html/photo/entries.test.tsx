/*
 * Loads each album page through its entry module and checks that the first request has left before
 * the screen module is evaluated. The table gives each page its screen path, entry, expected
 * request and a reply. The same request must also remain the only one after the screen has
 * rendered.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fakePhone, flush } from '../../../phone/testing'

const ENTRIES = [
  {
    page: 'photo_album',
    screen: './photo_album',
    // Wrapped in a function so that the import, and with it the request, runs only after the fake
    // phone is in place.
    entry: () => import('./photo_album.entry'),
    first: '/shift/photo/index',
    reply: { status: 1, data: [] },
  },
  {
    page: 'photo_alter',
    screen: './photo_alter',
    entry: () => import('./photo_alter.entry'),
    first: '/shift/photo/special_show',
    reply: { status: 1, data: [] },
  },
  {
    page: 'photo_up',
    screen: './photo_up',
    entry: () => import('./photo_up.entry'),
    first: '/shift/photo/photo_list',
    reply: { status: 1, data: { name: { p_name: '相册' }, list: null } },
  },
  {
    page: 'photo_details',
    screen: './photo_details',
    entry: () => import('./photo_details.entry'),
    first: '/shift/photo/photo_details',
    reply: { status: 1, data: [] },
  },
]

describe('the album pages’ entries', () => {
  it.each(ENTRIES)(
    '$page sends its first request before the screen loads, and only once',
    async ({ page, screen, entry, first, reply }) => {
      const phone = fakePhone({
        url: `/app/html/photo/${page}.html?a=my`,
        storage: { uId: '48000', p_uid: '48000', album_id: '48000', photo_Id: '48000' },
        replies: { [first]: reply },
      })
      let sentBeforeScreen: string[] = []
      // The factory runs when the entry imports the screen. It copies the paths requested so far,
      // then hands back the real module, so the screen still works as usual.
      vi.doMock(screen, (original) => {
        sentBeforeScreen = phone.requests.map((r) => r.path)
        return original()
      })
      onTestFinished(() => vi.doUnmock(screen))
      await phone.load(entry)
      await flush()
      expect(sentBeforeScreen).toEqual([first])
      // Checked again after the flush: a screen that sent its own request instead of using the
      // entry's would add a second path.
      expect(phone.requests.map((r) => r.path)).toEqual([first])
    },
  )
})
