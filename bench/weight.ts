/**
 * `npm run bench:weight`: builds the client afresh and tells, for every page, the gzip weight of
 * its own script and of the shared chunks it loads, and which pages break the budgets: a page's
 * own script at most 30 KB, the shared core every page loads at most 12 KB.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const OWN_BUDGET = 30 * 1024
const CORE_BUDGET = 12 * 1024
const dist = join(import.meta.dirname, '..', 'dist')

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  src?: string
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  Chunk
>
const weight = new Map<string, number>()
const gz = (file: string): number => {
  if (!weight.has(file)) weight.set(file, gzipSync(readFileSync(join(dist, file))).length)
  return weight.get(file)!
}

/** The chunks an entry loads before it runs: its static imports, transitively. */
function shared(key: string, seen = new Set<string>()): Set<string> {
  for (const dep of manifest[key]?.imports ?? []) {
    if (seen.has(dep)) continue
    seen.add(dep)
    shared(dep, seen)
  }
  return seen
}

const pages = Object.entries(manifest)
  .filter(([key, chunk]) => chunk.isEntry && key.endsWith('.html'))
  .map(([key, chunk]) => ({ page: key, own: gz(chunk.file), deps: shared(key) }))
  .sort((a, b) => a.page.localeCompare(b.page))

const appPages = pages.filter((p) => p.page.startsWith('app/'))
const core = [...(appPages[0]?.deps ?? [])].filter((dep) => appPages.every((p) => p.deps.has(dep)))
const coreWeight = core.reduce((sum, dep) => sum + gz(manifest[dep]!.file), 0)
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7)

console.log(`${'page'.padEnd(56)} ${'own KB'.padStart(7)} ${'shared KB'.padStart(9)}`)
for (const p of pages) {
  const sharedWeight = [...p.deps].reduce((sum, dep) => sum + gz(manifest[dep]!.file), 0)
  const flag = p.own > OWN_BUDGET ? '  over budget' : ''
  console.log(`${p.page.padEnd(56)} ${kb(p.own)} ${kb(sharedWeight).padStart(9)}${flag}`)
}
const largest = pages.reduce((a, b) => (b.own > a.own ? b : a), pages[0]!)
console.log(`\nlargest own script: ${largest.page} (${kb(largest.own).trim()} KB)`)
console.log(
  `shared core of every app page: ${kb(coreWeight).trim()} KB in ${core.length} chunk(s)` +
    (coreWeight > CORE_BUDGET ? ' — over the 12 KB budget' : ''),
)
const over = pages.filter((p) => p.own > OWN_BUDGET)
console.log(
  over.length
    ? `over the 30 KB budget: ${over.map((p) => p.page).join(', ')}`
    : 'every page is within its budget',
)
