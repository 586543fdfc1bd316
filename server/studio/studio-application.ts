/**
 * A user's application to open a studio: a draft while the form is open, then submitted for the
 * platform's review, which opens the studio (its id the applicant's own) or refuses it; a
 * refused application may be amended and submitted again. The pictures it names are those its
 * applicant uploaded for it, each of its own type, or those it already held.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { studioExists } from './studios'

/** The review state: 0 under review, 1 opened, 2 refused; null a draft not submitted. */
export const REVIEW = { underReview: 0, opened: 1, refused: 2 } as const
export type Review = (typeof REVIEW)[keyof typeof REVIEW]

/** Picture types 1 logo, 2 background, 3 card front, 4 card back, 5 licence. */
export type PictureType = 1 | 2 | 3 | 4 | 5

/** The application's texts and picture addresses. */
export interface ApplicationForm {
  trueName: string
  name: string
  logo: string
  background: string
  cardA: string
  cardB: string
  license: string
  intro: string
}

interface Row {
  is_tg: Review | null
  true_name: string
  st_name: string
  logo: string
  background: string
  card_a: string
  card_b: string
  license: string
  intro: string
}

/** The longest texts an application keeps. */
export const LIMITS = { trueName: 30, name: 40, intro: 500 } as const

/** Where each picture of the form sits, by type. */
const PICTURE_FIELDS: ReadonlyArray<
  [PictureType, 'logo' | 'background' | 'cardA' | 'cardB' | 'license', keyof Row]
> = [
  [1, 'logo', 'logo'],
  [2, 'background', 'background'],
  [3, 'cardA', 'card_a'],
  [4, 'cardB', 'card_b'],
  [5, 'license', 'license'],
]

const sql = statements((db) => ({
  row: db.prepare<[number], Row>(
    `SELECT is_tg, true_name, st_name, logo, background, card_a, card_b, license, intro
     FROM studio_applications WHERE uid = ?`,
  ),
  startDraft: db.prepare<[number, number]>(
    `INSERT INTO studio_applications (uid, is_tg, created_at) VALUES (?, NULL, ?)
     ON CONFLICT (uid) DO UPDATE SET true_name = '', st_name = '', logo = '', background = '',
       card_a = '', card_b = '', license = '', intro = '', created_at = excluded.created_at
     WHERE is_tg IS NULL`,
  ),
  dropDraft: db.prepare<[number]>(
    'DELETE FROM studio_applications WHERE uid = ? AND is_tg IS NULL',
  ),
  keepPicture: db.prepare<[string, number, PictureType, number]>(
    'INSERT INTO studio_application_pictures (path, uid, type, created_at) VALUES (?, ?, ?, ?)',
  ),
  pictureOf: db
    .prepare<[string, number, PictureType], 1>(
      'SELECT 1 FROM studio_application_pictures WHERE path = ? AND uid = ? AND type = ?',
    )
    .pluck(),
  submit: db.prepare<Omit<Row, 'is_tg'> & { uid: number; at: number }>(
    `INSERT INTO studio_applications (uid, is_tg, true_name, st_name, logo, background, card_a,
       card_b, license, intro, created_at, submitted_at)
     VALUES (@uid, ${REVIEW.underReview}, @true_name, @st_name, @logo, @background, @card_a,
       @card_b, @license, @intro, @at, @at)
     ON CONFLICT (uid) DO UPDATE SET is_tg = ${REVIEW.underReview},
       true_name = excluded.true_name, st_name = excluded.st_name, logo = excluded.logo,
       background = excluded.background, card_a = excluded.card_a, card_b = excluded.card_b,
       license = excluded.license, intro = excluded.intro, submitted_at = excluded.submitted_at`,
  ),
}))

/** The application's review state; null when there is none, or only a draft. */
export function reviewState(db: Db, uid: number): Review | null {
  if (studioExists(db, uid)) return REVIEW.opened
  return sql(db).row.get(uid)?.is_tg ?? null
}

/** The application as it stands, draft or submitted; null when there is none. */
export function applicationOf(
  db: Db,
  uid: number,
): (ApplicationForm & { review: Review | null }) | null {
  const row = sql(db).row.get(uid)
  if (!row) return null
  return {
    review: row.is_tg,
    trueName: row.true_name,
    name: row.st_name,
    logo: row.logo,
    background: row.background,
    cardA: row.card_a,
    cardB: row.card_b,
    license: row.license,
    intro: row.intro,
  }
}

export type Refusal = 'under-review' | 'opened'

/** Why the user may not start or submit an application now; null when they may. */
function standing(db: Db, uid: number): Refusal | null {
  const review = reviewState(db, uid)
  if (review === REVIEW.opened) return 'opened'
  if (review === REVIEW.underReview) return 'under-review'
  return null
}

/**
 * Opens a fresh draft for a new application; a draft left from before starts again empty. False
 * when the user has an application submitted already, which stays as it is.
 */
export function startDraft(db: Db, uid: number): boolean {
  return db.transaction(() => {
    if (reviewState(db, uid) !== null) return false
    sql(db).startDraft.run(uid, now())
    return true
  })()
}

/** Ends a draft the user left; an application submitted before stays as the review left it. */
export function dropDraft(db: Db, uid: number): void {
  sql(db).dropDraft.run(uid)
}

/** Notes a picture the user uploaded for the application, by its type. */
export function keepPicture(db: Db, uid: number, type: PictureType, path: string): void {
  sql(db).keepPicture.run(path, uid, type, now())
}

export type Submitted = { submitted: true } | { refused: Refusal | 'picture' }

/**
 * Submits the application for review. Each picture it names must be one the user uploaded for
 * that place, or the one the application already holds there; the caller has checked the texts.
 */
export function submitApplication(db: Db, uid: number, form: ApplicationForm): Submitted {
  const q = sql(db)
  return db.transaction((): Submitted => {
    const refusal = standing(db, uid)
    if (refusal) return { refused: refusal }
    const held = q.row.get(uid)
    for (const [type, field, column] of PICTURE_FIELDS) {
      const path = form[field]
      if (path === '' || path === held?.[column]) continue
      if (q.pictureOf.get(path, uid, type) !== 1) return { refused: 'picture' }
    }
    q.submit.run({
      uid,
      at: now(),
      true_name: form.trueName,
      st_name: form.name,
      logo: form.logo,
      background: form.background,
      card_a: form.cardA,
      card_b: form.cardB,
      license: form.license,
      intro: form.intro,
    })
    return { submitted: true }
  })()
}
