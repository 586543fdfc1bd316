/**
 * A person's settings for one activity: whether they lead it and under which title, and their
 * own fee (a reduced price, or free), which the sign-up road reads back when they sign up. Money
 * in fen. A fee is locked once the person has signed up and paid: what they paid stays as it was.
 */
import { signupState } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { findReduction, type Reduction } from '../signup/records'

/** The longest leader title, in characters. */
export const TITLE_MAX = 8

const sql = statements((db) => ({
  title: db
    .prepare<[number, number], string>(
      'SELECT title FROM activity_leaders WHERE mes_id = ? AND uid = ?',
    )
    .pluck(),
  appoint: db.prepare<[number, number, string, number]>(
    'INSERT INTO activity_leaders (mes_id, uid, title, created_at) VALUES (?, ?, ?, ?)',
  ),
  retitle: db.prepare<[string, number, number]>(
    'UPDATE activity_leaders SET title = ? WHERE mes_id = ? AND uid = ?',
  ),
  remove: db.prepare<[number, number]>('DELETE FROM activity_leaders WHERE mes_id = ? AND uid = ?'),
  putReduction: db.prepare<[number, number, number, number]>(
    `INSERT INTO fee_reductions (mes_id, uid, less_money, is_free) VALUES (?, ?, ?, ?)
     ON CONFLICT (mes_id, uid) DO UPDATE SET less_money = excluded.less_money,
       is_free = excluded.is_free`,
  ),
  dropReduction: db.prepare<[number, number]>(
    'DELETE FROM fee_reductions WHERE mes_id = ? AND uid = ?',
  ),
  setPlug: db.prepare<[number, number]>('UPDATE activities SET leader_plug = ? WHERE id = ?'),
}))

/** The leader's title, or null when the person does not lead the activity. */
export function leaderTitle(db: Db, mesId: number, uid: number): string | null {
  return sql(db).title.get(mesId, uid) ?? null
}

/** Whether the person's fee can no longer change: they have signed up and paid. */
export function feeLocked(db: Db, mesId: number, uid: number): boolean {
  const state = signupState(db, mesId, uid)
  return state === 1 || state === 2
}

/**
 * The person's stored reduction, as both dialogs load it: the reduced fee (null: none) and the
 * free flag. A reduced fee of 0 is no reduction, as the sign-up road prices it.
 */
export function storedFee(db: Db, mesId: number, uid: number): Reduction | null {
  const r = findReduction(db, mesId, uid)
  if (!r || (r.less_money <= 0 && !r.is_free)) return null
  return r
}

/**
 * A fee as the dialogs send it: `less_money` in whole yuan (empty: none) and `is_free`; 'bad' when
 * the amount is no whole number from 0 to the person's full fee `bound` (fen).
 */
export function readFee(
  bound: number,
  lessMoney: string,
  isFree: boolean,
): Reduction | null | 'bad' {
  if (isFree) return { less_money: 0, is_free: 1 }
  if (lessMoney === '') return null
  if (!/^\d{1,9}$/.test(lessMoney)) return 'bad'
  const fen = Number(lessMoney) * 100
  if (fen > bound) return 'bad'
  return fen > 0 ? { less_money: fen, is_free: 0 } : null
}

/** Stores the person's fee; no reduction removes the record. */
export function saveFee(db: Db, mesId: number, uid: number, fee: Reduction | null): void {
  if (fee) sql(db).putReduction.run(mesId, uid, fee.less_money, fee.is_free)
  else sql(db).dropReduction.run(mesId, uid)
}

export function appointLeader(db: Db, mesId: number, uid: number, title: string): void {
  sql(db).appoint.run(mesId, uid, title, now())
}

export function retitleLeader(db: Db, mesId: number, uid: number, title: string): void {
  sql(db).retitle.run(title, mesId, uid)
}

/** Ends the person's leadership; their fee and any admin role stay as they are. */
export function removeLeader(db: Db, mesId: number, uid: number): void {
  sql(db).remove.run(mesId, uid)
}

/** 1: the activity's leaders may bring companions; 0: they may not. */
export function setLeaderPlug(db: Db, mesId: number, plug: 0 | 1): void {
  sql(db).setPlug.run(plug, mesId)
}
