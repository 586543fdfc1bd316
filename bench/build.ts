/**
 * What the bench builds for itself: the client, as `npm start` builds it; the floor's pages, built
 * by the same bundler with the same JSX settings and the same pre-compressed forms into a folder
 * of their own; and its child processes, built to plain JavaScript as `npm start` builds the
 * server.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, relative } from 'node:path'
import { build } from 'vite'
import { bundleServer } from '../scripts/server-bundle'
import { jsx, precompressed } from '../vite.config'
import type { ChildFiles, FloorRoute } from './processes'

const root = join(import.meta.dirname, '..')
const floorPages = join(import.meta.dirname, 'floor')

export function buildClient(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

/** Builds the floor's pages into a fresh temporary folder and gives that folder. */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-floor-'))
  const input = Object.fromEntries(
    ['index', 'list', 'detail', 'form', 'screen'].map((name) => [
      name,
      join(floorPages, `${name}.html`),
    ]),
  )
  await build({
    configFile: false,
    root: floorPages,
    base: '/',
    logLevel: 'warn',
    oxc: { jsx },
    plugins: [precompressed()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input } },
  })
  return outDir
}

/** Builds the bench's child processes into `dir`. */
export async function buildChildren(dir: string): Promise<ChildFiles> {
  const [kelvora, floor, load] = await bundleServer(
    ['bench/kelvora-child.ts', 'bench/floor-child.ts', 'bench/load-child.ts'],
    dir,
  )
  return { kelvora: kelvora!, floor: floor!, load: load! }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path)
    return /\.(br|gz)$/.test(entry.name) ? [] : [path]
  })
}

/** A file's pre-compressed forms, where the build wrote them. */
function compressed(path: string): Pick<FloorRoute, 'br' | 'gzip'> {
  return {
    ...(existsSync(`${path}.br`) ? { br: readFileSync(`${path}.br`) } : {}),
    ...(existsSync(`${path}.gz`) ? { gzip: readFileSync(`${path}.gz`) } : {}),
  }
}

/**
 * The floor's pages as routes: pages revalidated on every start, the content-hashed assets kept
 * for a year, as a well-served site does, each with its compressed forms.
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
        ...compressed(path),
      }
      return url === '/index.html' ? [route, { ...route, url: '/' }] : [route]
    }),
  ]
}
