/*
 * Reads the shared goods page from a web test server after planting markup in the title and the
 * description. The title must come out escaped and the description without its tags, next to the
 * studio, the price range and the cover. Unknown ids, and a server of kind app, must answer 404.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('the shared goods page', () => {
  it('shows the goods on the web host with every text escaped', async () => {
    const server = await testServer({ kind: 'web' })
    server.db
      .prepare('UPDATE goods SET title = ?, details = ? WHERE id = 22001')
      .run('<script>alert(1)</script>冲锋衣', '<p>防水 &amp; 透气</p><img src=x onerror=alert(2)>')
    const res = await server.client().get('/app/share/goods', { g_id: '22001' })
    expect(res.status).toBe(200)
    expect(res.body).toContain('<title>&#60;script&#62;alert(1)&#60;/script&#62;冲锋衣</title>')
    expect(res.body).toContain('防水 &#38; 透气')
    // The word onerror must be absent altogether, so the tag in the details has to be dropped, not
    // merely escaped.
    expect(res.body).not.toMatch(/<script|<img src=x|onerror/)
    expect(res.body).toContain('山野户外装备店')
    expect(res.body).toContain('¥399.00 - ¥429.00')
    expect(res.body).toMatch(/<img class="cover" src="\/pictures\/landscape\/goods22001-1\.svg"/)
  })

  it.each(['9999', 'abc'])(
    'answers %j with the not-found page, and only on the web host',
    async (g) => {
      const server = await testServer({ kind: 'web' })
      expect((await server.client().get('/app/share/goods', { g_id: g })).status).toBe(404)
      const app = await testServer({ kind: 'app' })
      expect((await app.client().get('/app/share/goods', { g_id: '22001' })).status).toBe(404)
    },
  )
})
