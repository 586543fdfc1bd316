/**
 * `npm test`: type checks, lint and format, the check for unused files, exports and dependencies
 * (knip), the Vitest suites, a fresh build and the end-to-end suite in Chromium (both with the
 * reliability suite's quick form, whose figures are printed); ends with one line
 * `N passed, N failed` over both test runners (a check that fails counts as one failure).
 */
import { figuresLine } from '../reliability/figures'
import { beginRun, playwrightCounts, run, VITEST_JSON, vitestCounts } from './runs'

beginRun()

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

const [unitPassed, unitFailed] = vitestCounts()
const [e2ePassed, e2eFailed] = playwrightCounts()

// A runner that broke without reporting a failed test still counts as one failure.
const brokenRunners =
  (!vitest && unitFailed === 0 ? 1 : 0) + (built && !e2e && e2eFailed === 0 ? 1 : 0)
const failedChecks = checks.filter((ok) => !ok).length + (built ? 0 : 1)
const passed = unitPassed + e2ePassed
const failed = unitFailed + e2eFailed + failedChecks + brokenRunners

// The reliability suite's quick form ran within both runners: its figures.
const figures = figuresLine()
if (figures) console.log(`\n${figures}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
