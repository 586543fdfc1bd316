/**
 * Crash safety: the server process on its own data folder, killed with SIGKILL in the middle of
 * a write load and started again. Every write it had answered as done is there, and the database
 * opens cleanly (the server starts on it, `PRAGMA integrity_check` is ok).
 */
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { COOKIE_NAMES } from '../server/http/context'
import { loadSettings } from '../server/settings'
import { FULL } from './budget'
import { addFigures } from './figures'

const ROOT = join(import.meta.dirname, '..')
const WRITER = { uid: 10003, phone: '13800000003' }
/** Writes answered before each kill, the kills, and the writers at once. */
const WRITES_BEFORE_KILL = FULL ? 1500 : 150
const KILLS = FULL ? 3 : 1
const STREAMS = 8

let requests = 0
let concurrent = 0
afterAll(() => addFigures('crash', { requests, concurrent }))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

interface Running {
  child: ChildProcess
  url: string
}

/** Starts `server/main.ts` on `dataDir`; resolves once it says it is running. */
async function start(dataDir: string): Promise<Running> {
  const [port, webPort] = [await freePort(), await freePort()]
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      WEB_PORT: String(webPort),
      HOST: '127.0.0.1',
      DIST_DIR: join(dataDir, 'no-client'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((resolve, reject) => {
    const look = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('Kelvora is running')) resolve()
    }
    child.stdout.on('data', look)
    child.stderr.on('data', look)
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)))
  })
  return { child, url: `http://127.0.0.1:${port}` }
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve()
    else child.once('exit', () => resolve())
  })
}

async function post(url: string, path: string, fields: Record<string, string>, cookie = '') {
  requests++
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
  })
  return { body: await res.text(), cookie: res.headers.get('set-cookie') ?? '' }
}

async function signIn(url: string): Promise<string> {
  const password = loadSettings({}).demoPassword
  const reply = await post(url, '/shift/login/index', { userName: WRITER.phone, password })
  const token = new RegExp(`${COOKIE_NAMES.app}=([^;]+)`).exec(reply.cookie)?.[1]
  if (!token) throw new Error(`no session: ${reply.body}`)
  return `${COOKIE_NAMES.app}=${token}`
}

/**
 * Writers posting essays with texts of their own until `enough` were answered as done; the
 * process is killed then, with writes still in flight. Gives the texts answered as done.
 */
async function loadAndKill(server: Running, round: number): Promise<string[]> {
  const cookie = await signIn(server.url)
  const done: string[] = []
  let n = 0
  let killed = false
  const writer = async () => {
    while (!killed) {
      const content = `崩溃${round}-${n++}`
      try {
        const reply = await post(
          server.url,
          '/shift/suibi/add_suibi',
          {
            uid: String(WRITER.uid),
            content,
            permit: '0',
            posion: '',
            MobileType: '',
            uploading: '0',
          },
          cookie,
        )
        if ((JSON.parse(reply.body) as { status?: number }).status === 1) done.push(content)
      } catch {
        // The connection died with the process: this write was never answered.
      }
      if (done.length >= WRITES_BEFORE_KILL && !killed) {
        killed = true
        server.child.kill('SIGKILL')
      }
    }
  }
  concurrent += STREAMS
  await Promise.all(Array.from({ length: STREAMS }, writer))
  await stopped(server.child)
  return done
}

describe('a server killed under a write load', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-crash-'))
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

  it('keeps every write it answered and opens cleanly again', async () => {
    const answered: string[] = []
    let server = await start(dataDir)
    for (let round = 0; round < KILLS; round++) {
      answered.push(...(await loadAndKill(server, round)))
      expect(server.child.signalCode).toBe('SIGKILL')
      // It starts again on the same folder and answers.
      server = await start(dataDir)
      await signIn(server.url)
    }
    server.child.kill('SIGTERM')
    await stopped(server.child)

    const db = new Database(join(dataDir, 'kelvora.sqlite'), { readonly: true })
    try {
      expect(db.prepare('PRAGMA integrity_check').pluck().all()).toEqual(['ok'])
      const kept = new Set(
        db
          .prepare<[number], string>(
            "SELECT content FROM essays WHERE uid = ? AND content LIKE '崩溃%'",
          )
          .pluck()
          .all(WRITER.uid),
      )
      expect(answered.length).toBeGreaterThanOrEqual(WRITES_BEFORE_KILL * KILLS)
      expect(answered.filter((content) => !kept.has(content))).toEqual([])
    } finally {
      db.close()
    }
  })
})
