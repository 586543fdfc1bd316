/** The hobby catalogue and the hobbies a user chose, in the catalogue's order. */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export interface CatalogueHobby {
  id: number
  name: string
  /** Whether the user has it. */
  chosen: boolean
}

export interface HobbyCategory {
  id: number
  name: string
  hobbies: CatalogueHobby[]
}

const sql = statements((db) => ({
  catalogue: db.prepare<
    [number],
    { category_id: number; category: string; id: number | null; name: string | null; chosen: 0 | 1 }
  >(
    `SELECT c.id AS category_id, c.name AS category, h.id, h.name,
       EXISTS (SELECT 1 FROM user_hobbies u WHERE u.uid = ? AND u.h_id = h.id) AS chosen
     FROM hobby_categories c LEFT JOIN hobbies h ON h.category_id = c.id
     ORDER BY c.sort, c.id, h.sort, h.id`,
  ),
  exists: db.prepare<[number], 1>('SELECT 1 FROM hobbies WHERE id = ?').pluck(),
  ofCategory: db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM hobbies WHERE category_id = ? ORDER BY sort, id',
  ),
  clear: db.prepare<[number]>('DELETE FROM user_hobbies WHERE uid = ?'),
  choose: db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO user_hobbies (uid, h_id) VALUES (?, ?)',
  ),
}))

/** Every category with its hobbies, each marked when the user has it. */
export function hobbyCatalogue(db: Db, uid: number): HobbyCategory[] {
  const categories = new Map<number, HobbyCategory>()
  for (const row of sql(db).catalogue.all(uid)) {
    let category = categories.get(row.category_id)
    if (!category) {
      category = { id: row.category_id, name: row.category, hobbies: [] }
      categories.set(row.category_id, category)
    }
    if (row.id !== null && row.name !== null) {
      category.hobbies.push({ id: row.id, name: row.name, chosen: row.chosen === 1 })
    }
  }
  return [...categories.values()]
}

export function hobbyExists(db: Db, id: number): boolean {
  return sql(db).exists.get(id) !== undefined
}

/** One category's hobbies, in the catalogue's order; none for a category that is not there. */
export function categoryHobbies(db: Db, categoryId: number): Array<{ id: number; name: string }> {
  return sql(db).ofCategory.all(categoryId)
}

/** The user's hobbies become exactly these (ids of the catalogue), at once. */
export function chooseHobbies(db: Db, uid: number, ids: readonly number[]): void {
  const q = sql(db)
  db.transaction(() => {
    q.clear.run(uid)
    for (const id of ids) q.choose.run(uid, id)
  })()
}
