/**
 * Check-in records: every QR check-in (the scanner's confirmation) and every mark set by hand on
 * the management list, with who did it and when. A person's mark is that of their latest record;
 * without records they have not arrived. A person is checked in by QR once.
 */
import type { SignRecord } from '../../api/referee'
import { ORGANISER_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'

export const SIGN = { arrived: 1, notArrived: 2, notComing: 0 } as const
export type Sign = (typeof SIGN)[keyof typeof SIGN]

type Kind = 'scan' | 'mark'

const MARK_TEXTS: Record<Sign, string> = {
  [SIGN.arrived]: '标记为已到',
  [SIGN.notArrived]: '标记为未到',
  [SIGN.notComing]: '标记为不来',
}
const SCAN_TEXT = '扫码签到'

/** The text a record shows for what was done. */
export function recordText(kind: Kind, sign: Sign): string {
  return kind === 'scan' ? SCAN_TEXT : MARK_TEXTS[sign]
}

export function isSign(value: number | null): value is Sign {
  return value === 0 || value === 1 || value === 2
}

interface Who {
  mesId: number
  uid: number
  type: number
}

/** SQL of the latest mark of the person whose activity, id and type are these columns. */
export const markSql = (mesId: string, uid: string, type: string): string =>
  `COALESCE((SELECT k.sign FROM signup_checkins k
    WHERE k.mes_id = ${mesId} AND k.uid = ${uid} AND k.type = ${type}
    ORDER BY k.id DESC LIMIT 1), ${SIGN.notArrived})`

/** SQL, true when the person has check-in records. */
export const hasRecordsSql = (mesId: string, uid: string, type: string): string =>
  `EXISTS (SELECT 1 FROM signup_checkins k
    WHERE k.mes_id = ${mesId} AND k.uid = ${uid} AND k.type = ${type})`

const sql = statements((db) => ({
  add: db.prepare<{
    m: number
    u: number
    type: number
    kind: Kind
    sign: Sign
    by: number
    t: number
  }>(
    `INSERT INTO signup_checkins (mes_id, uid, type, kind, sign, sign_uid, sign_time)
     VALUES (@m, @u, @type, @kind, @sign, @by, @t)`,
  ),
  scanned: db
    .prepare<{ m: number; u: number; type: number }, 1>(
      `SELECT 1 FROM signup_checkins
       WHERE mes_id = @m AND uid = @u AND type = @type AND kind = 'scan'`,
    )
    .pluck(),
  page: db.prepare<
    { m: number; u: number; type: number; size: number; offset: number },
    { nickname: string; sign_time: number; kind: Kind; sign: Sign }
  >(
    `SELECT u.nickname, k.sign_time, k.kind, k.sign
     FROM signup_checkins k JOIN users u ON u.id = k.sign_uid
     WHERE k.mes_id = @m AND k.uid = @u AND k.type = @type
     ORDER BY k.id DESC ${boundLimit('@size')} OFFSET @offset`,
  ),
}))

export function addMark(db: Db, who: Who, sign: Sign, by: number): void {
  sql(db).add.run({ m: who.mesId, u: who.uid, type: who.type, kind: 'mark', sign, by, t: now() })
}

export function wasScanned(db: Db, who: Who): boolean {
  return sql(db).scanned.get({ m: who.mesId, u: who.uid, type: who.type }) !== undefined
}

/** Records the QR check-in, once: false when the person had been checked in by QR before. */
export function addScan(db: Db, who: Who, by: number): boolean {
  return db.transaction(() => {
    if (wasScanned(db, who)) return false
    sql(db).add.run({
      m: who.mesId,
      u: who.uid,
      type: who.type,
      kind: 'scan',
      sign: SIGN.arrived,
      by,
      t: now(),
    })
    return true
  })()
}

/** One page of the person's records, latest first. */
export function recordsPage(db: Db, who: Who, page: number): SignRecord[] {
  const rows = sql(db).page.all({
    m: who.mesId,
    u: who.uid,
    type: who.type,
    size: ORGANISER_PAGE_SIZE,
    offset: (page - 1) * ORGANISER_PAGE_SIZE,
  })
  return rows.map((r) => ({
    nickname: r.nickname,
    sign_time: r.sign_time,
    state: recordText(r.kind, r.sign),
  }))
}
