/**
 * The content hung on activities 14000 and 14001 of studio 溪谷户外工作室 (14000). 山间小径 (user
 * 14001, phone 13814000001, the demo passwords) took part in the ended 太行山红叶徒步 (14000): more
 * than a page of comments with the organisers' replies, photos of two days, a summary, travel
 * notes, a flow. They also lead the running 雁栖湖环湖骑行 (14001), insured, where 14003 has not
 * paid and 14004 gave no insurance data. 溪谷领队 (14000) runs the studio, 林中漫步 (14002) is its
 * admin. Times are set around the moment the world is made.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { appointAdmin } from '../studio/roles'

const HOUR = 3600
const DAY = 24 * HOUR

const STUDIO = 14000
const PARTICIPANT = 14001
const ADMIN = 14002
const ENDED = 14000
const RUNNING = 14001

/** The demo phones of this world: 13814000001 for user 14001. */
const phoneOf = (uid: number) => `13814${String(uid - 14000).padStart(6, '0')}`

const USERS: Array<[number, string, string, '男' | '女']> = [
  [STUDIO, '溪谷领队', '谷峰', '男'],
  [PARTICIPANT, '山间小径', '程小静', '女'],
  [ADMIN, '林中漫步', '林漫', '女'],
  [14003, '晚来风', '万来风', '男'],
  [14004, '一叶舟', '叶舟', '男'],
  [14005, '枫叶红', '冯烨', '女'],
  [14006, '石上泉', '石泉', '男'],
  [14007, '青石板', '秦石', '男'],
  [14008, '山茶花', '单茶', '女'],
  [14009, '栈道行', '詹道', '男'],
  [14010, '云中鹤', '袁鹤', '男'],
  [14011, '小野菊', '肖菊', '女'],
  [14012, '半山腰', '班珊', '女'],
]

/** Who took part in the ended trip besides 山间小径, and wrote most of its comments. */
const TRIP_PEOPLE = [14005, 14006, 14007, 14008, 14009, 14010, 14011, 14012]

const COMMENTS: Array<[number, string]> = [
  [14005, '<p>红叶<strong>漫山遍野</strong>，比照片上还要美！</p>'],
  [14006, '<p>领队安排得很周到，集合准时，节奏刚好。</p>'],
  [PARTICIPANT, '<p>第一次走这么远的山路，感谢大家一路照顾～</p>'],
  [14007, '<p>下山那段石阶有点滑，下次记得带登山杖。</p>'],
  [14008, '<p>午饭的农家菜太香了，<em>柴锅炖鱼</em>必须点赞。</p>'],
  [14009, '<p>拍了三百多张照片，回去慢慢修。</p>'],
  [14010, '<p>天气预报说有雨，结果全程晴天，运气真好。</p>'],
  [14011, '<p>认识了好多新朋友，期待下一次！</p>'],
  [14012, '<p>求下次组织冬季雪山徒步。</p>'],
  [14005, '<p>补一句：观景台的日落一定要看。</p>'],
  [14006, '<p>全程十二公里，爬升六百米，强度适中。</p>'],
  [14007, '<p>大巴很干净，司机师傅开得很稳。</p>'],
  [14008, '<p>已经推荐给同事了，下次一起报名。</p>'],
]

/** Replies of the organisers, to the comments at these places of `COMMENTS`. */
const REPLIES: Array<[number, number, string]> = [
  [0, STUDIO, '掌柜回复：谢谢喜欢，明年红叶季再约！'],
  [3, ADMIN, '掌柜回复：收到，下次出发前会提醒大家带登山杖。'],
  [3, STUDIO, '掌柜回复：石阶那段我们也会安排领队压后。'],
  [8, STUDIO, '掌柜回复：雪山线路正在筹备中，敬请关注～'],
]

const NOTES: Array<[number, string, string]> = [
  [
    PARTICIPANT,
    '太行深处的秋天',
    '<p>清晨从山脚出发，<b>红叶</b>一层层铺到山顶。</p><p>这是我走过最美的一条路。</p>',
  ],
  [14005, '红叶季摄影手记', '<p>逆光拍红叶，叶脉会更清楚。</p>'],
  [14006, '十二公里的坚持', '<p>最后两公里腿都软了，看到观景台的那一刻全值了。</p>'],
]

const EQUIPMENT = ['登山鞋', '登山杖', '冲锋衣']

