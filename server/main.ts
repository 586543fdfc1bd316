/** Starts the stand-in: the API host with the app and shell, and the web host beside it. */
import { buildServer } from './app'
import { openDb, type Db } from './db/db'
import { seedDemo } from './seed/seed'
import { loadSettings, missingKeys } from './settings'

/** Stops before serving anything, with one line that says what is wrong. */
function stop(line: string): never {
  console.error(line)
  process.exit(1)
}

const settings = loadSettings()
const missing = missingKeys(settings)
// Checked before `openDb`, so a start refused here has opened no database yet.
if (missing.length) {
  stop(
    `Kelvora does not start outside demo mode without keys of its own: set ${missing.join(', ')}`,
  )
}

/**
 * Declared outside the try for the code below; `stop` returns never, so the compiler counts `db`
 * as assigned after the catch.
 */
let db: Db
try {
  db = openDb(settings.dataDir)
  if (settings.demo) {
    seedDemo(db, { password: settings.demoPassword, payPassword: settings.demoPayPassword })
  }
} catch (error) {
  // Anything can be thrown, so a value that is no Error is shown as text.
  const cause = error instanceof Error ? error.message : String(error)
  stop(`Kelvora cannot use its data folder ${settings.dataDir}: ${cause.split('\n')[0]}`)
}

const api = await buildServer({ db, settings, kind: 'app', logger: true })
const web = await buildServer({ db, settings, kind: 'web', logger: true })
await api.listen({ host: settings.host, port: settings.port })
await web.listen({ host: settings.host, port: settings.webPort })

const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
console.log(
  `Kelvora is running: open http://${shown}:${settings.port}/ (web host :${settings.webPort})`,
)

/**
 * Both hosts finish closing before the database does, since they were built on the same handle.
 */
const close = async () => {
  await Promise.all([api.close(), web.close()])
  db.close()
  process.exit(0)
}
process.on('SIGINT', () => void close())
process.on('SIGTERM', () => void close())
