/**
 * The fuzzer's requests for one action: its fields with plausible values (so that a case gets
 * past the first check), then each case breaks them one way: a field missing or added, a vector
 * in a field, a field of the wrong shape, a JSON body with the wrong types, a broken body.
 * Cases come from a seeded generator, so a failure names a case that can be run again.
 */
import { stringify } from 'qs'
import type { Action, Fields } from '../api/define'
import type { Db } from '../server/db/db'
import type { FieldShape } from './api-fields'
import type { RawRequest } from './harness'
import { BODY_VECTORS, JSON_VECTORS, SHAPE_VECTORS, TEXT_VECTORS } from './vectors'

export interface FuzzCase {
  /** What the case does, to name it in a failure. */
  label: string
  signedIn: boolean
  request: Omit<RawRequest, 'session'>
}

type Values = Record<string, unknown>

/** A small seeded generator (mulberry32). */
export function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const hashText = (text: string) =>
  [...text].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7)

/** Values of the seeded world a field of that name would carry, so that cases reach past the first check. */
export function plausibleValues(db: Db, uid: number): Record<string, string> {
  const first = (sql: string) => String(db.prepare<[], number>(sql).pluck().get() ?? 1)
  const mesId = first('SELECT id FROM activities ORDER BY begin_time DESC LIMIT 1')
  const stId = first('SELECT st_id FROM studios ORDER BY st_id LIMIT 1')
  const gId = first('SELECT id FROM goods ORDER BY id LIMIT 1')
  const note = first('SELECT id FROM travel_notes ORDER BY id LIMIT 1')
  const essay = first('SELECT id FROM essays ORDER BY id LIMIT 1')
  const post = first('SELECT c_id FROM circle_posts ORDER BY c_id LIMIT 1')
  const photo = first('SELECT id FROM personal_photos ORDER BY id LIMIT 1')
  return {
    uid: String(uid),
    uId: String(uid),
    uuid: String(uid),
    sign_uid: String(uid),
    mes_id: mesId,
    st_id: stId,
    b_id: stId,
    g_id: gId,
    content_id: note,
    blogId: essay,
    c_id: post,
    photo_id: photo,
    page: '1',
    numb: '0',
    scrollnub: '0',
    phone: '13800000003',
    mobile: '13800000003',
    userName: '13800000003',
    password: 'kelvora2026',
    pay_password: '135790',
    type: '1',
    state: '1',
    text: '好',
    content: '好',
    name: '山',
  }
}

function plausible(shape: FieldShape, values: Record<string, string>): unknown {
  if (shape.kind === 'list') {
    return shape.members.length ? [recordOf(shape.members, values)] : ['1']
  }
  if (shape.kind === 'record') return recordOf(shape.members, values)
  return values[shape.name] ?? '1'
}

function recordOf(shapes: FieldShape[], values: Record<string, string>): Values {
  return Object.fromEntries(shapes.map((s) => [s.name, plausible(s, values)]))
}

const form = (values: Values) => stringify(values, { arrayFormat: 'brackets' })

const pick = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)]!

/** The fixed cases every action gets, then `count` generated ones. */
export function fuzzCases(
  action: Action<Fields, unknown>,
  shapes: FieldShape[],
  values: Record<string, string>,
  count: number,
  seed: number,
): FuzzCase[] {
  const random = generator(seed ^ hashText(action.path))
  const post = action.method === 'POST'
  const base = recordOf(shapes, values)
  const names = shapes.map((s) => s.name)
  const request = (
    body: string,
    contentType = 'application/x-www-form-urlencoded',
  ): FuzzCase['request'] =>
    post
      ? { method: 'POST', path: action.path, body, contentType }
      : { method: 'GET', path: action.path, query: body }
  const cases: FuzzCase[] = [
    { label: 'no fields', signedIn: false, request: request('') },
    { label: 'no fields', signedIn: true, request: request('') },
    { label: 'plausible fields', signedIn: true, request: request(form(base)) },
  ]
  type Made = { label: string; body: string; contentType?: string } | null
  const strategies: Array<() => Made> = [
    // One field or every field carries a text vector.
    () => {
      const [vector, value] = pick(random, TEXT_VECTORS)
      const every = random() < 0.3 || !names.length
      const target = every ? names : [pick(random, names)]
      const values = { ...base }
      for (const n of target) values[n] = value
      if (!names.length) values.q = value
      return { label: `${vector} in ${every ? 'every field' : target[0]}`, body: form(values) }
    },
    // A field missing.
    () => {
      if (!names.length) return null
      const name = pick(random, names)
      const values = { ...base }
      delete values[name]
      return { label: `without ${name}`, body: form(values) }
    },
    // Fields the action does not know.
    () => {
      const [vector, value] = pick(random, TEXT_VECTORS)
      const extra = `x${Math.floor(random() * 1000)}`
      return {
        label: `extra field (${vector})`,
        body: form({ ...base, [extra]: value, id: value }),
      }
    },
    // A field of the wrong shape, or a broken encoding.
    () => {
      const [vector, encode] = pick(random, SHAPE_VECTORS)
      const name = names.length ? pick(random, names) : 'f'
      const rest = { ...base }
      delete rest[name]
      const head = form(rest)
      return { label: `${name} ${vector}`, body: `${head}${head ? '&' : ''}${encode(name)}` }
    },
    // A JSON body: the wrong types for one field or all.
    () => {
      if (!post) return null
      const [vector, value] = pick(random, JSON_VECTORS)
      const every = random() < 0.3 || !names.length
      const values = { ...base }
      for (const n of every ? names : [pick(random, names)]) values[n] = value
      return {
        label: `${vector} in ${every ? 'every field' : 'a field'}`,
        body: JSON.stringify(values),
        contentType: 'application/json',
      }
    },
    // A whole body of another kind.
    () => {
      if (!post) return null
      const [vector, contentType, body] = pick(random, BODY_VECTORS)
      return { label: vector, body, contentType }
    },
  ]
  while (cases.length < count + 3) {
    const made = pick(random, strategies)()
    if (!made) continue
    cases.push({
      label: made.label,
      signedIn: random() < 0.7,
      request: request(made.body, made.contentType),
    })
  }
  return cases
}