/** `[activity, start after the activity's start, hours (0: no end), text]` */
const COURSES: Array<[number, number, number, string]> = [
  [ENDED, 0, 1, '<p>北京西站南广场集合，<b>准时发车</b>。</p>'],
  [
    ENDED,
    4 * HOUR,
    4,
    '<p>红叶谷徒步，全程十二公里。</p><p><img src="/pictures/landscape/course14000.svg" alt=""></p>',
  ],
  [ENDED, 8 * HOUR, 0, '<p>观景台看日落，之后自由活动。</p>'],
  [ENDED, 10 * HOUR, 0.5, ''],
  [RUNNING, 0, 0.5, '<p>雁栖湖南门集合，领取头盔与车辆。</p>'],
  [RUNNING, HOUR, 0, '<p>环湖骑行一圈，约二十公里。</p>'],
  [RUNNING, 4 * HOUR, 1, ''],
]

export function seedActivityContent(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @real, @sex, @t, password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const [id, nickname, real, sex] of USERS) {
    user.run({
      id,
      phone: phoneOf(id),
      nickname,
      real,
      sex: sex === '男' ? 1 : 2,
      head: avatarUrl(id, nickname),
      t,
    })
  }
  db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(STUDIO, '溪谷户外工作室', avatarUrl(`st${STUDIO}`, '溪谷'), '京郊与太行山的四季徒步。', t)
  appointAdmin(db, STUDIO, ADMIN, t)

  const endedAt = seedActivities(db, t)
  seedSignups(db, t)
  seedComments(db, endedAt)
  seedPhotos(db, endedAt)
  seedNotes(db, endedAt)
  seedEquipment(db)
  seedCourses(db, t)
}

/** The ended trip and the running ride; gives the moment the trip ended. */
function seedActivities(db: Db, t: number): number {
  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, fee, begin_time, end_time,
       abort_time, province, city, county, detailed_address, course, fengxian, is_insurance,
       summary, created_at)
     VALUES (@id, ${STUDIO}, @name, @head, @intro, 1, @fee, @begin, @end, @abort, @province,
       @city, @county, @address, @course, @risk, @insurance, @summary, @t)`,
  )
  const risk = '户外活动存在一定风险，请量力而行，听从领队安排。'
  const begin = t - 5 * DAY
  activity.run({
    id: ENDED,
    name: '太行山红叶徒步',
    head: landscapeUrl(`act${ENDED}`, '太行山红叶徒步'),
    intro: '<p>十月的太行山，红叶漫山。一日轻徒步，全程十二公里。</p>',
    fee: 12800,
    begin,
    end: begin + 12 * HOUR,
    abort: begin - 2 * DAY,
    province: '河北省',
    city: '保定市',
    county: '涞源县',
    address: '白石山景区北门',
    course: '<p>集合发车 → 红叶谷徒步 → 观景台日落 → 返程</p>',
    risk,
    insurance: 0,
    summary:
      '本次红叶徒步共有十位队友参加，全程十二公里，天气晴好，大家都平安返回。感谢每一位队友！',
    t,
  })
  activity.run({
    id: RUNNING,
    name: '雁栖湖环湖骑行',
    head: landscapeUrl(`act${RUNNING}`, '雁栖湖环湖骑行'),
    intro: '<p>环雁栖湖二十公里休闲骑行，含保险。</p>',
    fee: 5800,
    begin: t - HOUR,
    end: t + 5 * HOUR,
    abort: t - 2 * DAY,
    province: '北京市',
    city: '北京市',
    county: '怀柔区',
    address: '雁栖湖南门',
    course: '<p>集合领车 → 环湖骑行 → 合影返程</p>',
    risk,
    insurance: 1,
    summary: null,
    t,
  })
  return begin + 12 * HOUR
}

function seedSignups(db: Db, t: number): void {
  const signup = db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, wx, names, sex, identity,
       u_name, u_phone, money, paid_at, created_at)
     VALUES (@id, @mes, @uid, @state, 1, @mobile, @wx, @names, @sex, @identity, @u_name,
       @u_phone, @money, @paid, @t)`,
  )
  const none = { names: '', sex: '', identity: '', u_name: '', u_phone: '' }
  let id = 14000
  const at = t - 7 * DAY
  for (const uid of [PARTICIPANT, ...TRIP_PEOPLE]) {
    signup.run({
      id: id++,
      mes: ENDED,
      uid,
      state: 1,
      mobile: phoneOf(uid),
      wx: `wx${uid}`,
      ...none,
      money: 12800,
      paid: at,
      t: at,
    })
  }
  // The ride: the participant's paid sign-up with insurance data, one unpaid with data, one
  // paid without any.
  const ride = [
    {
      uid: PARTICIPANT,
      state: 1,
      names: '程小静',
      sex: '女',
      identity: '11010519920314002X',
      u_name: '程大山',
      u_phone: '13814000101',
    },
    {
      uid: 14003,
      state: 4,
      names: '万来风',
      sex: '男',
      identity: '110108199105201234',
      u_name: '万清',
      u_phone: '13814000103',
    },
    { uid: 14004, state: 1, ...none },
  ]
  for (const s of ride) {
    signup.run({
      id: id++,
      mes: RUNNING,
      mobile: phoneOf(s.uid),
      wx: `wx${s.uid}`,
      money: 5800,
      paid: s.state === 1 ? at : null,
      t: at,
      ...s,
    })
  }
  db.prepare(
    'INSERT INTO activity_leaders (mes_id, uid, title, created_at) VALUES (?, ?, ?, ?)',
  ).run(RUNNING, PARTICIPANT, '领队', at)
}

