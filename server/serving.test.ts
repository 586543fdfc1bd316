import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testServer } from './testing'

/** A built client in small: a hashed script with its brotli form, a page and a picture. */
function builtClient(): { dir: string; script: string } {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-dist-'))
  const script = 'console.log("kelvora");\n'.repeat(200)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'page-Ab12Cd34.js'), script)
  writeFileSync(join(dir, 'assets', 'page-Ab12Cd34.js.br'), brotliCompressSync(script))
  mkdirSync(join(dir, 'app', 'html'), { recursive: true })
  writeFileSync(join(dir, 'app', 'html', 'page.html'), '<!doctype html><p>page</p>')
  writeFileSync(join(dir, 'app', 'html', 'mark.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return { dir, script }
}

describe('serving the built client', () => {
  it('keeps hashed assets a year, revalidates pages and keeps pictures a day', async () => {
    const { dir } = builtClient()
    const { app } = await testServer({ seed: false, settings: { distDir: dir } })
    const caching = async (url: string) => (await app.inject({ url })).headers['cache-control']
    expect(await caching('/assets/page-Ab12Cd34.js')).toBe('public, max-age=31536000, immutable')
    expect(await caching('/app/html/page.html')).toBe('no-cache')
    expect(await caching('/app/html/mark.png')).toBe('public, max-age=86400')
  })

  it('sends the compressed form a browser accepts, and the plain one to others', async () => {
    const { dir, script } = builtClient()
    const { app } = await testServer({ seed: false, settings: { distDir: dir } })
    const url = '/assets/page-Ab12Cd34.js'
    const brotli = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } })
    expect(brotli.headers['content-encoding']).toBe('br')
    expect(brotli.rawPayload.length).toBeLessThan(script.length / 10)
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(script)
    const plain = await app.inject({ url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })
})
