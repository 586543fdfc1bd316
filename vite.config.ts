import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip as gzipCompress } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'

const root = import.meta.dirname

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path, pattern)
    return pattern.test(entry.name) ? [path] : []
  })
}

/** Every page of the app and the phone shell is a build input, found on disk. */
const pages = (dir: string) => files(dir, /\.html$/)

/**
 * Pages name their pictures by relative paths (`index/images/b-3.png`), as the phone runtime
 * loads them; the build keeps every picture of `app/` at its own path. The kit's emoji pictures
 * keep theirs too (`/kit/emoji/1.svg`): stored texts name them.
 */
function appPictures(): Plugin {
  return {
    name: 'kelvora-app-pictures',
    apply: 'build',
    generateBundle() {
      const pictures = /\.(png|jpe?g|gif|svg|webp|ico)$/i
      for (const file of [
        ...files(join(root, 'app'), pictures),
        ...files(join(root, 'kit', 'emoji'), pictures),
      ]) {
        this.emitFile({ type: 'asset', fileName: relative(root, file), source: readFileSync(file) })
      }
    },
  }
}

/**
 * Every text file of the build is written beside its brotli and gzip forms, made once here at
 * their strongest, so that the server sends the smaller form a browser accepts without
 * compressing on each request. Files too small to gain keep their one form.
 */
export function precompressed(): Plugin {
  const texts = /\.(js|css|html|svg|json|wasm)$/
  const brotli = promisify(brotliCompress)
  const gzip = promisify(gzipCompress)
  const keep = async (file: string, source: Buffer, suffix: string, packed: Promise<Buffer>) => {
    const bytes = await packed
    if (bytes.length < source.length) await writeFile(`${file}${suffix}`, bytes)
  }
  return {
    name: 'kelvora-precompressed',
    apply: 'build',
    async writeBundle(options) {
      const dir = options.dir ?? join(root, 'dist')
      // On the thread pool, side by side.
      await Promise.all(
        files(dir, texts).map(async (file) => {
          const source = await readFile(file)
          if (source.length < 1024) return
          await Promise.all([
            keep(
              file,
              source,
              '.br',
              brotli(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            ),
            keep(file, source, '.gz', gzip(source, { level: 9 })),
          ])
        }),
      )
    },
  }
}

/**
 * Whether a built chunk is the script of a page that loads an entry (`<page>.entry.ts`): the
 * chunk of `app/…/homepage.html` is `assets/app/…/homepage-<hash>.js`.
 */
function isPageEntry(chunk: string): boolean {
  const page = /^assets\/(app\/.+)-[\w-]{8}\.js$/.exec(chunk)?.[1]
  return page !== undefined && existsSync(join(root, `${page}.entry.ts`))
}

/**
 * A page whose script is a small entry (`<page>.entry.ts`) imports its screen dynamically, once
 * it has sent its first requests. Its HTML names the screen's modules as preloads and its styles
 * as style sheets, so that they load beside the entry instead of after it has run; a preload runs
 * no module, so the entry still runs first. The style sheets load beside the entry's own few
 * modules, and the screen then draws its first frame styled.
 */
function screenPreloads(): Plugin {
  return {
    name: 'kelvora-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk || !isPageEntry(chunk.fileName)) return
        const named = new Set<string>([chunk.fileName])
        const entryModules = (file: string) => {
          const own = bundle[file]
          if (own?.type !== 'chunk') return
          for (const imported of own.imports) {
            if (!named.has(imported)) {
              named.add(imported)
              entryModules(imported)
            }
          }
        }
        entryModules(chunk.fileName)
        const modules: string[] = []
        const styles = new Set<string>()
        const screenModules = (file: string) => {
          const own = bundle[file]
          if (named.has(file) || own?.type !== 'chunk') return
          named.add(file)
          modules.push(file)
          own.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          own.imports.forEach(screenModules)
        }
        chunk.dynamicImports.forEach(screenModules)
        return [
          ...modules.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export const jsx = { runtime: 'automatic', importSource: 'preact' } as const

export default defineConfig({
  root,
  base: '/',
  oxc: { jsx },
  plugins: [appPictures(), screenPreloads(), precompressed()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    // An entry's import of its screen needs no preloads of its own: the page's HTML has them.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && isPageEntry(hostId) ? [] : deps,
    },
    target: 'es2022',
    rolldownOptions: {
      input: Object.fromEntries(
        [...pages(join(root, 'app')), join(root, 'phone/host/index.html')].map((file) => [
          relative(root, file).replace(/\.html$/, ''),
          file,
        ]),
      ),
    },
  },
})
