/*
 * Requests go through the server with `inject` and the replies are judged by their headers and
 * their bytes. Each case builds its own server, but the rasters kept in `raster-pictures` are
 * module state, so a picture drawn in one case can be served again in a later one.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { testServer } from './testing'

/** What Chromium sends with a picture request. */
const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

describe('the demo pictures', () => {
  it.each([
    ['an avatar', '/pictures/avatar/20519.svg?t=%E9%87%8E%E6%A8%B1', 200, 200],
    ['a landscape', '/pictures/landscape/goods22003-1.svg', 640, 400],
    ['a labelled landscape', '/pictures/landscape/tn15013.svg?t=%E9%95%BF%E5%9F%8E', 640, 400],
  ])(
    'go out as %s at its drawing’s size: WebP, or JPEG to a client that lists types without it',
    async (_n, url, width, height) => {
      const { app } = await testServer({ seed: false })
      for (const [accept, type, format] of [
        [BROWSER, 'image/webp', 'webp'],
        [undefined, 'image/webp', 'webp'],
        ['*/*', 'image/webp', 'webp'],
        ['image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5', 'image/jpeg', 'jpeg'],
      ] as const) {
        const reply = await app.inject({ url, headers: accept ? { accept } : {} })
        expect(reply.statusCode).toBe(200)
        expect(reply.headers['content-type']).toBe(type)
        // One address has two possible answers, so a cache must keep them apart by `Accept`.
        expect(reply.headers.vary).toBe('Accept')
        expect(reply.headers['cache-control']).toBe('public, max-age=86400')
        // The format is read from the bytes themselves, so a right header over a wrong encoding
        // still fails.
        expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ format, width, height })
      }
    },
  )

  it('give one address the same picture every time, and another address another', async () => {
    const { app } = await testServer({ seed: false })
    const get = async (url: string) =>
      (await app.inject({ url, headers: { accept: BROWSER } })).rawPayload
    // Sent together, so that requests can meet while the first raster is still being made and
    // share its promise.
    const first = await Promise.all([1, 2, 3].map(() => get('/pictures/avatar/7.svg?t=山')))
    expect(first[1]).toEqual(first[0])
    expect(first[2]).toEqual(first[0])
    expect(await get('/pictures/avatar/7.svg?t=山')).toEqual(first[0])
    // The seed picks the background: "7" hashes to palette index 6 and "8" to index 7.
    expect(await get('/pictures/avatar/8.svg?t=山')).not.toEqual(first[0])
    expect(await get('/pictures/avatar/7.svg?t=水')).not.toEqual(first[0])
  })

  it('keep the icons as SVG, and know no other kind', async () => {
    const { app } = await testServer({ seed: false })
    const icon = await app.inject({ url: '/pictures/icon/book.svg', headers: { accept: BROWSER } })
    expect(icon.headers['content-type']).toBe('image/svg+xml')
    expect(icon.body).toContain('<svg')
    // The first two kinds are absent from the map of drawings; the last is a known kind with an
    // unknown icon name.
    for (const url of [
      '/pictures/photo/1.svg',
      '/pictures/constructor/1.svg',
      '/pictures/icon/x.svg',
    ]) {
      expect((await app.inject({ url })).statusCode).toBe(404)
    }
  })
})
