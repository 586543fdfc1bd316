/**
 * What the test scripts share: Chromium for the end-to-end tests, running a tool, and reading the
 * counts its JSON report gives.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { clearFigures } from '../reliability/figures'
import { findChromium } from './chromium'

export const VITEST_JSON = '.vitest-results.json'
const PLAYWRIGHT_JSON = '.playwright-results.json'

export function run(command: string, args: string[], options: SpawnSyncOptions = {}): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  return result.status === 0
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

/** Passed and failed tests of the last Vitest run. */
export const vitestCounts = () =>
  counts(VITEST_JSON, (j) => [Number(j.numPassedTests ?? 0), Number(j.numFailedTests ?? 0)])

/** Passed (flaky ones included) and failed tests of the last Playwright run. */
export const playwrightCounts = () =>
  counts(PLAYWRIGHT_JSON, (j) => {
    const stats = (j.stats ?? {}) as Record<string, number>
    return [(stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0]
  })

const INSTALL = 'apt-get install -y chromium fonts-wqy-microhei'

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

/** Before a run: Chromium at hand, and no report or figure of an earlier run left. */
export function beginRun(): void {
  ensureBrowser()
  for (const file of [VITEST_JSON, PLAYWRIGHT_JSON]) rmSync(file, { force: true })
  clearFigures()
}
