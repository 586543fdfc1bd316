/**
 * The my tab's account record: a personal account with its avatar, public ID, the studio and shop
 * tied to it and its favourites; a studio's own account and a staff account with their studio's
 * logo, name, VIP members and star level, the staff member's permissions besides.
 */
import { ACCOUNT_KIND, type AccountRecord, type StaffPermission } from '../../api/mine'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { studioExists } from '../studio/studios'
import { memberCountSql, relation, RELATION, type Relation } from '../studio/roles'

interface AccountRow {
  id: number
  nickname: string
  head: string
  account_kind: number
  account_studio: number | null
  tied_studio: number | null
  tied_shop: number | null
}

interface StudioRow {
  st_id: number
  st_name: string
  logo: string
  exp: number
  vipcount: number
}

const sql = statements((db) => ({
  account: db.prepare<[number], AccountRow>(
    `SELECT id, nickname, head, account_kind, account_studio, tied_studio, tied_shop
     FROM users WHERE id = ? AND cancelled_at IS NULL`,
  ),
  studio: db.prepare<{ st: number; at: number }, StudioRow>(
    `SELECT s.st_id, s.st_name, s.logo, s.exp, ${memberCountSql('s.st_id', '@at')} AS vipcount
     FROM studios s WHERE s.st_id = @st`,
  ),
  // Favourites: the travel notes, the circle's items and the album photos collected.
  collectCount: db
    .prepare<{ u: number }, number>(
      `SELECT (SELECT COUNT(*) FROM travel_collects WHERE uid = @u)
         + (SELECT COUNT(*) FROM circle_collects WHERE uid = @u)
         + (SELECT COUNT(*) FROM personal_photo_collects WHERE uid = @u)`,
    )
    .pluck(),
  permissions: db.prepare<[number], StaffPermission>(
    'SELECT qx_shipu_show, qx_shangp_show FROM staff_permissions WHERE uid = ?',
  ),
}))

/** The card's role codes: 1 创建者, 2 会员, 3 粉丝, 4 管理员; 5 for a studio where the user holds none. */
const IDENTITY: Record<Relation, number> = {
  [RELATION.creator]: 1,
  [RELATION.member]: 2,
  [RELATION.fan]: 3,
  [RELATION.admin]: 4,
  [RELATION.passerBy]: 5,
}

/** A logo path as the tab takes it: relative to the API host, without its leading "/". */
function logoPath(logo: string): string | null {
  if (!logo) return null
  return logo.startsWith('/') ? logo.slice(1) : logo
}

/** The account record of a signed-in user; null for an account that is gone. */
export function accountRecord(db: Db, uid: number, at: number): AccountRecord | null {
  const account = sql(db).account.get(uid)
  if (!account) return null
  const studioOf = (st: number | null) => (st === null ? undefined : sql(db).studio.get({ st, at }))

  if (account.account_kind !== ACCOUNT_KIND.personal) {
    const studio = studioOf(account.account_studio)
    const record: AccountRecord = {
      state: account.account_kind,
      nickname: account.nickname,
      st_id: studio?.st_id ?? '',
      logo: studio ? logoPath(studio.logo) : null,
      st_name: studio?.st_name ?? '',
      vipcount: studio?.vipcount ?? 0,
      exp: studio?.exp ?? 0,
    }
    if (account.account_kind === ACCOUNT_KIND.staff) {
      const permission = sql(db).permissions.get(uid)
      record.is_show = permission ? [permission] : []
    }
    return record
  }

  const tied = studioOf(account.tied_studio)
  const shop = studioExists(db, account.tied_shop) ? account.tied_shop : null
  return {
    state: ACCOUNT_KIND.personal,
    nickname: account.nickname,
    head: account.head || null,
    m_id: account.id,
    work_not: tied?.st_id ?? null,
    shop_not: shop,
    studio: tied
      ? {
          st_id: tied.st_id,
          st_name: tied.st_name,
          identity: IDENTITY[relation(db, tied.st_id, uid)],
        }
      : null,
    collect_num: sql(db).collectCount.get({ u: uid }) ?? 0,
  }
}
