/**
 * What the bench builds for itself: the client, as `npm start` builds it, and the floor's pages,
 * built by the same bundler with the same JSX settings into a folder of their own.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, relative } from 'node:path'
import { build } from 'vite'
import { jsx } from '../vite.config'
import type { FloorRoute } from './processes'

const root = join(import.meta.dirname, '..')
const floorPages = join(import.meta.dirname, 'floor')

export function buildClient(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

/** Builds the floor's pages into a fresh temporary folder and gives that folder. */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-floor-'))
  const input = Object.fromEntries(
    ['index', 'list', 'detail', 'form'].map((name) => [name, join(floorPages, `${name}.html`)]),
  )
  await build({
    configFile: false,
    root: floorPages,
    base: '/',
    logLevel: 'warn',
    oxc: { jsx },
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input } },
  })
  return outDir
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? files(path) : [path]
  })
}

/**
 * The floor's pages as routes: pages revalidated on every start, the content-hashed assets kept
 * for a year, as a well-served site does.
 */
export function floorPageRoutes(outDir: string): FloorRoute[] {
  const icon: FloorRoute = { url: '/favicon.ico', type: 'image/x-icon', body: new Uint8Array() }
  return [
    icon,
    ...files(outDir).flatMap((path) => {
      const url = `/${relative(outDir, path).split('\\').join('/')}`
      const type = TYPES[extname(path)] ?? 'application/octet-stream'
      const page = extname(path) === '.html'
      const route: FloorRoute = {
        url,
        type,
        cacheControl: page ? 'no-cache' : 'public, max-age=31536000, immutable',
        revalidate: page,
        body: readFileSync(path),
      }
      return url === '/index.html' ? [route, { ...route, url: '/' }] : [route]
    }),
  ]
}