function seedComments(db: Db, endedAt: number): void {
  const comment = db.prepare(
    `INSERT INTO activity_comments (id, mes_id, uid, parent_id, text, created_at)
     VALUES (?, ${ENDED}, ?, ?, ?, ?)`,
  )
  // Each comment ends with the empty picture list, as the comment screen sends them.
  const pictures = '<ul class="clearfix"></ul>'
  COMMENTS.forEach(([uid, text], i) =>
    comment.run(14000 + i, uid, null, text + pictures, endedAt + (i + 1) * HOUR),
  )
  REPLIES.forEach(([of, uid, text], i) =>
    comment.run(
      14100 + i,
      uid,
      14000 + of,
      text + pictures,
      endedAt + (of + 1) * HOUR + (i + 1) * 600,
    ),
  )
}

/** Four photos on the afternoon after the trip, three on the day after. */
function seedPhotos(db: Db, endedAt: number): void {
  const photo = db.prepare(
    `INSERT INTO activity_photos (id, mes_id, uid, photo_path, original_photo_path, created_at)
     VALUES (?, ${ENDED}, ?, ?, ?, ?)`,
  )
  // 15:00 in China of the day after the trip: far from midnight in the zones photos are grouped
  // in, so that the two days stay two groups whenever the world is made.
  const afternoon = Math.floor((endedAt + 8 * HOUR) / DAY) * DAY + DAY + 7 * HOUR
  const uploaders = [PARTICIPANT, 14005, 14009, STUDIO]
  for (let i = 0; i < 7; i++) {
    const at = afternoon + (i < 4 ? i : DAY / 600 + i) * 600
    const seed = `p${ENDED}-${i}`
    const uid = uploaders[i % uploaders.length]!
    photo.run(14000 + i, uid, landscapeUrl(seed), landscapeUrl(seed, `红叶${i + 1}`), at)
  }
}

function seedNotes(db: Db, endedAt: number): void {
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, mes_id, title, image_path, content, create_time)
     VALUES (?, ?, ${ENDED}, ?, ?, ?, ?)`,
  )
  NOTES.forEach(([uid, title, content], i) =>
    note.run(
      14000 + i,
      uid,
      title,
      landscapeUrl(`note${ENDED}-${i}`, title),
      content,
      endedAt + (i + 1) * DAY,
    ),
  )
}

function seedEquipment(db: Db): void {
  const item = db.prepare(
    'INSERT INTO activity_equipment (id, mes_id, name, sort) VALUES (?, ?, ?, ?)',
  )
  const goods = db.prepare(
    `INSERT INTO equipment_goods (id, equipment_id, g_id, title, price, good_logo, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  let id = 14000
  for (const mesId of [ENDED, RUNNING]) {
    EQUIPMENT.forEach((name, sort) => {
      const itemId = id++
      item.run(itemId, mesId, name, sort)
      // The first item has four goods (three shown and the more-arrow), the last none.
      const count = [4, 1, 0][sort]!
      for (let g = 0; g < count; g++) {
        const gId = 14000 + (itemId - 14000) * 10 + g
        goods.run(
          gId,
          itemId,
          gId,
          `${name} · 款式${g + 1}`,
          19900 + g * 3000,
          landscapeUrl(`goods${gId}`),
          g,
        )
      }
    })
  }
}

function seedCourses(db: Db, t: number): void {
  const course = db.prepare(
    `INSERT INTO activity_courses (id, mes_id, begin_time, end_time, text, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const starts: Record<number, number> = { [ENDED]: t - 5 * DAY, [RUNNING]: t - HOUR }
  COURSES.forEach(([mesId, after, hours, text], i) => {
    const begin = starts[mesId]! + after
    course.run(14000 + i, mesId, begin, hours ? begin + hours * HOUR : 0, text, i)
  })
}
