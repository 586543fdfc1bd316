/*
 * Writes a small built client to a temporary folder, points a test server's `distDir` at it, and
 * checks the caching and encoding headers of injected requests. Each case builds its own folder
 * and server, so none depends on another having run. The table covers every pairing of address and
 * accepted encoding; the last test also unpacks the body, to show that the header and the bytes
 * agree.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testServer } from './testing'

/**
 * A built client in small, each text file beside its brotli and gzip forms as the build writes
 * them: the shell, a page, a hashed script, and a picture (pictures have no compressed form).
 */
function builtClient(): { dir: string; script: string } {
  // mkdtemp adds random characters to the prefix, so repeated calls never share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-dist-'))
  // 24 characters repeated 200 times give 4800 bytes of very repetitive text, which compresses far
  // below its plain size.
  const script = 'console.log("kelvora");\n'.repeat(200)
  const page = `<!doctype html>${'<p>page</p>'.repeat(200)}`
  const write = (path: string, text: string) => {
    mkdirSync(join(dir, dirname(path)), { recursive: true })
    writeFileSync(join(dir, path), text)
    writeFileSync(join(dir, `${path}.br`), brotliCompressSync(text))
    writeFileSync(join(dir, `${path}.gz`), gzipSync(text))
  }
  write('assets/page-Ab12Cd34.js', script)
  write('app/html/page.html', page)
  write('phone/host/index.html', page)
  writeFileSync(join(dir, 'app', 'html', 'mark.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return { dir, script }
}

const YEAR = 'public, max-age=31536000, immutable'
const DAY = 'public, max-age=86400'

describe('serving the built client', () => {
  // `/hosts.js` is not among the files written above, yet it must answer 200 with a ten-minute
  // private cache. The `?open=1` row pins that a query leaves the caching of a page as it is.
  it.each([
    // address, caching, whether a compressed form exists
    ['/', 'no-cache', true],
    ['/app/html/page.html', 'no-cache', true],
    ['/app/html/page.html?open=1', 'no-cache', true],
    ['/assets/page-Ab12Cd34.js', YEAR, true],
    ['/app/html/mark.png', DAY, false],
    ['/hosts.js', 'private, max-age=600', false],
  ])('keeps %s as "%s" whatever the encoding sent', async (url, caching, packed) => {
    const { dir } = builtClient()
    const { app } = await testServer({ seed: false, settings: { distDir: dir } })
    // `undefined` stands for a client that sends no accept-encoding header at all.
    for (const accepted of [undefined, 'br', 'gzip', 'gzip, deflate, br']) {
      const reply = await app.inject({
        url,
        headers: accepted ? { 'accept-encoding': accepted } : {},
      })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['cache-control']).toBe(caching)
      // Brotli wins wherever it is accepted, so `gzip, deflate, br` expects `br` although gzip is
      // listed first. An unpacked address expects `undefined`, meaning the header must be absent.
      const sent = accepted && packed ? (accepted === 'gzip' ? 'gzip' : 'br') : undefined
      expect(reply.headers['content-encoding']).toBe(sent)
    }
  })

  it('sends the compressed form a browser accepts, and the plain one to others', async () => {
    const { dir, script } = builtClient()
    const { app } = await testServer({ seed: false, settings: { distDir: dir } })
    const url = '/assets/page-Ab12Cd34.js'
    const brotli = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } })
    expect(brotli.headers['content-encoding']).toBe('br')
    // The limit is 4800 / 10 = 480 bytes, counted on the raw payload because `body` would decode
    // the compressed bytes as text.
    expect(brotli.rawPayload.length).toBeLessThan(script.length / 10)
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(script)
    const plain = await app.inject({ url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })
})
