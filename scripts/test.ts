/**
 * `npm test`: type checks, lint and format, the check for unused files, exports and dependencies
 * (knip), the Vitest suites, a fresh build and the end-to-end suite in Chromium; ends with one
 * line `N passed, N failed` over both test runners (a check that fails counts as one failure).
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium'

const VITEST_JSON = '.vitest-results.json'
const PLAYWRIGHT_JSON = '.playwright-results.json'
const INSTALL = 'apt-get install -y chromium fonts-wqy-microhei'

function run(command: string, args: string[], options: SpawnSyncOptions = {}): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  return result.status === 0
}

function hasChineseFont(): boolean {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return result.status === 0 && result.stdout.trim().length > 0
}

/** Chromium and a Chinese font for the end-to-end tests, installed from Debian when we may. */
function ensureBrowser(): void {
  if (findChromium() && hasChineseFont()) return
  const root = process.getuid?.() === 0
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0
  if (!root || !apt) {
    console.error(
      `The end-to-end tests need Chromium and a Chinese font. Install them with:\n  sudo ${INSTALL}\n(or set CHROMIUM_PATH to a Chromium of your own).`,
    )
    process.exit(1)
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if (!run('apt-get', ['update', '-q'], { env }) || !run('sh', ['-c', `${INSTALL} -q`], { env })) {
    console.error(`Could not install Chromium; try: ${INSTALL}`)
    process.exit(1)
  }
}

function counts(
  file: string,
  read: (json: Record<string, unknown>) => [number, number],
): [number, number] {
  if (!existsSync(file)) return [0, 0]
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
  } catch {
    return [0, 0]
  }
}

ensureBrowser()
for (const file of [VITEST_JSON, PLAYWRIGHT_JSON]) rmSync(file, { force: true })

const npx = (args: string[]) => run('npx', args)
const checks = [
  npx(['tsc', '--noEmit', '-p', 'tsconfig.json']),
  npx(['tsc', '--noEmit', '-p', 'tsconfig.node.json']),
  npx(['eslint', '.']),
  npx(['prettier', '--check', '.', '--log-level', 'warn']),
  npx(['knip']),
]
const vitest = npx([
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${VITEST_JSON}`,
])
const built = npx(['vite', 'build', '--logLevel', 'warn'])
const e2e = built && npx(['playwright', 'test'])

const [unitPassed, unitFailed] = counts(VITEST_JSON, (j) => [
  Number(j.numPassedTests ?? 0),
  Number(j.numFailedTests ?? 0),
])
const [e2ePassed, e2eFailed] = counts(PLAYWRIGHT_JSON, (j) => {
  const stats = (j.stats ?? {}) as Record<string, number>
  return [(stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0]
})

// A runner that broke without reporting a failed test still counts as one failure.
const brokenRunners =
  (!vitest && unitFailed === 0 ? 1 : 0) + (built && !e2e && e2eFailed === 0 ? 1 : 0)
const failedChecks = checks.filter((ok) => !ok).length + (built ? 0 : 1)
const passed = unitPassed + e2ePassed
const failed = unitFailed + e2eFailed + failedChecks + brokenRunners

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
