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
}))

/** Every category with its hobbies, each marked when the user has it. */
export function hobbyCatalogue(db: Db, uid: number): HobbyCategory[] {
  const categories = new Map<number, HobbyCategory>()
  for (const row of sql(db).catalogue.all(uid)) {
    let category = categories.get(row.category_id)
    if (!category) {
      category = { name: row.category, hobbies: [] }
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
