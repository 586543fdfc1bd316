/**
 * A user's share codes, logos and poster templates. Every read and write after a record's
 * creation names its owner too, so that nobody reaches another user's records: a lookup of
 * someone else's id finds nothing.
 */
import { FAN_LEVEL_NAME, NO_TEMPLATE } from '../../api/partake'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { containsPattern } from '../db/like'
import { statements } from '../db/statements'

/** The codes' styles and targets. */
export const STYLE = { plain: 1, logo: 2, poster: 3 } as const
/**
 * The codes' `jump` column holds these numbers, and the SQL below spells `1` out as a literal, as
 * it does `3` for the poster style. A number changed here has to change in the statements as well.
 */
export const TARGET = { activity: 1, activityList: 2, goodsList: 3 } as const

/** A code as the list shows it, its picture's path not yet made an address. */
export interface CodeRow {
  id: number
  sharing_type: number
  /**
   * 0 while nothing is picked. Otherwise it is a logo's id under style 2 and a template's id under
   * style 3.
   */
  sharing_id: number
  /**
   * An empty string stands for a null column, while 0 is the fan level. A plain truthiness test
   * would merge the two.
   */
  member_id: number | ''
  /**
   * Also empty when `member_id` names a level that the owner's studio does not have.
   */
  member_name: string
  jump: number | ''
  /**
   * An activity's id under target 1, the owner's own id under targets 2 and 3.
   */
  jump_id: number | ''
  act_name: string
  template: string
  qr_code: string
}

/** What drawing a code's QR picture needs. */
export interface CodeRecord {
  id: number
  sharing_type: number
  sharing_id: number
  qr_code: string
}

export interface TemplateRow {
  id: number
  photo: string
  template: string
  /**
   * An empty string while the column is null, so that 0 stays distinguishable from a position not
   * yet chosen.
   */
  position: number | ''
  dir_x: number
  dir_y: number
}

export interface ActivityRow {
  mes_id: number
  name: string
  begin_time: number
  end_time: number
  province: string
}

/** A user's studio is the studio of their own id; activities are offered until they end. */
const OFFERED = `a.st_id = @uid AND a.state != 12 AND a.end_time >= @at`

/**
 * Most of the setters bind by position in the order value, id, owner. As these are often three
 * plain numbers, the compiler cannot notice two of them swapped.
 */
