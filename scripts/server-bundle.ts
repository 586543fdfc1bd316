/**
 * The server as one plain JavaScript file, so that it runs on Node alone: no TypeScript compiler
 * held in memory beside it. Its packages stay in node_modules; the files it reads beside its own
 * code (the migrations, the demo world's clips) are copied next to the bundle, where its paths
 * find them.
 */
import { cpSync } from 'node:fs'
import { basename, join } from 'node:path'
import { build } from 'vite'

const root = join(import.meta.dirname, '..')

/**
 * Bundles each entry (a path from the project's root) into `outDir` as `<its name>.js`, and gives
 * those files by entry.
 */
export async function bundleServer(entries: string[], outDir: string): Promise<string[]> {
  const names = entries.map((entry) => basename(entry).replace(/\.ts$/, ''))
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rolldownOptions: {
        input: Object.fromEntries(names.map((name, i) => [name, entries[i]!])),
        output: { entryFileNames: '[name].js' },
      },
    },
  })
  cpSync(join(root, 'server', 'db', 'migrations'), join(outDir, 'migrations'), { recursive: true })
  cpSync(join(root, 'server', 'seed', 'media'), join(outDir, 'seed', 'media'), { recursive: true })
  return names.map((name) => join(outDir, `${name}.js`))
}
