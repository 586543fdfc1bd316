/** A fresh server on an in-memory database for tests, with a client that keeps its cookies. */
import type { FastifyInstance } from 'fastify'
import { stringify } from 'qs'
import { onTestFinished } from 'vitest'
import { buildServer } from './app'
import { openDb, type Db } from './db/db'
import { COOKIE_NAMES, type HostKind } from './http/context'
import type { LogTarget } from './http/log-lines'
import { createSession } from './http/sessions'
import { seedDemo } from './seed/seed'
import { testSettings, type Settings } from './settings'

export interface TestReply {
  status: number
  headers: Record<string, string | string[] | number | undefined>
  body: string
  raw: Buffer
  json<T = Record<string, unknown>>(): T
}

export class TestClient {
  private cookies = new Map<string, string>()

  constructor(
    private readonly app: FastifyInstance,
    /** The client's address as the server sees it. */
    private readonly address = '127.0.0.1',
  ) {}

  async post(path: string, fields: Record<string, unknown> = {}): Promise<TestReply> {
    return this.send('POST', path, fields)
  }

  async get(path: string, fields: Record<string, unknown> = {}): Promise<TestReply> {
    return this.send('GET', path, fields)
  }

  /** The value of a cookie this client keeps. */
  cookie(name: string): string | undefined {
    return this.cookies.get(name)
  }

  /** Keeps a cookie as if the server had set it. */
  setCookie(name: string, value: string): void {
    this.cookies.set(name, value)
  }

  /** Signs this client in as `userId` without going through a login road. */
  signInAs(db: Db, userId: number, kind: HostKind = 'app'): void {
    this.cookies.set(COOKIE_NAMES[kind], createSession(db, userId).token)
  }

  private async send(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
    const form = stringify(fields, { arrayFormat: 'brackets' })
    const res = await this.app.inject({
      method,
      remoteAddress: this.address,
      url: method === 'GET' && form ? `${path}?${form}` : path,
      headers: {
        ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(this.cookies.size
          ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') }
          : {}),
      },
      payload: method === 'POST' ? form : undefined,
    })
    for (const header of ([] as string[]).concat(res.headers['set-cookie'] ?? [])) {
      const [pair] = header.split(';')
      const [name, value] = pair!.split('=')
      if (value) this.cookies.set(name!, value)
      else this.cookies.delete(name!)
    }
    return {
      status: res.statusCode,
      headers: res.headers,
      body: res.body,
      raw: res.rawPayload,
      json: <T>() => JSON.parse(res.body) as T,
    }
  }
}

export interface TestServer {
  app: FastifyInstance
  db: Db
  settings: Settings
  /** A new client with cookies of its own, from `address` (127.0.0.1 unless named). */
  client(address?: string): TestClient
  /** A new client signed in as `uid`. */
  as(uid: number): TestClient
  /** How many statements the database runs while `body` runs. */
  statementsRun(body: () => Promise<unknown>): Promise<number>
}

/** A server with the demo world seeded, closed when the test ends. */
export async function testServer(
  options: { kind?: HostKind; settings?: Partial<Settings>; seed?: boolean; log?: LogTarget } = {},
): Promise<TestServer> {
  const settings = testSettings({ distDir: '/nonexistent', ...options.settings })
  let run = 0
  const db = openDb(':memory:', { onStatement: () => run++ })
  if (options.seed !== false) {
    seedDemo(db, { password: settings.demoPassword, payPassword: settings.demoPayPassword })
  }
  const app = await buildServer({ db, settings, kind: options.kind ?? 'app', log: options.log })
  onTestFinished(async () => {
    await app.close()
    db.close()
  })
  const as = (uid: number) => {
    const client = new TestClient(app)
    client.signInAs(db, uid)
    return client
  }
  return {
    app,
    db,
    settings,
    client: (address) => new TestClient(app, address),
    as,
    statementsRun: async (body) => {
      const before = run
      await body()
      return run - before
    },
  }
}
