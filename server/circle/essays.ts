/**
 * Writing essays: the pictures held for the user's next essay, publishing, forwarding, praise and
 * deleting or blocking a feed item.
 */
import { createHash } from 'node:crypto'
import { ESSAY_MAX_LENGTH } from '../../api/rules'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import type { Settings } from '../settings'
import { decodePicture, redrawPicture, savePicture, type PictureKind } from '../uploads'

/** The longest markup an essay or a comment may be stored with. */
export const MAX_MARKUP = 8000

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

/** The length of markup's plain text in 16-bit units, as the box's text reads (tags count 0). */
export function textLength(markup: string): number {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(lt|gt|quot|#39|nbsp|amp);/g, (_all, name: string) => ENTITIES[name] ?? '&').length
}

/** Whether markup shows nothing: no text but blanks, and no picture (an emoji is a picture). */
export function emptyMarkup(markup: string): boolean {
  return !/<img\b/i.test(markup) && markup.replace(/<[^>]*>|&nbsp;|\s/g, '') === ''
}

export const tooLong = (markup: string) =>
  markup.length > MAX_MARKUP || textLength(markup) > ESSAY_MAX_LENGTH

interface Pending {
  id: number
  digest: string
}

const sql = statements((db) => ({
  pending: db.prepare<[number], Pending>(
    'SELECT id, digest FROM essay_pictures WHERE uid = ? AND essay_id IS NULL ORDER BY sort, id',
  ),
  dropPending: db.prepare<[number]>('DELETE FROM essay_pictures WHERE id = ?'),
  sortPending: db.prepare<[number, number]>('UPDATE essay_pictures SET sort = ? WHERE id = ?'),
  addPicture: db.prepare<[number, string, string, number, number]>(
    `INSERT INTO essay_pictures (uid, essay_id, path, digest, sort, created_at)
     VALUES (?, NULL, ?, ?, ?, ?)`,
  ),
  takePending: db.prepare<[number, number]>(
    'UPDATE essay_pictures SET essay_id = ? WHERE uid = ? AND essay_id IS NULL',
  ),
  addEssay: db.prepare<{
    uid: number
    content: string
    posion: string
    permit: number
    mobile: string
    zhuanfa: number
    forward: number | null
    at: number
  }>(
    `INSERT INTO essays (uid, content, posion, permit, mobile_type, is_zhuanfa, forward_of,
       created_at)
     VALUES (@uid, @content, @posion, @permit, @mobile, @zhuanfa, @forward, @at)`,
  ),
  addPost: db.prepare<[number, number, number]>(
    'INSERT INTO circle_posts (uid, type, essay_id, created_at) VALUES (?, 2, ?, ?)',
  ),
  essayExists: db.prepare<[number], number>('SELECT 1 FROM essays WHERE id = ?'),
  noteExists: db.prepare<[number], number>('SELECT 1 FROM travel_notes WHERE id = ?'),
  forwarded: db.prepare<[number]>('UPDATE essays SET intransit = intransit + 1 WHERE id = ?'),
  praise: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO essay_praises (essay_id, uid, created_at) VALUES (?, ?, ?)',
  ),
  post: db.prepare<[number], { uid: number }>('SELECT uid FROM circle_posts WHERE c_id = ?'),
  deletePost: db.prepare<[number]>('DELETE FROM circle_posts WHERE c_id = ?'),
  deleteEssay: db.prepare<[number]>(
    'DELETE FROM essays WHERE id = (SELECT essay_id FROM circle_posts WHERE c_id = ?)',
  ),
  hide: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO circle_hidden (c_id, uid, created_at) VALUES (?, ?, ?)',
  ),
  collect: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO circle_collects (c_id, uid, created_at) VALUES (?, ?, ?)',
  ),
  collected: db.prepare<[number, number], number>(
    'SELECT 1 FROM circle_collects WHERE c_id = ? AND uid = ?',
  ),
}))

export const essayExists = (db: Db, id: number) => sql(db).essayExists.pluck().get(id) === 1

export const postExists = (db: Db, cId: number) => sql(db).post.get(cId) !== undefined

const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

/**
 * Holds the pictures of the user's current pick for their next essay. Every request carries all
 * pictures of the pick so far: one whose pictures are all held already (a repeat, or an earlier
 * request of the pick arriving late) changes nothing; any other starts the held set afresh with
 * exactly its pictures, each stored once, drawn anew. Gives how many are held, or why the
 * pictures were refused.
 */
