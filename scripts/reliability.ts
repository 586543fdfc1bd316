/**
 * `npm run test:reliability`: the reliability suite in full (RELIABILITY=full): its Vitest parts,
 * a fresh build and its markup part in Chromium; prints its figures, then one line
 * `N passed, N failed`.
 */
import { figuresLine } from '../reliability/figures'
import { beginRun, playwrightCounts, run, VITEST_JSON, vitestCounts } from './runs'

beginRun()

const env = { ...process.env, RELIABILITY: 'full' }
const vitest = run(
  'npx',
  [
    'vitest',
    'run',
    '--project',
    'reliability',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${VITEST_JSON}`,
  ],
  { env },
)
const built = run('npx', ['vite', 'build', '--logLevel', 'warn'])
const e2e = built && run('npx', ['playwright', 'test', 'reliability/'], { env })

const [unitPassed, unitFailed] = vitestCounts()
const [e2ePassed, e2eFailed] = playwrightCounts()
const broken = (!vitest && unitFailed === 0 ? 1 : 0) + (built && !e2e && e2eFailed === 0 ? 1 : 0)
const failed = unitFailed + e2eFailed + broken + (built ? 0 : 1)

console.log(`\n${figuresLine() ?? 'reliability: no figures were written'}`)
console.log(`\n${unitPassed + e2ePassed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
