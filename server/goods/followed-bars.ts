/**
 * The goods bars of the studios a user follows, most recently followed first, 6 a page (pages
 * from 0): each with its logo, its goods on sale and its followers.
 */
import type { FollowedBar } from '../../api/personal_goods'
import { SHOP_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { statements } from '../db/statements'

const sql = statements((db) => ({
  page: db.prepare<[number, number], FollowedBar>(
    `SELECT s.st_id, s.st_name, s.logo,
       (SELECT COUNT(*) FROM goods g WHERE g.st_id = s.st_id AND g.sale_state = 1) AS exp,
       (SELECT COUNT(*) FROM studio_follows n WHERE n.st_id = s.st_id) AS studios_num
     FROM studio_follows f JOIN studios s ON s.st_id = f.st_id
     WHERE f.uid = ?
     ORDER BY f.created_at DESC, f.st_id
     LIMIT ${SHOP_PAGE_SIZE} OFFSET ?`,
  ),
}))

export function followedBars(db: Db, uid: number, page: number): FollowedBar[] {
  return sql(db).page.all(uid, Math.max(0, page) * SHOP_PAGE_SIZE)
}
