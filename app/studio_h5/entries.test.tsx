import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flush } from '../../phone/testing'
import { webPage } from './common/testing'

const STORED = {
  uId: '51020',
  work_id: '51000',
  knowledge_id: '51000',
  youji_id: '51000',
  to_message: '51001',
  album_id: '52001',
  notice_id: '52001',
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
  ['work_picture', 'work', '/shift/studio/album_list'],
  ['album-details', 'work', '/shift/studio/get_photo_list'],
  ['work_notice', 'work', '/shift/studio/get_notice_list'],
  ['worknotice_details', 'work', '/shift/studio/get_notice_detail'],
]

describe('the web pages’ entries', () => {
  it.each(PAGES)(
    '%s asks its first request before the page loads, once',
    async (page, folder, path) => {
      const web = webPage({ url: `/app/studio_h5/${folder}/${page}.html`, storage: STORED })
      let sentBeforePage: string[] = []
      const module = `./${folder}/${page}`
      vi.doMock(module, (importPage) => {
        sentBeforePage = web.phone.requests.map((r) => r.path)
        return importPage()
      })
      onTestFinished(() => vi.doUnmock(module))
      await web.phone.load(() => import(`./${folder}/${page}.entry.ts`))
      await flush()
      expect(sentBeforePage).toEqual([path])
      expect(web.phone.sent(path)).toHaveLength(1)
    },
  )

  it('leaves the album list’s first request to the gate when no visitor is stored', async () => {
    const web = webPage({ url: '/app/studio_h5/work/work_picture.html', storage: {} })
    let sentBeforePage: string[] = ['not loaded']
    vi.doMock('./work/work_picture', () => {
      sentBeforePage = web.phone.requests.map((r) => r.path)
      return {}
    })
    onTestFinished(() => vi.doUnmock('./work/work_picture'))
    await web.phone.load(() => import('./work/work_picture.entry'))
    expect(sentBeforePage).toEqual([])
  })
})
