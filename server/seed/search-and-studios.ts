/**
 * The demo of the member search, the studio list and the partner column:
 * - twelve users named 驴友… (16001–16012) for the member search, 四方游侠 following one of them;
 * - 四方游侠 (16000, phone 13816000000, the demo passwords) related to sixteen studios
 *   (16000–16115) in every way the studio list tells apart: creator, admin, admin and member,
 *   member in each state, paid or not, expired, closed by the platform, and fan; two more
 *   studios (16116, 16117) stay for "更多工作室";
 * - the partner column's studio 5883 with three banners and eight activities (16000–16007) with
 *   member prices, reductions and free ones.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import {
  appointAdmin,
  PLATFORM_STATE,
  setMembership,
  setPlatformState,
  VIP_STATE,
  type Membership,
} from '../studio/roles'
import { followStudio } from '../studio/studios'

const HOUR = 3600
const DAY = 24 * HOUR

const ROAMER = 16000
const COLUMN_STUDIO = 5883

/** id, nickname, sex (1 male, 2 female), birthday, signature */
const PEOPLE: Array<[number, string, 1 | 2, string, string]> = [
  [ROAMER, '四方游侠', 1, '1990-06-18', '走过的路都算数'],
  [16001, '驴友阿明', 1, '1988-03-02', '周末不在家，就在山上'],
  [16002, '驴友小雨', 2, '1995-07-21', '雨天也要出发'],
  [16003, '驴友老周', 1, '1972-11-09', '爬了三十年山'],
  [16004, '驴友青青', 2, '1999-01-30', '想去看看冰川'],
  [16005, '驴友大刘', 1, '1985-05-15', ''],
  [16006, '驴友米粒', 2, '2001-09-03', '新手上路，多多指教'],
  [16007, '驴友阿杰', 1, '1993-12-24', '骑行与徒步'],
  [16008, '驴友晓晓', 2, '1991-04-11', '露营爱好者'],
  [16009, '驴友石头', 1, '1980-08-08', '重装徒步'],
  [16010, '驴友小鹿', 2, '1997-02-14', '拍星空的人'],
  [16011, '驴友老马', 1, '1968-10-01', '识途'],
  [16012, '驴友七七', 2, '2003-07-07', '溯溪去'],
]

/** 四方游侠's role in each of their studios; every studio is created by the user of its id. */
type Role =
  | { kind: 'creator' }
  | { kind: 'admin'; member?: true }
  | { kind: 'member'; facts: Partial<Membership>; closed?: true }
  | { kind: 'fan' }
  | { kind: 'none' }

const held: Partial<Membership> = { paid: true, permanent: true, state: VIP_STATE.normal }

const STUDIOS: Array<[number, string, Role]> = [
  [ROAMER, '四方游侠户外', { kind: 'creator' }],
  [16101, '云岭登山队', { kind: 'admin' }],
  [16102, '溪谷徒步社', { kind: 'member', facts: held }],
  [16103, '星野露营', { kind: 'member', facts: { ...held, state: VIP_STATE.refundRejected } }],
  [16104, '长风骑行', { kind: 'member', facts: { ...held, state: VIP_STATE.rejected } }],
  [16105, '北坡攀岩馆', { kind: 'member', facts: { ...held, state: VIP_STATE.refunded } }],
  [16106, '松涛户外', { kind: 'member', facts: { ...held, state: VIP_STATE.paused } }],
  [16107, '青峰徒步', { kind: 'member', facts: { ...held, state: VIP_STATE.pendingReview } }],
  [16108, '远山行者', { kind: 'member', facts: { ...held, state: VIP_STATE.refundUnderReview } }],
  [16109, '野径探索', { kind: 'member', facts: { ...held, state: VIP_STATE.refunding } }],
  [16110, '湖畔营地', { kind: 'member', facts: { ...held, permanent: false, validUntil: -DAY } }],
  [16111, '峡谷溯溪', { kind: 'member', facts: { ...held, paid: false } }],
  [16112, '雪线之上', { kind: 'member', facts: held, closed: true }],
  [16113, '林海穿越', { kind: 'fan' }],
  [16114, '草原骑行社', { kind: 'admin', member: true }],
  [16115, '古道寻踪', { kind: 'fan' }],
  [16116, '海岸线徒步', { kind: 'none' }],
  [16117, '城市微徒步', { kind: 'none' }],
]

