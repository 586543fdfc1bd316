/**
 * The demo of the my tab and the profile pages (ids 25000–25999, phones 13825 and six digits:
 * 25001 is 13825000001), each with the demo passwords:
 * - personal accounts for every studio and shop row of the tab: 山风徐来 (25001) with neither,
 *   小铺掌柜 (25002) a shop only, 岚谷主理 (25003) the creator of 岚谷户外, 双栖客 (25004) both;
 *   the tied studio's role as creator, member, fan (25005), admin (25006) and none (25007);
 *   studio applications under review (25008) and refused (25009);
 * - studio accounts with star levels 3, 0 and 7: 岚山户外 (25010, its name holding "&nbsp;" twice),
 *   清溪户外 (25011), 星河户外 (25014); staff accounts 岚山小助手 (25012, no permissions listed)
 *   and 星河小助手 (25013);
 * - profiles: 山间画眉 (25020, registered on 9 June 2017, nine hobbies, a studio of her own, admin
 *   of two studios, member of two) who referred 山风徐来; 林下客 (25021, no hobbies, no birthday),
 *   山风徐来's friend, whom 山风徐来 follows.
 */
import { ACCOUNT_KIND } from '../../api/mine'
import { befriend } from '../circle/friends'
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'
import { appointAdmin, setMembership, VIP_STATE, type Membership } from '../studio/roles'
import { followStudio } from '../studio/studios'

const REGISTERED_2017_06_09 = 1496980800 // 12:00 in Beijing

interface Person {
  id: number
  nickname: string
  sex?: 0 | 1 | 2
  birthday?: string
  qianming?: string
  kind?: number
  accountStudio?: number
  tiedStudio?: number
  tiedShop?: number
  referrer?: number
  created?: number
}

/** Studios, created by the user of their id: name, star level. */
const STUDIOS: Array<[number, string, number]> = [
  [25003, '岚谷户外', 2],
  [25010, '岚&nbsp;山&NBSP;户外', 3],
  [25011, '清溪户外', 0],
  [25014, '星河户外', 7],
  [25020, '画眉户外俱乐部', 5],
]

const PEOPLE: Person[] = [
  { id: 25001, nickname: '山风徐来', sex: 1, birthday: '1991-04-12', referrer: 25020 },
  { id: 25002, nickname: '小铺掌柜', sex: 2, tiedShop: 25011 },
  { id: 25003, nickname: '岚谷主理', sex: 1, tiedStudio: 25003 },
  { id: 25004, nickname: '双栖客', sex: 1, tiedStudio: 25011, tiedShop: 25011 },
  { id: 25005, nickname: '追云', sex: 2, tiedStudio: 25010 },
  { id: 25006, nickname: '阿管', sex: 1, tiedStudio: 25014 },
  { id: 25007, nickname: '路过的', sex: 2, tiedStudio: 25011 },
  { id: 25008, nickname: '待审核', sex: 1 },
  { id: 25009, nickname: '被拒绝', sex: 2 },
  { id: 25010, nickname: '岚山户外', kind: ACCOUNT_KIND.studio, accountStudio: 25010 },
  { id: 25011, nickname: '清溪户外', kind: ACCOUNT_KIND.studio, accountStudio: 25011 },
  { id: 25012, nickname: '岚山小助手', kind: ACCOUNT_KIND.staff, accountStudio: 25010 },
  { id: 25013, nickname: '星河小助手', kind: ACCOUNT_KIND.staff, accountStudio: 25014 },
  { id: 25014, nickname: '星河户外', kind: ACCOUNT_KIND.studio, accountStudio: 25014 },
  {
    id: 25020,
    nickname: '山间画眉',
    sex: 2,
    birthday: '1992-08-15',
    qianming: '山那边还是山',
    created: REGISTERED_2017_06_09,
  },
  { id: 25021, nickname: '林下客', sex: 0, qianming: '' },
]

/**
 * 山间画眉's hobbies by category, from the one catalogue of the demo: categories and hobbies
 * the member form's demo has made already are taken by name, the rest added.
 */
const HOBBIES: Array<[number, string, string[]]> = [
  [25001, '户外运动', ['徒步', '登山', '露营', '骑行', '溯溪', '攀岩']],
  [25002, '摄影与记录', ['风光摄影', '星空摄影']],
  [25003, '水上运动', ['皮划艇']],
]

