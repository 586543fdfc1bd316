import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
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

export const jsx = { runtime: 'automatic', importSource: 'preact' } as const

export default defineConfig({
  root,
  base: '/',
  oxc: { jsx },
  plugins: [appPictures()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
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
