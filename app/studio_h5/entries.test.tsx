/*
 * Checks that each listed page's entry sends its first request ahead of loading the page module,
 * and that the loaded page does not send it a second time.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flush } from '../../phone/testing'
import { webPage } from './common/testing'

const STORED = {
  uId: '51020',
  work_id: '51000',
  knowledge_id: '51000',
  youji_id: '51000',
  to_message: '51001',
}

// [page, its folder, the action its entry sends first]
const PAGES: Array<[string, string, string]> = [
  ['activity_notice', 'studio', '/shift/studio/get_activity_list'],
  ['outdoors_notice', 'studio', '/shift/studio/get_knowledge_list'],
  ['travels_notice', 'studio', '/shift/studio/get_travel_list'],
  ['outdoors_details', 'studio', '/shift/studio/get_knowledge_detail'],
  ['blog_todetails', 'xiangqing', '/shift/travels/travels_particulars'],
  ['my_data', 'my', '/shift/mine/user_data'],
  ['myself_data', 'my', '/shift/mine/user_info'],
  ['myself_datawx', 'my', '/shift/mine/user_info'],
]

describe('the web pages’ entries', () => {
  it.each(PAGES)(
    '%s asks its first request before the page loads, once',
    async (page, folder, path) => {
      const web = webPage({ url: `/app/studio_h5/${folder}/${page}.html`, storage: STORED })
      let sentBeforePage: string[] = []
      const module = `./${folder}/${page}`
      // The factory runs when the page module is imported, so it copies the paths sent up to that
      // moment. It returns the real module, so the page still starts and a repeated request would
      // be counted below.
      vi.doMock(module, (importPage) => {
        sentBeforePage = web.phone.requests.map((r) => r.path)
        return importPage()
      })
      // Registered as a cleanup, so the mock is undone even when the case fails.
      onTestFinished(() => vi.doUnmock(module))
      await web.phone.load(() => import(`./${folder}/${page}.entry.ts`))
      await flush()
      expect(sentBeforePage).toEqual([path])
      expect(web.phone.sent(path)).toHaveLength(1)
    },
  )
})
