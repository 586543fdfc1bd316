/**
 * The membership applications: the answers a user filed for a studio's level, one application
 * per studio and user. Filing again replaces it and keeps its id, which the fee's pay orders pay.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export interface Application {
  id: number
  st_id: number
  uid: number
  lv_id: number
}

/** What is filed, as the server checked it. */
export interface Answers {
  mobile: string
  card_num: string
  card_name: string
  /** 0 not asked, 1 male, 2 female. */
  sex: 0 | 1 | 2
  area: string
  birthday: string
  autograph: string
  /** Hobby ids joined by ",". */
  hobbies: string
  /** JSON text of `[{type, id, name, content}]`. */
  answers: string
}

const sql = statements((db) => ({
  of: db.prepare<[number, number], Application>(
    'SELECT id, st_id, uid, lv_id FROM membership_applications WHERE st_id = ? AND uid = ?',
  ),
  byId: db.prepare<[number], Application>(
    'SELECT id, st_id, uid, lv_id FROM membership_applications WHERE id = ?',
  ),
  file: db.prepare<Omit<Application, 'id'> & Answers & { at: number }>(
    `INSERT INTO membership_applications (st_id, uid, lv_id, mobile, card_num, card_name, sex, area,
       birthday, autograph, hobbies, answers, filed_at)
     VALUES (@st_id, @uid, @lv_id, @mobile, @card_num, @card_name, @sex, @area, @birthday,
       @autograph, @hobbies, @answers, @at)
     ON CONFLICT (st_id, uid) DO UPDATE SET lv_id = excluded.lv_id, mobile = excluded.mobile,
       card_num = excluded.card_num, card_name = excluded.card_name, sex = excluded.sex,
       area = excluded.area, birthday = excluded.birthday, autograph = excluded.autograph,
       hobbies = excluded.hobbies, answers = excluded.answers, filed_at = excluded.filed_at`,
  ),
}))

export function applicationOf(db: Db, stId: number, uid: number): Application | null {
  return sql(db).of.get(stId, uid) ?? null
}

export function applicationById(db: Db, id: number): Application | null {
  return sql(db).byId.get(id) ?? null
}

/** Files the application and answers it as stored. */
export function fileApplication(
  db: Db,
  filed: Omit<Application, 'id'> & Answers & { at: number },
): Application {
  sql(db).file.run(filed)
  return applicationOf(db, filed.st_id, filed.uid)!
}
