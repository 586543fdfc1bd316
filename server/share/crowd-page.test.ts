/*
 * Requests the shared crowdfund page from a test server of kind web and reads the HTML it returns.
 * One test plants markup in the stored words and checks the figures beside them; the table after
 * it sends queries that must end in a 404.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('the shared crowdfund page', () => {
  it('shows the owner, his words and the figures, every text escaped', async () => {
    const server = await testServer({ kind: 'web' })
    server.db
      .prepare('UPDATE crowdfunds SET contents = ? WHERE mes_id = 19001 AND uid = 19002')
      .run('<script>alert(1)</script>求支持')
    const res = await server.client().get('/app/share/crowd', { uid: '19002', mes_id: '19001' })
    expect(res.status).toBe(200)
    expect(res.body).toContain('云朵：&#60;script&#62;alert(1)&#60;/script&#62;求支持')
    expect(res.body).not.toMatch(/<script/)
    expect(res.body).toContain('<dt>目标金额</dt><dd>128元</dd>')
    expect(res.body).toContain('<dt>剩余金额</dt><dd>10元</dd>')
    expect(res.body).toContain('<dt>支持人数</dt><dd>5人</dd>')
  })

  // A uid without a crowdfund, a left-out uid and a mes_id that is no number fail at different
  // steps, yet give the visitor the same answer.
  it.each([
    ['a user without a crowdfund there', { uid: '19001', mes_id: '19001' }],
    ['no owner', { mes_id: '19001' }],
    ['no such activity', { uid: '19002', mes_id: 'x' }],
  ])('answers %s with the not-found page', async (_case, query) => {
    const server = await testServer({ kind: 'web' })
    const res = await server.client().get('/app/share/crowd', query)
    expect(res.status).toBe(404)
  })
})