const sql = statements((db) => ({
  codes: db.prepare<[{ uid: number }], CodeRow>(
    `SELECT c.id, c.sharing_type, c.sharing_id,
       COALESCE(c.member_id, '') AS member_id,
       CASE WHEN c.member_id IS NULL THEN ''
            WHEN c.member_id = 0 THEN '${FAN_LEVEL_NAME}'
            ELSE COALESCE(l.member_name, '') END AS member_name,
       COALESCE(c.jump, '') AS jump, COALESCE(c.jump_id, '') AS jump_id,
       CASE WHEN c.jump = 1 THEN COALESCE(a.name, '') ELSE '' END AS act_name,
       COALESCE(t.template, '${NO_TEMPLATE}') AS template,
       c.qr_code
     FROM share_codes c
     LEFT JOIN membership_levels l ON l.id = c.member_id AND l.st_id = c.uid
     LEFT JOIN activities a ON a.id = c.jump_id
     LEFT JOIN poster_templates t
       ON c.sharing_type = 3 AND t.id = c.sharing_id AND t.uid = c.uid
     WHERE c.uid = @uid
     ORDER BY c.rank, c.id`,
  ),
  code: db.prepare<[number, number], CodeRecord>(
    'SELECT id, sharing_type, sharing_id, qr_code FROM share_codes WHERE id = ? AND uid = ?',
  ),
  create: db.prepare<[{ uid: number; style: number; at: number }]>(
    `INSERT INTO share_codes (uid, sharing_type, rank, created_at)
     SELECT @uid, @style, COALESCE(MAX(rank), 0) + 1, @at FROM share_codes WHERE uid = @uid`,
  ),
  pin: db.prepare<[{ id: number; uid: number }]>(
    `UPDATE share_codes SET rank = (SELECT MAX(rank) + 1 FROM share_codes WHERE uid = @uid)
     WHERE id = @id AND uid = @uid`,
  ),
  // A new style takes no logo or template of the old one: their ids name other records.
  setStyle: db.prepare<[{ id: number; uid: number; value: number }]>(
    `UPDATE share_codes SET sharing_type = @value,
       sharing_id = CASE WHEN sharing_type = @value THEN sharing_id ELSE 0 END
     WHERE id = @id AND uid = @uid`,
  ),
  // Targets 2 and 3 lead to lists of the owner's studio, which `jump_id` then names; target 1
  // keeps its activity only when it was target 1 before.
  setJump: db.prepare<[{ id: number; uid: number; value: number }]>(
    `UPDATE share_codes SET jump = @value,
       jump_id = CASE WHEN @value = 1 THEN (CASE WHEN jump = 1 THEN jump_id END) ELSE uid END
     WHERE id = @id AND uid = @uid`,
  ),
  setActivity: db.prepare<[number, number, number]>(
    'UPDATE share_codes SET jump_id = ? WHERE id = ? AND uid = ?',
  ),
  setLevel: db.prepare<[number, number, number]>(
    'UPDATE share_codes SET member_id = ? WHERE id = ? AND uid = ?',
  ),
  setPicked: db.prepare<[number, number, number]>(
    'UPDATE share_codes SET sharing_id = ? WHERE id = ? AND uid = ?',
  ),
  setQr: db.prepare<[string, number, number]>(
    'UPDATE share_codes SET qr_code = ? WHERE id = ? AND uid = ?',
  ),
  remove: db.prepare<[number, number]>('DELETE FROM share_codes WHERE id = ? AND uid = ?'),

  level: db
    .prepare<[number, number], 1>('SELECT 1 FROM membership_levels WHERE id = ? AND st_id = ?')
    .pluck(),
  studio: db.prepare<[number], string>('SELECT st_name FROM studios WHERE st_id = ?').pluck(),
  levels: db.prepare<[number], { id: number; member_name: string; price: number }>(
    'SELECT id, member_name, price FROM membership_levels WHERE st_id = ? ORDER BY sort, id',
  ),
  activities: db.prepare<[{ uid: number; at: number }], ActivityRow>(
    `SELECT a.id AS mes_id, a.name, a.begin_time, a.end_time, a.province
     FROM activities a WHERE ${OFFERED} ORDER BY a.begin_time, a.id`,
  ),
  searched: db.prepare<[{ uid: number; at: number; term: string }], ActivityRow>(
    `SELECT a.id AS mes_id, a.name, a.begin_time, a.end_time, a.province
     FROM activities a WHERE ${OFFERED} AND a.name LIKE @term ESCAPE '\\'
     ORDER BY a.begin_time, a.id`,
  ),
  offered: db
    .prepare<[{ uid: number; at: number; id: number }], 1>(
      `SELECT 1 FROM activities a WHERE a.id = @id AND ${OFFERED}`,
    )
    .pluck(),

  logos: db.prepare<[number], { id: number; logo: string }>(
    'SELECT id, logo FROM share_logos WHERE uid = ? ORDER BY id',
  ),
  logo: db
    .prepare<[number, number], string>('SELECT logo FROM share_logos WHERE id = ? AND uid = ?')
    .pluck(),
  addLogo: db.prepare<[number, string, number]>(
    'INSERT INTO share_logos (uid, logo, created_at) VALUES (?, ?, ?)',
  ),

  templates: db.prepare<[number], TemplateRow>(
    `SELECT id, photo, template, COALESCE(position, '') AS position, dir_x, dir_y
     FROM poster_templates WHERE uid = ? ORDER BY id`,
  ),
  template: db.prepare<[number, number], TemplateRow>(
    `SELECT id, photo, template, COALESCE(position, '') AS position, dir_x, dir_y
     FROM poster_templates WHERE id = ? AND uid = ?`,
  ),
  addTemplate: db.prepare<[number, string, number]>(
    'INSERT INTO poster_templates (uid, photo, created_at) VALUES (?, ?, ?)',
  ),
  name: db.prepare<[string, number, number]>(
    'UPDATE poster_templates SET template = ? WHERE id = ? AND uid = ?',
  ),
  place: db.prepare<[{ id: number; uid: number; position: number; x: number; y: number }]>(
    `UPDATE poster_templates SET position = @position, dir_x = @x, dir_y = @y
     WHERE id = @id AND uid = @uid`,
  ),
  dropTemplate: db.prepare<[number, number]>(
    'DELETE FROM poster_templates WHERE id = ? AND uid = ?',
  ),
  unpickTemplate: db.prepare<[number, number]>(
    'UPDATE share_codes SET sharing_id = 0 WHERE sharing_type = 3 AND sharing_id = ? AND uid = ?',
  ),
}))

/**
 * Levels, activities and templates are left-joined with fallback values, so a code stays in the
 * list after the record it points to is gone.
 */
export const codesOf = (db: Db, uid: number): CodeRow[] => sql(db).codes.all({ uid })

export const codeOf = (db: Db, id: number, uid: number): CodeRecord | undefined =>
  sql(db).code.get(id, uid)

/**
 * `MAX` without a `GROUP BY` yields a row even when the user has no codes, so the insert still
 * happens: the first code gets COALESCE(NULL, 0) + 1 = 1, and a user whose highest rank is 4 gets
 * 5.
 */
export function createCode(db: Db, uid: number, style: number): void {
  sql(db).create.run({ uid, style, at: now() })
}

/**
 * Gives the code a rank one above the user's highest. With ranks 1, 2 and 3, pinning the first
 * makes them 4, 2 and 3. The gap does no harm, since ranks are only compared and never counted.
 */
export function pinCode(db: Db, id: number, uid: number): void {
  sql(db).pin.run({ id, uid })
}

/**
 * The `CASE` in the statement reads the row as it was before the update, so it compares the old
 * style with the new one. A code of style 2 with logo 7 keeps the 7 when set to 2 again, and gets
 * 0 when set to 3.
 */
