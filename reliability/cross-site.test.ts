/**
 * Requests from another site's page, carrying the user's cookie: every action, by its own method
 * and the other one, sent with a foreign `Origin`, a `Sec-Fetch-Site` of "cross-site", or both,
 * changes nothing. And the rule behind it holds for every GET action: one that writes when its
 * own site calls it is marked as changing (and so refused from elsewhere), and one marked so does
 * write, so that a GET that changes what the server holds cannot be left unmarked.
 */
import { stringify } from 'qs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Action, Fields } from '../api/define'
import type { Db } from '../server/db/db'
import type { HostKind } from '../server/http/context'
import { registeredActions } from '../server/http/route'
import { createSession } from '../server/http/sessions'
import { testServer } from '../server/testing'
import { issueWebCode } from '../server/wechat/accounts'
import { apiFields, type FieldShape } from './api-fields'
import { plausibleValues } from './cases'
import { trackChanges, type ChangeLog } from './changes'
import { addFigures } from './figures'
import { send, type RawRequest } from './harness'

const HOSTS: Record<HostKind, string> = { app: '127.0.0.1:8080', web: '127.0.0.1:8081' }
const SETTINGS = { port: 8080, webPort: 8081 }
const FOREIGN: Array<[string, Record<string, string>]> = [
  ['a foreign Origin', { origin: 'https://evil.example' }],
  ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
  ['both', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
]

/**
 * Who acts, and the values that take each action as far as it goes for them: an organiser
 * checking a participant in, a creator and their activity's leader, the seeded studio's creator
 * and one of its members, and a member who may have the fee of a membership back.
 */
const ROLES: Array<{ who: number; values: (db: Db) => Record<string, string> }> = [
  {
    who: 17001,
    values: (db) => ({
      ...plausibleValues(db, 17001),
      uid: '17025',
      sign_uid: '17001',
      mes_id: '17001',
    }),
  },
  {
    who: 18001,
    values: (db) => ({
      ...plausibleValues(db, 18001),
      uid: '18011',
      mes_id: '18001',
      leader_plug: '0',
    }),
  },
  { who: 10001, values: (db) => plausibleValues(db, 10001) },
  { who: 10003, values: (db) => plausibleValues(db, 10003) },
  {
    who: 42020,
    values: (db) => ({ ...plausibleValues(db, 42020), st_id: '42110', lv_id: '42210' }),
  },
]

const WECHAT_HOME = `http://${HOSTS.web}/app/studio_h5/studio/studio_index.html?st_id=2044`

const shapes = apiFields()
let requests = 0
afterAll(() => addFigures('cross-site', { requests }))

const bare = (path: string) => path.replace(/^\/index\.php(?=\/)/, '')

function fieldsOf(shape: FieldShape[], values: Record<string, string>): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const f of shape) {
    if (f.kind === 'text') fields[f.name] = values[f.name] ?? '1'
    else if (f.kind === 'list')
      fields[f.name] = f.members.length ? [fieldsOf(f.members, values)] : ['1']
    else fields[f.name] = fieldsOf(f.members, values)
  }
  return fields
}

/** A request of `action` by `method` as the user `who` on host `kind`, with a fresh session. */
function requestOf(
  db: Db,
  kind: HostKind,
  action: Action<Fields, unknown>,
  method: 'GET' | 'POST',
  who: number,
  values: Record<string, string>,
  headers: Record<string, string>,
): RawRequest {
  const { token, row } = createSession(db, who)
  // A WeChat code as the authorize page hands it to this very browser session.
  const code = issueWebCode(db, 'wx-demo-27100', 'snsapi_userinfo', WECHAT_HOME, {
    sessionId: row.id,
    state: 'x',
  })
  const text = stringify(fieldsOf(shapes.get(bare(action.path)) ?? [], { ...values, code }), {
    arrayFormat: 'brackets',
  })
  const base = {
    path: action.path,
    session: token,
    kind,
    headers: { host: HOSTS[kind], ...headers },
  }
  return method === 'POST'
    ? { ...base, method, body: text, contentType: 'application/x-www-form-urlencoded' }
    : { ...base, method, query: text }
}

/** Every change but a session's use being noted: a sign-in, a code spent, a count, all count. */
const changes = (log: ChangeLog) =>
  log
    .changed()
    .map((c) => `${c.tbl}.${c.col}`)
    .filter((c) => c !== 'sessions.seen_at')
    .join(', ')

describe.each(['app', 'web'] as const)('requests from another site to the %s host', (kind) => {
  it('change nothing, whatever the action and its method', async () => {
    const { app, db } = await testServer({ kind, settings: SETTINGS })
    const log = trackChanges(db)
    const faults: string[] = []
    for (const action of registeredActions(app)) {
      for (const method of ['GET', 'POST'] as const) {
        for (const { who, values } of ROLES) {
          for (const [how, headers] of FOREIGN) {
            const request = requestOf(db, kind, action, method, who, values(db), headers)
            log.clear()
            await send(app, request)
            requests++
            const changed = changes(log)
            if (changed)
              faults.push(`${method} ${action.path} as ${who}, ${how}: changed ${changed}`)
          }
        }
      }
    }
    expect(faults).toEqual([])
  })

  it('leave no GET action that writes unmarked: the marked ones, and only they, write from their own site', async () => {
    const { app, db } = await testServer({ kind, settings: SETTINGS })
    const log = trackChanges(db)
    const gets = registeredActions(app).filter((a) => a.method === 'GET')
    const writers = new Set<string>()
    for (const action of gets) {
      for (const { who, values } of ROLES) {
        const request = requestOf(db, kind, action, 'GET', who, values(db), {})
        log.clear()
        await send(app, request)
        requests++
        if (changes(log)) writers.add(action.path)
      }
    }
    const marked = gets.filter((a) => a.changes).map((a) => a.path)
    // The WeChat code exchange signs in on the web host only.
    const reachable = kind === 'web' ? marked : marked.filter((p) => !p.includes('wx_signin'))
    expect([...writers].sort()).toEqual(reachable.sort())
  })
})