export async function holdPictures(
  db: Db,
  settings: Settings,
  uid: number,
  dataUrls: string[],
  at: number,
): Promise<{ held: number } | { refused: string }> {
  const pictures: Array<{ bytes: Buffer; kind: PictureKind; digest: string }> = []
  for (const url of dataUrls) {
    const picture = decodePicture(url, settings.uploadMaxBytes)
    if (!picture.ok) return { refused: picture.reason === 'size' ? '图片太大' : '图片格式不支持' }
    pictures.push({ ...picture, digest: digestOf(picture.bytes) })
  }
  // Only pictures not held yet are drawn anew (and stored below).
  const heldBefore = new Set(
    sql(db)
      .pending.all(uid)
      .map((p) => p.digest),
  )
  const redrawn = new Map<string, Buffer>()
  for (const p of pictures) {
    if (heldBefore.has(p.digest) || redrawn.has(p.digest)) continue
    const bytes = await redrawPicture(p.bytes, p.kind)
    if (!bytes) return { refused: '图片格式不支持' }
    redrawn.set(p.digest, bytes)
  }
  return db.transaction(() => {
    const pending = sql(db).pending.all(uid)
    const known = new Map(pending.map((p) => [p.digest, p.id]))
    if (pictures.every((p) => known.has(p.digest))) return { held: pending.length }
    const wanted = new Set(pictures.map((p) => p.digest))
    for (const p of pending) if (!wanted.has(p.digest)) sql(db).dropPending.run(p.id)
    const seen = new Set<string>()
    pictures.forEach((p, sort) => {
      const id = known.get(p.digest)
      const bytes = redrawn.get(p.digest)
      // A picture another request dropped meanwhile, not drawn here, is left out.
      if (seen.has(p.digest) || (id === undefined && !bytes)) return
      seen.add(p.digest)
      if (id !== undefined) {
        sql(db).sortPending.run(sort, id)
      } else if (bytes) {
        sql(db).addPicture.run(
          uid,
          savePicture(settings, 'essay', bytes, p.kind),
          p.digest,
          sort,
          at,
        )
      }
    })
    return { held: seen.size }
  })()
}

export function heldPictures(db: Db, uid: number): number {
  return sql(db).pending.all(uid).length
}

export interface NewEssay {
  uid: number
  content: string
  posion: string
  permit: number
  mobileType: string
  at: number
}

/** Stores an essay (`zhuanfa` 0: an own one) and its feed item; gives the essay's id. */
function addEssay(db: Db, essay: NewEssay, zhuanfa: number, forward: number | null): number {
  const { uid, content, posion, permit, mobileType: mobile, at } = essay
  const essayId = Number(
    sql(db).addEssay.run({ uid, content, posion, permit, mobile, zhuanfa, forward, at })
      .lastInsertRowid,
  )
  sql(db).addPost.run(uid, essayId, at)
  return essayId
}

/** Publishes an essay, with the held pictures when `withPictures`. */
export function publishEssay(db: Db, essay: NewEssay, withPictures: boolean): void {
  db.transaction(() => {
    const essayId = addEssay(db, essay, 0, null)
    if (withPictures) sql(db).takePending.run(essayId, essay.uid)
  })()
}

/** Kinds of what is forwarded, as the feed names them: 1 a blog (travel note), 2 an essay. */
const FORWARD_MARK: Record<number, number> = { 1: 5, 2: 1 }

/** Forwards an essay or a blog with a comment; false when there is no such thing to forward. */
export function forwardEssay(
  db: Db,
  essay: NewEssay,
  forwarded: { kind: number; id: number },
): boolean {
  const mark = FORWARD_MARK[forwarded.kind]
  const exists =
    forwarded.kind === 2
      ? essayExists(db, forwarded.id)
      : sql(db).noteExists.pluck().get(forwarded.id) === 1
  if (mark === undefined || !exists) return false
  db.transaction(() => {
    addEssay(db, essay, mark, forwarded.id)
    if (forwarded.kind === 2) sql(db).forwarded.run(forwarded.id)
  })()
  return true
}

/** Praises an essay once: true when this praise is new. */
export function praiseEssay(db: Db, essayId: number, uid: number, at: number): boolean {
  return sql(db).praise.run(essayId, uid, at).changes === 1
}

/**
 * A feed item goes for `uid`: the author deletes it (an essay with it), anyone else blocks it for
 * themselves only. An item that is gone already stays gone.
 */
export function removePost(db: Db, cId: number, uid: number, at: number): void {
  const post = sql(db).post.get(cId)
  if (!post) return
  if (post.uid === uid) {
    db.transaction(() => {
      sql(db).deleteEssay.run(cId)
      sql(db).deletePost.run(cId)
    })()
  } else {
    sql(db).hide.run(cId, uid, at)
  }
}

export function collectPost(db: Db, cId: number, uid: number, at: number): void {
  sql(db).collect.run(cId, uid, at)
}

export function hasCollected(db: Db, cId: number, uid: number): boolean {
  return sql(db).collected.pluck().get(cId, uid) === 1
}
