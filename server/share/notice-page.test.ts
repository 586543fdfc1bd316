/*
 * Fetches the notice page and checks that a notice holding tags, an ampersand and quotes is shown
 * as typed, with those characters sent as numeric entities. Ids that are empty, unknown or not a
 * number must get a 404.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const PATH = '/app/share/worknotice_details.html'

describe('the notice page outside the app', () => {
  // Both kinds are run because the route is registered without looking at the server's kind.
  it.each(['app', 'web'] as const)(
    'shows the notice on the %s host as the plain text it is',
    async (kind) => {
      const server = await testServer({ kind })
      const res = await server.client().get(PATH, { notice_id: '39001', from: 'pc' })
      expect(res.status).toBe(200)
      expect(res.body).toContain('<title>岩川户外工作室的公告</title>')
      expect(res.body).toContain(
        '&#60;b&#62;注意&#60;/b&#62;：集合时间改为 7:00 &#38; 请带好&#34;头灯&#34;，&#60;script&#62;不要迟到&#60;/script&#62;',
      )
      expect(res.body).not.toMatch(/<b>|<script/)
      expect(res.body).toContain('岩川领队')
    },
  )

  it.each(['', '99999', 'abc'])('answers the notice %j with the not-found page', async (id) => {
    const server = await testServer()
    expect((await server.client().get(PATH, { notice_id: id })).status).toBe(404)
  })
})
