/*
 * Checks that an entry sends its page's first request before the page module runs, and that the
 * page then adds no second one. A mock factory stands in the page's way: it runs when the entry
 * imports the page, notes which requests have gone out by then, and lets the load go on.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flush } from '../../../phone/testing'
import { webPage } from '../common/testing'

const STORED = { uId: '52001', work_id: '52000', album_id: '52001', notice_id: '52001' }

// [page, the action its entry sends first, its reply]
const PAGES: Array<[string, string, object]> = [
  ['work_picture', '/shift/studio/album_list', { status: 1, data: [] }],
  ['album-details', '/shift/studio/get_photo_list', { status: 1, data: { type: 2, photos: [] } }],
  ['work_notice', '/shift/studio/get_notice_list', { status: 1, data: [] }],
  ['worknotice_details', '/shift/studio/get_notice_detail', { status: 0, msg: '公告不存在' }],
]

describe('the album and notice pages’ entries', () => {
  it.each(PAGES)(
    '%s asks its first request before the page loads, once',
    async (page, path, reply) => {
      const web = webPage({
        url: `/app/studio_h5/work/${page}.html`,
        storage: STORED,
        replies: { [path]: reply },
      })
      let sentBeforePage: string[] = []
      const module = `./${page}`
      // `doMock` is not hoisted, so the factory can use `web` and `sentBeforePage`. It returns the
      // real page, which could therefore still send a duplicate.
      vi.doMock(module, (importPage) => {
        sentBeforePage = web.phone.requests.map((r) => r.path)
        return importPage()
      })
      onTestFinished(() => vi.doUnmock(module))
      await web.phone.load(() => import(`./${page}.entry.ts`))
      await flush()
      expect(sentBeforePage).toEqual([path])
      expect(web.phone.sent(path)).toHaveLength(1)
    },
  )

  it('leaves the album list’s first request to the gate when no visitor is stored', async () => {
    const web = webPage({ url: '/app/studio_h5/work/work_picture.html', storage: {} })
    // A start value unlike `[]` makes the test fail if the factory never runs.
    let sentBeforePage: string[] = ['not loaded']
    vi.doMock('./work_picture', () => {
      sentBeforePage = web.phone.requests.map((r) => r.path)
      return {}
    })
    onTestFinished(() => vi.doUnmock('./work_picture'))
    await web.phone.load(() => import('./work_picture.entry'))
    expect(sentBeforePage).toEqual([])
  })
})
