/**
 * `npm run bench:weight`: builds the client afresh and tells, for every page the build holds, the
 * gzip weight of its own script and of the shared chunks it loads, and which pages break the
 * budgets: a page's own script at most 30 KB, the shared core every page loads at most 12 KB.
 *
 * Every built page is read as the browser reads it: the scripts it names (module scripts and
 * preloads) and all they import. That counts the pages the bundler's manifest leaves out, such
 * as the two crowdfunding pages that share one screen script. A page's own script is every chunk
 * that no other page in use loads; pages that load the very same scripts are one screen under
 * two names, and pages that nothing opens (a layout kept beside the one in use) do not count as
 * loaders, so code the bundler splits out because such a page shares it is still the one page's.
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
  imports?: string[]
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  Chunk
>
/** Each built script's static imports, by file. */
const importsOf = new Map(
  Object.values(manifest).map((chunk) => [
    chunk.file,
    (chunk.imports ?? []).map((key) => manifest[key]!.file),
  ]),
)
const weight = new Map<string, number>()
const gz = (file: string): number => {
  if (!weight.has(file)) weight.set(file, gzipSync(readFileSync(join(dist, file))).length)
  return weight.get(file)!
}

/** The scripts a file loads before it runs: its static imports, transitively, and itself. */
function loadedFrom(files: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const dep of importsOf.get(file) ?? []) visit(dep)
  }
  files.forEach(visit)
  return seen
}

function files(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path, pattern)
    return pattern.test(entry.name) ? [path] : []
  })
}

const sources = (dir: string) =>
  files(dir, /\.(tsx?|html)$/).filter((path) => !/\.test\.tsx?$/.test(path))

/**
 * The pages whose file name no other source names: no screen, shell or server page opens them.
 * A page's own script and page do not count as naming it.
 */
function unopenedPages(pages: string[]): Set<string> {
  const texts = SOURCE_DIRS.flatMap((dir) => sources(join(root, dir))).map((path) => ({
    path: relative(root, path),
    text: readFileSync(path, 'utf8'),
  }))
  return new Set(
    pages.filter((page) => {
      const name = basename(page)
      const stem = page.replace(/\.html$/, '')
      return !texts.some(
        (f) => f.path !== page && !f.path.startsWith(`${stem}.`) && f.text.includes(name),
      )
    }),
  )
}

/** The built scripts a page names: its module scripts and its module preloads. */
function namedScripts(html: string): string[] {
  const named = [
    ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g),
  ].map((m) => m[1]!)
  return [...new Set(named)].filter((file) => importsOf.has(file)).sort()
}

const entries = ['app', 'phone']
  .flatMap((dir) => files(join(dist, dir), /\.html$/))
  .map((path) => {
    const page = relative(dist, path)
    const named = namedScripts(readFileSync(path, 'utf8'))
    return { page, screen: named.join(' '), deps: loadedFrom(named) }
  })
  .filter((p) => p.deps.size)
  .sort((a, b) => a.page.localeCompare(b.page))
const unopened = unopenedPages(entries.map((p) => p.page))
const screenOf = new Map(entries.map((p) => [p.page, p.screen]))

/** Which pages load each chunk. */
const loaders = new Map<string, string[]>()
for (const p of entries) {
  for (const dep of p.deps) loaders.set(dep, [...(loaders.get(dep) ?? []), p.page])
}
const ownedBy = (dep: string, page: string) =>
  (loaders.get(dep) ?? []).every(
    (p) => p === page || unopened.has(p) || screenOf.get(p) === screenOf.get(page),
  )

const pages = entries.map((p) => {
  const own = [...p.deps].filter((dep) => ownedBy(dep, p.page))
  const rest = [...p.deps].filter((dep) => !ownedBy(dep, p.page))
  return {
    page: p.page,
    own: own.reduce((sum, dep) => sum + gz(dep), 0),
    shared: rest.reduce((sum, dep) => sum + gz(dep), 0),
    deps: p.deps,
  }
})

const appPages = pages.filter((p) => p.page.startsWith('app/') && !unopened.has(p.page))
const core = [...(appPages[0]?.deps ?? [])].filter((dep) => appPages.every((p) => p.deps.has(dep)))
const coreWeight = core.reduce((sum, dep) => sum + gz(dep), 0)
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
