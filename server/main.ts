/** Starts the stand-in: the API host with the app and shell, and the web host beside it. */
import { buildServer } from './app'
import { openDb } from './db/db'
import { seedDemo } from './seed/seed'
import { loadSettings } from './settings'

const settings = loadSettings()
const db = openDb(settings.dataDir)
if (settings.demo) {
  seedDemo(db, { password: settings.demoPassword, payPassword: settings.demoPayPassword })
}

const api = await buildServer({ db, settings, kind: 'app', logger: true })
const web = await buildServer({ db, settings, kind: 'web', logger: true })
await api.listen({ host: settings.host, port: settings.port })
await web.listen({ host: settings.host, port: settings.webPort })

const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
console.log(
  `Kelvora is running: open http://${shown}:${settings.port}/ (web host :${settings.webPort})`,
)

const stop = async () => {
  await Promise.all([api.close(), web.close()])
  db.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
