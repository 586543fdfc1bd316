/**
 * A child process of the bench: Kelvora's server, freshly seeded (and with the bench's world at
 * scale when asked), serving the built client on the ports asked for. It tells the bench its
 * address and a session for each user the bench signs in, then serves until the bench goes away.
 */
import { startServer } from '../e2e/server'
import { createSession } from '../server/http/sessions'
import { seedBenchWorld } from '../server/seed/bench'
import type { KelvoraReady, KelvoraStart } from './processes'

process.once('message', (message: KelvoraStart) => {
  void (async () => {
    const ports = message.port ? { port: message.port, webPort: message.port + 1 } : {}
    const server = await startServer(ports)
    const seeded = performance.now()
    if (message.scale) seedBenchWorld(server.db, message.scale)
    const seedMs = performance.now() - seeded
    const tokens = Object.fromEntries(
      message.users.map((uid) => [uid, createSession(server.db, uid).token]),
    )
    const ready: KelvoraReady = { url: server.url, webUrl: server.webUrl, tokens, seedMs }
    process.send!(ready)
    process.once('disconnect', () => void server.close().then(() => process.exit(0)))
  })()
})
