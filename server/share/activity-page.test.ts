/*
 * Requests the shared activity page from a seeded test server and checks the HTML it answers.
 * Tests that need special content first overwrite activity 400 in the database, then fetch it, so
 * the update has to come before the request. Each test starts its own server, which keeps those
 * edits from reaching the others.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('the shared activity page', () => {
  it('shows the activity on the web host with every text escaped', async () => {
    const server = await testServer({ kind: 'web' })
    // Only name and intro are replaced; the studio name and the fee expected below come from the
    // seeded row.
    server.db
      .prepare('UPDATE activities SET name = ?, intro = ? WHERE id = 400')
      .run('<script>alert(1)</script>百望山', '<p>晨练 &amp; 早餐</p><img src=x onerror=alert(2)>')
    const res = await server.client().get('/app/share', { mes_id: '400' })
    expect(res.status).toBe(200)
    expect(res.body).toContain('<title>&#60;script&#62;alert(1)&#60;/script&#62;百望山</title>')
    // The intro's `&amp;` is decoded to a bare ampersand and then escaped once, as `&#38;`;
    // escaping without decoding would show the entity's letters to the reader.
    expect(res.body).toContain('晨练 &#38; 早餐')
    expect(res.body).not.toMatch(/<script|<img src=x|onerror/)
    expect(res.body).toContain('岭上户外工作室')
    expect(res.body).toContain('￥30.00/人')
  })

  it.each([
    ['Asia/Shanghai', '2019-05-07 04:00', '2019-05-07 18:30'],
    ['UTC', '2019-05-06 20:00', '2019-05-07 10:30'],
  ])('shows the times in the time zone of the settings (%s)', async (timeZone, begin, end) => {
    const server = await testServer({ kind: 'web', settings: { timeZone } })
    // Months count from 0 in `Date.UTC`, so 4 is May, and dividing by 1000 turns milliseconds into
    // the stored seconds. 20:00 UTC on 6 May is 04:00 on 7 May in Shanghai, so the zone changes
    // the day as well as the hour.
    server.db
      .prepare('UPDATE activities SET begin_time = ?, end_time = ? WHERE id = 400')
      .run(Date.UTC(2019, 4, 6, 20) / 1000, Date.UTC(2019, 4, 7, 10, 30) / 1000)
    const res = await server.client().get('/app/share', { mes_id: '400' })
    expect(res.body).toContain(`<dt>开始时间</dt><dd>${begin}</dd><dt>结束时间</dt><dd>${end}</dd>`)
  })

  it('answers at the share root with its slash too, as the web studio home links it', async () => {
    const server = await testServer({ kind: 'web' })
    const res = await server.client().get('/app/share/', { mes_id: '27020', from: 'pc' })
    expect(res.status).toBe(200)
    expect(res.body).toContain('百花山草甸穿越')
  })

  // A number without an activity, a word and an empty value all have to end in the same 404 page.
  it.each(['9999', 'abc', ''])('answers %j with the not-found page', async (mesId) => {
    const server = await testServer({ kind: 'web' })
    const res = await server.client().get('/app/share', { mes_id: mesId })
    expect(res.status).toBe(404)
    expect(res.body).toContain('页面不存在')
  })

  it('is a page of the web host only', async () => {
    const server = await testServer({ kind: 'app' })
    expect((await server.client().get('/app/share', { mes_id: '400' })).status).toBe(404)
  })
})
