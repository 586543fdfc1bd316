/** A freshly seeded stand-in server on free ports, serving the built client. */
import { mkdtempSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { openDb, type Db } from '../server/db/db'
import { seedDemo } from '../server/seed/seed'
import { loadSettings, type Settings } from '../server/settings'

export interface RunningServer {
  url: string
  uploadDir: string
  webUrl: string
  db: Db
  close(): Promise<void>
}

/**
 * Both servers get the same in-memory database and the same settings object, so what one writes
 * the other reads, and a test can check it through the returned db. Overrides are spread last, so
 * a caller's value wins over the defaults set here.
 */
export async function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  const settings: Settings = {
    ...loadSettings({}),
    dataDir: ':memory:',
    host: '127.0.0.1',
    uploadDir: mkdtempSync(join(tmpdir(), 'kelvora-e2e-uploads-')),
    ...overrides,
  }
  const db = openDb(':memory:')
  seedDemo(db, { password: settings.demoPassword, payPassword: settings.demoPayPassword })
  const api = await buildServer({ db, settings, kind: 'app' })
  const web = await buildServer({ db, settings, kind: 'web' })
  // Free ports unless the caller names its own.
  await api.listen({ host: settings.host, port: overrides.port ?? 0 })
  await web.listen({ host: settings.host, port: overrides.webPort ?? 0 })
  // Port 0 lets the system choose, so the real ports are known only once both servers listen. They
  // are written back into the shared settings, and the URLs below are built from them.
  settings.port = (api.server.address() as AddressInfo).port
  settings.webPort = (web.server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${settings.port}`,
    webUrl: `http://127.0.0.1:${settings.webPort}`,
    uploadDir: settings.uploadDir,
    db,
    close: async () => {
      // The database closes last, so that no request still being finished finds it shut.
      await Promise.all([api.close(), web.close()])
      db.close()
    },
  }
}
