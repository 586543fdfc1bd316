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

/** Bundles `entry` (a path from the project's root) into `outDir`, as `<entry name>.js`. */
export async function bundleServer(entry: string, outDir: string): Promise<string> {
  const name = basename(entry).replace(/\.ts$/, '')
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rolldownOptions: { output: { entryFileNames: `${name}.js` } },
    },
  })
  cpSync(join(root, 'server', 'db', 'migrations'), join(outDir, 'migrations'), { recursive: true })
  cpSync(join(root, 'server', 'seed', 'media'), join(outDir, 'seed', 'media'), { recursive: true })
  return join(outDir, `${name}.js`)
}
