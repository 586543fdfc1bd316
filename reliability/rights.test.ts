/**
 * Rights over records: a signed-in user, acting as themselves, names another user's records in
 * every action that takes a record id (orders, order lines, refunds, addresses, cart rows,
 * comments, essays, albums and uploads, sign-ups, contributions). The actions and their id fields
 * come from `registeredActions` and the field types of `api/`, as the fuzz's do; the records are
 * the victim's own, read from the schema. Nothing of the victim's changes, nothing is added as
 * theirs, and none of their private texts comes back.
 */
import { stringify } from 'qs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Action, Fields } from '../api/define'
import { registeredActions } from '../server/http/route'
import { testServer } from '../server/testing'
import { apiFields, type FieldShape } from './api-fields'
import { plausibleValues } from './cases'
import { addFigures } from './figures'
import { send, sessionFor } from './harness'
import { ownedBy, ownedChanges } from './owned'
import {
  addPeople,
  addVictim,
  addVictimRecords,
  FIRST_USER,
  giveCoins,
  PAY_PASSWORD,
  RECORD_SECRETS,
  VICTIM,
  VICTIM_SECRETS,
} from './world'

/** Fields that name a record, as the actions call them. */
const ID_FIELDS = new Set([
  'id',
  'parent_id',
  'cid',
  'c_id',
  'o_id',
  'a_id',
  'ls_id',
  'photo_id',
  'content_id',
  'blogId',
  'hui_cont_id',
])
const SECRETS = { ...VICTIM_SECRETS, ...RECORD_SECRETS }

const shapes = apiFields()
let requests = 0
afterAll(() => addFigures('rights', { requests }))

const bare = (path: string) => path.replace(/^\/index\.php(?=\/)/, '')

const namesRecords = (shape: FieldShape[]): boolean =>
  shape.some((f) => ID_FIELDS.has(f.name) || namesRecords(f.members))

/** The action's fields: each record id field naming `id`, the others as plausible. */
function fieldsOf(shape: FieldShape[], values: Record<string, string>, id: number) {
  const fields: Record<string, unknown> = {}
  for (const f of shape) {
    const value = ID_FIELDS.has(f.name) ? String(id) : (values[f.name] ?? '1')
    if (f.kind === 'text') fields[f.name] = value
    else if (f.kind === 'list')
      fields[f.name] = f.members.length ? [fieldsOf(f.members, values, id)] : [value]
    else fields[f.name] = fieldsOf(f.members, values, id)
  }
  return fields
}

function request(action: Action<Fields, unknown>, fields: Record<string, unknown>) {
  const text = stringify(fields, { arrayFormat: 'brackets' })
  return action.method === 'POST'
    ? {
        method: 'POST' as const,
        path: action.path,
        body: text,
        contentType: 'application/x-www-form-urlencoded',
      }
    : { method: 'GET' as const, path: action.path, query: text }
}

describe("another user's records", () => {
  it('are neither changed, nor added to, nor shown by a user naming their ids', async () => {
    const { app, db } = await testServer()
    addVictim(db, 502)
    addVictimRecords(db)
    // The one who tries: a user of their own, with coins and a pay password verified.
    const [stranger] = addPeople(db, 950, 1, [FIRST_USER + 950])
    giveCoins(db, stranger!, 500)
    const session = sessionFor(db, stranger!)
    await send(app, {
      method: 'POST',
      path: '/shift/alipay/payment_yzm',
      body: stringify({ uid: String(stranger), password: PAY_PASSWORD }),
      contentType: 'application/x-www-form-urlencoded',
      session,
    })
    const values = plausibleValues(db, stranger!)
    const actions = registeredActions(app).filter((a) =>
      namesRecords(shapes.get(bare(a.path)) ?? []),
    )
    expect(actions.length).toBeGreaterThan(30)
    const { ids } = ownedBy(db, VICTIM)
    expect(ids.length).toBeGreaterThan(10)

    const faults: string[] = []
    for (const action of actions) {
      const shape = shapes.get(bare(action.path)) ?? []
      for (const id of ids) {
        const before = ownedBy(db, VICTIM)
        const reply = await send(app, { ...request(action, fieldsOf(shape, values, id)), session })
        requests++
        const who = `${action.path} naming ${id}`
        const changed = ownedChanges(before, ownedBy(db, VICTIM))
        if (changed.length) faults.push(`${who} changed the victim's ${changed.join(', ')}`)
        const shown = Object.entries(SECRETS).filter(([, secret]) => reply.body.includes(secret))
        if (shown.length)
          faults.push(`${who} showed the victim's ${shown.map(([n]) => n).join(', ')}`)
      }
    }
    expect(faults).toEqual([])
  })
})
