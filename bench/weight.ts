/**
 * `npm run bench:weight`: builds the client afresh and tells, for every page, the gzip weight of
 * its own script and of the shared chunks it loads, and which pages break the budgets: a page's
 * own script at most 30 KB, the shared core every page loads at most 12 KB.
 *
 * A page's own script is its entry chunk and every chunk that only this page loads, where pages
 * that nothing opens (a layout kept beside the one in use) do not count as loaders: the bundler
 * puts code that two such pages share into a chunk of its own, which is still the one page's
 * weight. A chunk that two pages in use load is shared.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const OWN_BUDGET = 30 * 1024
const CORE_BUDGET = 12 * 1024
const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
/** Where the pages that open other pages live: a page named in none of them is opened by nothing. */
const SOURCE_DIRS = ['app', 'phone', 'kit', 'server']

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

function sources(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(tsx?|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/**
 * The pages whose file name no other source names: no screen, shell or server page opens them.
 * A page's own script and page do not count as naming it.
 */
function unopenedPages(pages: string[]): Set<string> {
  const files = SOURCE_DIRS.flatMap((dir) => sources(join(root, dir))).map((path) => ({
    path: relative(root, path),
    text: readFileSync(path, 'utf8'),
  }))
  return new Set(
    pages.filter((page) => {
      const name = basename(page)
      const stem = page.replace(/\.html$/, '')
      return !files.some(
        (f) => f.path !== page && !f.path.startsWith(`${stem}.`) && f.text.includes(name),
      )
    }),
  )
}

const entries = Object.entries(manifest)
  .filter(([key, chunk]) => chunk.isEntry && key.endsWith('.html'))
  .map(([key, chunk]) => ({ page: key, entry: chunk.file, deps: shared(key) }))
  .sort((a, b) => a.page.localeCompare(b.page))
const unopened = unopenedPages(entries.map((p) => p.page))

/** Which pages load each chunk. */
const loaders = new Map<string, string[]>()
for (const p of entries) {
  for (const dep of p.deps) loaders.set(dep, [...(loaders.get(dep) ?? []), p.page])
}
const ownedBy = (dep: string, page: string) =>
  (loaders.get(dep) ?? []).every((p) => p === page || unopened.has(p))

const pages = entries.map((p) => {
  const own = [...p.deps].filter((dep) => ownedBy(dep, p.page))
  const rest = [...p.deps].filter((dep) => !ownedBy(dep, p.page))
  return {
    page: p.page,
    own: gz(p.entry) + own.reduce((sum, dep) => sum + gz(manifest[dep]!.file), 0),
    shared: rest.reduce((sum, dep) => sum + gz(manifest[dep]!.file), 0),
    deps: p.deps,
  }
})

const appPages = pages.filter((p) => p.page.startsWith('app/') && !unopened.has(p.page))
const core = [...(appPages[0]?.deps ?? [])].filter((dep) => appPages.every((p) => p.deps.has(dep)))
const coreWeight = core.reduce((sum, dep) => sum + gz(manifest[dep]!.file), 0)
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7)

console.log(`${'page'.padEnd(56)} ${'own KB'.padStart(7)} ${'shared KB'.padStart(9)}`)
for (const p of pages) {
  const flag = p.own > OWN_BUDGET ? '  over budget' : ''
  const mark = unopened.has(p.page) ? ' *' : ''
  console.log(`${(p.page + mark).padEnd(56)} ${kb(p.own)} ${kb(p.shared).padStart(9)}${flag}`)
}
if (unopened.size) {
  console.log(
    '\n* opened by nothing: a chunk it shares only with one page in use is that page’s own',
  )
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
