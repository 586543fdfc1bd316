/**
 * Every action `route()` registered, fed generated bodies, signed out and signed in: no server
 * error, no stack trace or SQL in a reply, no request left hanging, a sound database, and a
 * refused request that changed no row.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../server/app'
import { openDb } from '../server/db/db'
import { registeredActions } from '../server/http/route'
import { testSettings } from '../server/settings'
import { testServer } from '../server/testing'
import { apiFields } from './api-fields'
import { CASES_PER_ACTION, SEED } from './budget'
import { fuzzCases, plausibleValues } from './cases'
import { trackChanges } from './changes'
import { addFigures } from './figures'
import { integrity, isRefusal, replyFaults, send, sessionFor } from './harness'
import { TEXT_VECTORS, VECTOR_COUNT } from './vectors'

/** The studio creator and a member, so that cases reach both roads. */
const USERS = [10001, 10003]

const shapes = apiFields()
/** The fuzzer's own texts, which a reply may give back as they were sent. */
const ECHOES = TEXT_VECTORS.flatMap(([, value]) =>
  value.trim() ? [value, JSON.stringify(value).slice(1, -1)] : [],
)
let requests = 0

afterAll(() => addFigures('fuzz', { requests, vectors: VECTOR_COUNT }))

/** The actions as a server registers them, read from an empty one of its own. */
const registered = await (async () => {
  const db = openDb(':memory:')
  const app = await buildServer({ db, settings: testSettings({ distDir: '/nonexistent' }) })
  const actions = [...registeredActions(app)]
  await app.close()
  db.close()
  return actions
})()
const bare = (path: string) => path.replace(/^\/index\.php(?=\/)/, '')
const controllerOf = (path: string) => bare(path).split('/')[2] ?? ''
const controllers = [...new Set(registered.map((a) => controllerOf(a.path)))]

describe('every action under generated bodies', () => {
  it('is covered: each registered action has its fields read from its API constant', () => {
    expect(registered.length).toBeGreaterThan(100)
    const unread = registered.map((a) => a.path).filter((p) => !shapes.has(bare(p)))
    expect(unread).toEqual([])
  })

  it.each(controllers)('%s holds', async (controller) => {
    const { app, db } = await testServer()
    const log = trackChanges(db)
    const faults: string[] = []
    for (const action of registeredActions(app)) {
      if (controllerOf(action.path) !== controller) continue
      for (const [i, uid] of USERS.entries()) {
        const values = plausibleValues(db, uid)
        const cases = fuzzCases(
          action,
          shapes.get(bare(action.path)) ?? [],
          values,
          CASES_PER_ACTION / 2,
          SEED + i,
        )
        for (const c of cases) {
          const session = c.signedIn ? sessionFor(db, uid) : undefined
          log.clear()
          const reply = await send(app, { ...c.request, session })
          requests++
          const name = `${action.path} ${c.signedIn ? `as ${uid}` : 'signed out'}: ${c.label}`
          for (const fault of replyFaults(reply, ECHOES)) faults.push(`${name}: ${fault}`)
          if (isRefusal(reply)) {
            const changed = log.guarded()
            if (changed.length) {
              faults.push(
                `${name}: refused (${reply.body.slice(0, 80)}) yet changed ${changed.map((x) => `${x.tbl}.${x.col}`).join(', ')}`,
              )
            }
          }
        }
      }
      const sound = integrity(db)
      if (sound !== 'ok') faults.push(`${action.path}: integrity_check ${sound}`)
    }
    expect(faults).toEqual([])
  })
})