/** name, fee, member price, reduction (yuan), start in days, hours */
const COLUMN_ACTIVITIES: Array<[string, number, number | null, number | null, number, number]> = [
  ['白云山环线徒步', 68, 48, null, 3, 6],
  ['丹霞山两日穿越', 398, 328, 30, 6, 30],
  ['从化溯溪初体验', 0, null, null, 8, 7],
  ['南昆山森林露营', 268, null, 20, 10, 28],
  ['增城白水寨登山', 88, 68, 10, 12, 8],
  ['罗浮山夜爬观日出', 0, null, null, 15, 10],
  ['大亚湾海岸溯溪', 158, 128, null, 18, 9],
  ['七星岗越野跑训练', 50, null, 5, 21, 4],
]

const FIRST_COLUMN_ACTIVITY = 16000

/** picture label, where it leads (a page of the app, from the column) */
const BANNERS: Array<[string, string]> = [
  ['Drovik夏季徒步季', `activity_detail.html?id=${FIRST_COLUMN_ACTIVITY + 1}`],
  ['Drovik广州工作室', '../studio/studio-frame.html'],
  ['更多户外活动', 'activity_more.html'],
]

export function seedSearchAndStudios(db: Db, t: number): void {
  // The demo accounts share one password; 四方游侠 takes the hashes of an account seeded before.
  const person = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, sex, birthday, qianming, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @sex, @birthday, @qianming, @t,
       CASE WHEN @id = ${ROAMER} THEN password_hash END, CASE WHEN @id = ${ROAMER} THEN pay_hash END
     FROM users WHERE id = 10001`,
  )
  for (const [id, nickname, sex, birthday, qianming] of PEOPLE) {
    const phone = `138160${String(id - ROAMER).padStart(5, '0')}`
    person.run({ id, phone, nickname, head: avatarUrl(id, nickname), sex, birthday, qianming, t })
  }
  db.prepare('INSERT INTO user_follows (uid, follow_uid, created_at) VALUES (?, ?, ?)').run(
    ROAMER,
    16003,
    t,
  )

  const owner = db.prepare(
    'INSERT INTO users (id, phone, nickname, head, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  STUDIOS.forEach(([st, name, role], i) => {
    if (st !== ROAMER) owner.run(st, `138160${st}`, `${name}主理人`, avatarUrl(st, name), t)
    studio.run(st, name, avatarUrl(`st${st}`, name), `${name}：周周有活动。`, t)
    // A few members each, so that the counts differ.
    for (let n = 0; n < i % 5; n++) setMembership(db, st, 16001 + n, held)
    if (role.kind === 'admin') {
      appointAdmin(db, st, ROAMER, t)
      if (role.member) setMembership(db, st, ROAMER, held)
    } else if (role.kind === 'member') {
      const facts = { ...role.facts }
      if (facts.validUntil !== undefined && facts.validUntil !== null) facts.validUntil += t
      setMembership(db, st, ROAMER, facts)
      if (role.closed) setPlatformState(db, st, ROAMER, PLATFORM_STATE.closed)
    } else if (role.kind === 'fan') {
      followStudio(db, st, ROAMER)
    }
  })

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, fee, vip_fee, less_fee,
       begin_time, end_time, abort_time, province, city, county, detailed_address, created_at)
     VALUES (@id, ${COLUMN_STUDIO}, @name, @head, @intro, 3, @fee, @vip, @less, @begin, @end,
       @abort, '广东省', '广州市', '', @address, @t)`,
  )
  const fen = (yuan: number | null) => (yuan === null ? null : Math.round(yuan * 100))
  COLUMN_ACTIVITIES.forEach(([name, fee, vip, less, day, hours], i) => {
    const id = FIRST_COLUMN_ACTIVITY + i
    const begin = t + day * DAY + 8 * HOUR
    activity.run({
      id,
      name,
      head: landscapeUrl(`col${id}`, name),
      intro: `<p>${name}：Drovik广州工作室领队带队。</p>`,
      fee: fen(fee),
      vip: fen(vip),
      less: fen(less),
      begin,
      end: begin + hours * HOUR,
      abort: begin - DAY,
      address: '广州市体育西路集合',
      t,
    })
  })

  const banner = db.prepare(
    'INSERT INTO partner_banners (st_id, img, url, position) VALUES (?, ?, ?, ?)',
  )
  BANNERS.forEach(([label, url], i) =>
    banner.run(COLUMN_STUDIO, landscapeUrl(`banner${16000 + i}`, label), url, i),
  )
}
