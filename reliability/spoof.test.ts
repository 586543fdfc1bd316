/**
 * Spoofed users: every action that takes a `uid`, called with the victim's id by another
 * signed-in user and by a guest. Nothing changes and none of the victim's private data comes
 * back. The victim's own call of the same request tells which actions change data or read private
 * data: the first must refuse the spoofed call in its reply form (or with HTTP 403), the second
 * must leave the private part out (the check every call gets).
 */
import { stringify } from 'qs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Action, Fields } from '../api/define'
import { registeredActions } from '../server/http/route'
import { testServer } from '../server/testing'
import { apiFields, type FieldShape } from './api-fields'
import { plausibleValues } from './cases'
import { trackChanges } from './changes'
import { addFigures } from './figures'
import { isRefusal, send, sessionFor, type RawReply } from './harness'
import { addVictim, VICTIM, VICTIM_SECRETS } from './world'

/** The signed-in stranger: a member with no role in the victim's activity. */
const STRANGER = 10003
/** The insured activity the victim paid for. */
const INSURED_ACTIVITY = 502
/** Fields that name the acting user. */
const USER_FIELDS = ['uid', 'uId']

const shapes = apiFields()
let requests = 0
afterAll(() => addFigures('spoof', { requests }))

async function world() {
  const server = await testServer()
  addVictim(server.db, INSURED_ACTIVITY)
  return { ...server, log: trackChanges(server.db) }
}

function requestOf(
  action: Action<Fields, unknown>,
  shape: FieldShape[],
  values: Record<string, string>,
) {
  const fields: Record<string, unknown> = {}
  for (const f of shape) {
    if (f.kind === 'text') fields[f.name] = values[f.name] ?? '1'
    else if (f.kind === 'list') fields[f.name] = ['1']
  }
  const text = stringify(fields, { arrayFormat: 'brackets' })
  return action.method === 'POST'
    ? ({
        method: 'POST',
        path: action.path,
        body: text,
        contentType: 'application/x-www-form-urlencoded',
      } as const)
    : ({ method: 'GET', path: action.path, query: text } as const)
}

const leaked = (reply: RawReply) =>
  Object.entries(VICTIM_SECRETS)
    .filter(([, secret]) => reply.body.includes(secret))
    .map(([name]) => name)

describe('a uid that is not the session’s', () => {
  it.each([
    ['a user with private data of every kind', VICTIM],
    ['the creator of the studio and its activity', 10001],
  ])(
    'of %s changes nothing, shows nothing private, is refused where it matters',
    async (_, victim) => {
      const spoofed = await world()
      const rightful = await world()
      const values = {
        ...plausibleValues(spoofed.db, victim),
        mes_id: String(INSURED_ACTIVITY),
        st_id: '10001',
      }
      const faults: string[] = []
      let changing = 0
      let reading = 0
      const actions = registeredActions(spoofed.app).filter((a) => {
        const shape = shapes.get(a.path.replace(/^\/index\.php(?=\/)/, '')) ?? []
        return shape.some((f) => USER_FIELDS.includes(f.name))
      })
      expect(actions.length).toBeGreaterThan(50)
      for (const action of actions) {
        const shape = shapes.get(action.path.replace(/^\/index\.php(?=\/)/, '')) ?? []
        const request = requestOf(action, shape, values)

        // The victim's own call: does it change data, does it show private data?
        rightful.log.clear()
        const own = await send(rightful.app, {
          ...request,
          session: sessionFor(rightful.db, victim),
        })
        requests++
        const changes = !isRefusal(own) && rightful.log.guarded().length > 0
        const reads = leaked(own).length > 0
        if (changes) changing++
        if (reads) reading++

        for (const as of [STRANGER, null]) {
          const session = as === null ? undefined : sessionFor(spoofed.db, as)
          spoofed.log.clear()
          const reply = await send(spoofed.app, { ...request, session })
          requests++
          const who = `${action.path} ${as === null ? 'by a guest' : `by ${as}`}`
          const changed = spoofed.log.guarded()
          if (changed.length) {
            faults.push(`${who} changed ${changed.map((c) => `${c.tbl}.${c.col}`).join(', ')}`)
          }
          const shown = leaked(reply)
          if (shown.length) faults.push(`${who} showed the victim's ${shown.join(', ')}`)
          // A read that is public but for the user's own part (as goods with their address) may
          // answer the public part; an action that changes data must refuse.
          if (changes && !isRefusal(reply) && !refusedBare(reply)) {
            faults.push(`${who} was not refused: ${reply.status} ${reply.body.slice(0, 120)}`)
          }
        }
      }
      expect(faults).toEqual([])
      // The victim's own calls did reach actions of both kinds, or the check above proves little.
      expect(changing).toBeGreaterThan(5)
      if (victim === VICTIM) expect(reading).toBeGreaterThan(3)
    },
  )
})

/** A bare reply that is a refusal in the action's own form: empty, "0", "false", "fail", a message. */
function refusedBare(reply: RawReply): boolean {
  const body = reply.body.trim()
  if (body.startsWith('{') || body.startsWith('[')) return false
  return !['1', 'success', 'true'].includes(body)
}