const held: Partial<Membership> = { state: VIP_STATE.normal, paid: true, permanent: true }

export function seedMyTab(db: Db, t: number): void {
  // The demo accounts share one password: every account here takes the hashes of 10001's.
  const person = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, sex, birthday, qianming, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @sex, @birthday, @qianming, @created,
       password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const p of PEOPLE) {
    person.run({
      id: p.id,
      phone: `13825${String(p.id - 25000).padStart(6, '0')}`,
      nickname: p.nickname,
      head: avatarUrl(p.id, p.nickname),
      sex: p.sex ?? 0,
      birthday: p.birthday ?? null,
      qianming: p.qianming ?? '',
      created: p.created ?? t,
    })
  }

  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, exp, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const [st, name, exp] of STUDIOS) {
    studio.run(st, name, avatarUrl(`st${st}`, name.replace(/&nbsp;/gi, '')), '', exp, t)
  }

  const account = db.prepare(
    `UPDATE users SET account_kind = @kind, account_studio = @accountStudio,
       tied_studio = @tiedStudio, tied_shop = @tiedShop, referrer_id = @referrer WHERE id = @id`,
  )
  for (const p of PEOPLE) {
    account.run({
      id: p.id,
      kind: p.kind ?? ACCOUNT_KIND.personal,
      accountStudio: p.accountStudio ?? null,
      tiedStudio: p.tiedStudio ?? null,
      tiedShop: p.tiedShop ?? null,
      referrer: p.referrer ?? null,
    })
  }
  db.prepare(
    'INSERT INTO staff_permissions (uid, qx_shipu_show, qx_shangp_show) VALUES (?, ?, ?)',
  ).run(25013, 1, 0)

  const application = db.prepare(
    'INSERT INTO studio_applications (uid, is_tg, st_name, created_at) VALUES (?, ?, ?, ?)',
  )
  application.run(25003, 1, '岚谷户外', t)
  application.run(25008, 0, '待审核的工作室', t)
  application.run(25009, 2, '被拒绝的工作室', t)

  // Roles: the tied studios' member, fan and admin; 山间画眉's studios; members for the counts.
  setMembership(db, 25011, 25004, held)
  followStudio(db, 25010, 25005)
  appointAdmin(db, 25014, 25006, t)
  appointAdmin(db, 25010, 25020, t - 2)
  appointAdmin(db, 25014, 25020, t - 1)
  setMembership(db, 25011, 25020, { ...held, approvedAt: t - 2 })
  setMembership(db, 25003, 25020, { ...held, approvedAt: t - 1 })
  setMembership(db, 25010, 25008, held)

  const categoryNamed = db
    .prepare<[string], number>('SELECT id FROM hobby_categories WHERE name = ?')
    .pluck()
  const hobbyNamed = db.prepare<[string], number>('SELECT id FROM hobbies WHERE name = ?').pluck()
  const category = db.prepare('INSERT INTO hobby_categories (id, name, sort) VALUES (?, ?, ?)')
  const hobby = db.prepare('INSERT INTO hobbies (id, category_id, name, sort) VALUES (?, ?, ?, ?)')
  const chooses = db.prepare('INSERT INTO user_hobbies (uid, h_id) VALUES (?, ?)')
  let hobbyId = 25100
  HOBBIES.forEach(([id, name, names], i) => {
    let categoryId = categoryNamed.get(name)
    if (categoryId === undefined) {
      category.run(id, name, 100 + i)
      categoryId = id
    }
    names.forEach((n, j) => {
      let chosen = hobbyNamed.get(n)
      if (chosen === undefined) {
        chosen = ++hobbyId
        hobby.run(chosen, categoryId, n, 100 + j)
      }
      chooses.run(25020, chosen)
      if (n === '徒步' || n === '露营') chooses.run(25001, chosen)
    })
  })

  db.prepare('INSERT INTO user_follows (uid, follow_uid, created_at) VALUES (?, ?, ?)').run(
    25001,
    25021,
    t,
  )
  befriend(db, 25001, 25021, t)
  db.prepare(
    `INSERT INTO travel_collects (note_id, uid, created_at)
     SELECT id, 25001, ? FROM travel_notes ORDER BY id LIMIT 2`,
  ).run(t)
}