export function setStyle(db: Db, id: number, uid: number, style: number): void {
  sql(db).setStyle.run({ id, uid, value: style })
}

/**
 * Here too the `CASE` sees the old `jump`. A code on target 1 with activity 50 that moves to
 * target 2 gets the owner's id in `jump_id`. Moving back to 1 then leaves null, because the inner
 * `CASE` has no `ELSE`, and an activity must be chosen anew.
 */
export function setTarget(db: Db, id: number, uid: number, target: number): void {
  sql(db).setJump.run({ id, uid, value: target })
}

/**
 * Expects a code on target 1, as `jump_id` means the studio under the other targets. Whether the
 * activity may be chosen is for `isOfferedActivity` to answer beforehand.
 */
export function setActivity(db: Db, id: number, uid: number, mesId: number): void {
  sql(db).setActivity.run(mesId, id, uid)
}

/**
 * Level 0 is a real choice, the fan level, and does not clear the field. `isOwnLevel` tells which
 * values fit the user.
 */
export function setLevel(db: Db, id: number, uid: number, level: number): void {
  sql(db).setLevel.run(level, id, uid)
}

/** The logo (style 2) or the template (style 3) the code's picture is drawn with. */
export function setPicked(db: Db, id: number, uid: number, picked: number): void {
  // Logos and templates share this column, so a logo's 7 and a template's 7 look alike in it. Only
  // the code's style tells them apart, which is why `setStyle` zeroes it on a change.
  sql(db).setPicked.run(picked, id, uid)
}

/**
 * The other setters leave `qr_code` alone, so a stored path outlives a change of style, target or
 * logo until this is called again.
 */
export function setQrPicture(db: Db, id: number, uid: number, path: string): void {
  sql(db).setQr.run(path, id, uid)
}

export function deleteCode(db: Db, id: number, uid: number): void {
  sql(db).remove.run(id, uid)
}

/** Fan (0) or a level of the user's own studio. */
export function isOwnLevel(db: Db, uid: number, level: number): boolean {
  // Level 0 has no need of a row in `membership_levels`, so it is accepted before any query. For
  // other levels the plucked query gives 1 or undefined.
  return level === 0 || sql(db).level.get(level, uid) !== undefined
}

/**
 * A user without a studio gets an empty name instead of an error.
 */
export function studioLevels(db: Db, uid: number) {
  return { name: sql(db).studio.get(uid) ?? '', levels: sql(db).levels.all(uid) }
}

/**
 * Activities that have begun but not ended are included, because only `end_time` is compared with
 * the clock.
 */
export const offeredActivities = (db: Db, uid: number): ActivityRow[] =>
  sql(db).activities.all({ uid, at: now() })

/**
 * The statement names the backslash as LIKE's escape character, so the term has to go through
 * `containsPattern` and not be bound raw.
 */
export const searchedActivities = (db: Db, uid: number, term: string): ActivityRow[] =>
  sql(db).searched.all({ uid, at: now(), term: containsPattern(term) })

/**
 * Shares its condition with the two lists but reads the clock again. An activity ending at 1000 is
 * accepted at 1000 and refused at 1001, even if a list showed it just before.
 */
export const isOfferedActivity = (db: Db, uid: number, id: number): boolean =>
  sql(db).offered.get({ uid, at: now(), id }) !== undefined

export const logosOf = (db: Db, uid: number) => sql(db).logos.all(uid)

export const logoOf = (db: Db, id: number, uid: number): string | undefined =>
  sql(db).logo.get(id, uid)

export function addLogo(db: Db, uid: number, path: string): void {
  sql(db).addLogo.run(uid, path, now())
}

export const templatesOf = (db: Db, uid: number): TemplateRow[] => sql(db).templates.all(uid)

export const templateOf = (db: Db, id: number, uid: number): TemplateRow | undefined =>
  sql(db).template.get(id, uid)

/**
 * Only the photo is known at this point. The name and the position follow separately through
 * `nameTemplate` and `placeTemplate`.
 */
export function addTemplate(db: Db, uid: number, path: string): void {
  sql(db).addTemplate.run(uid, path, now())
}

export function nameTemplate(db: Db, id: number, uid: number, name: string): void {
  sql(db).name.run(name, id, uid)
}

export function placeTemplate(
  db: Db,
  id: number,
  uid: number,
  place: { position: number; x: number; y: number },
): void {
  sql(db).place.run({ id, uid, ...place })
}

/** Deletes a template; the codes that were drawn on it wait for another. */
export function deleteTemplate(db: Db, id: number, uid: number): void {
  // `transaction` only wraps the function, and the call at the end runs it. If either statement
  // throws, both are undone, so no code is left pointing at a deleted template.
  db.transaction(() => {
    sql(db).dropTemplate.run(id, uid)
    // The statement's test for style 3 spares logo codes whose `sharing_id` happens to be the same
    // number. The codes keep their poster style and only lose the pick.
    sql(db).unpickTemplate.run(id, uid)
  })()
}
