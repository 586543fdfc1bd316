/**
 * Activities 100–119 of the demo world, one for each state the detail screen shows (open, full,
 * closed, running, ended, cancelled, postponed; with and without member price and
 * crowdfunding), with their tags, sign-ups, equipment, photos, travel notes and comments, and
 * participants 20100–20111.
 */
import { dateRange, dateText } from '../dates'
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { setMembership } from '../studio/roles'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Ids follow the position in the list, so a name inserted in the middle shifts the later ones. The
 * sign-ups, photos, notes and comments below pick people by index.
 */
const PEOPLE = [
  '青山',
  '溪流',
  '松果',
  '远山',
  '云朵',
  '背包客',
  '登山杖',
  '小鹿',
  '野菊',
  '晨风',
  '星河',
  '石头',
].map((name, i) => ({ id: 20100 + i, nickname: name }))

interface Plan {
  id: number
  st_id: number
  name: string
  fee: number
  /**
   * Null means no member price, whereas 0 is stored as a price.
   */
  vip_fee: number | null
  /** Start, end and deadline relative to the seed time. */
  begins: number
  hours: number
  /**
   * Counted from the seed time, not from the start. Activity 102 has -2 * HOUR, so its sign-up
   * closed two hours ago although it begins in a day.
   */
  abortAt: number
  /**
   * Activities 101 and 108 are full because their limit equals `signed`. Left out, the activity is
   * unlimited.
   */
  limit?: number
  /**
   * Stored as 0 when left out.
   */
  state?: number
  crowd?: boolean
  insurance?: boolean
  /**
   * How many sign-ups the loop writes. Activities 100 and 104 get one more afterwards, from user
   * 10003, and so end with 13 and 12.
   */
  signed: number
  labels: string[]
  /**
   * Province, city, county and address, read by index in the insert.
   */
  area: [string, string, string, string]
}

const BJ = (county: string, address: string): [string, string, string, string] => [
  '北京市',
  '北京市',
  county,
  address,
]

/**
 * Some ids are used again further down: 100, 104 and 110 get equipment, 104 gets photos, notes and
 * comments, and 109 is stored with an empty course and risk text. Renumbering a plan means
 * following it there.
 */
const PLANS: Plan[] = [
  {
    id: 100,
    st_id: 10001,
    name: '秋日十渡拒马河徒步',
    fee: 12800,
    vip_fee: 9800,
    begins: 6 * DAY,
    hours: 9,
    abortAt: 4 * DAY,
    limit: 30,
    signed: 12,
    insurance: true,
    labels: ['徒步', '亲水', '初级', '摄影'],
    area: BJ('房山区', '十渡镇游客中心停车场'),
  },
  {
    id: 101,
    st_id: 10001,
    name: '灵山高山草甸穿越',
    fee: 26800,
    vip_fee: 22800,
    begins: 8 * DAY,
    hours: 30,
    abortAt: 5 * DAY,
    limit: 8,
    signed: 8,
    labels: ['穿越', '露营'],
    area: BJ('门头沟区', '江水河村村委会'),
  },
  {
    id: 102,
    st_id: 10001,
    name: '百花山观星夜',
    fee: 9900,
    vip_fee: 7900,
    begins: DAY,
    hours: 12,
    abortAt: -2 * HOUR,
    limit: 20,
    signed: 11,
    labels: ['观星'],
    area: BJ('门头沟区', '百花山南门'),
  },
  {
    id: 103,
    st_id: 10001,
    name: '慕田峪长城日出',
    fee: 6600,
    vip_fee: null,
    begins: -HOUR,
    hours: 6,
    abortAt: -DAY,
    signed: 9,
    labels: ['长城', '日出'],
    area: BJ('怀柔区', '慕田峪长城售票处'),
  },
  {
    id: 104,
    st_id: 10001,
    name: '金山岭长城摄影徒步',
    fee: 15800,
    vip_fee: 12800,
    begins: -3 * DAY,
    hours: 10,
    abortAt: -4 * DAY,
    limit: 40,
    signed: 11,
    labels: ['长城', '摄影', '中级'],
    area: ['河北省', '承德市', '滦平县', '金山岭长城东门'],
  },
  {
    id: 105,
    st_id: 10001,
    name: '白河峡谷溯溪',
    fee: 18800,
    vip_fee: 15800,
    begins: 9 * DAY,
    hours: 8,
    abortAt: 7 * DAY,
    limit: 25,
    signed: 3,
    state: 12,
    labels: ['溯溪'],
    area: BJ('密云区', '白河峡谷入口'),
  },
  {
    id: 106,
    st_id: 10001,
    name: '雾灵山森林徒步（延期）',
    fee: 13800,
    vip_fee: 11800,
    begins: 12 * DAY,
    hours: 9,
    abortAt: 10 * DAY,
    limit: 30,
    signed: 6,
    state: 11,
    labels: ['森林', '徒步'],
    area: ['河北省', '承德市', '兴隆县', '雾灵山景区北门'],
  },
  {
    id: 107,
    st_id: 10001,
    name: '东灵山众筹登顶',
    fee: 30000,
    vip_fee: 0,
    begins: 14 * DAY,
    hours: 11,
    abortAt: 11 * DAY,
    limit: 20,
    signed: 5,
    crowd: true,
    labels: ['登顶', '众筹'],
    area: BJ('门头沟区', '东灵山景区大门'),
  },
  {
    id: 108,
    st_id: 10001,
    name: '海坨山众筹露营（满员）',
    fee: 42000,
    vip_fee: 36000,
    begins: 15 * DAY,
    hours: 30,
    abortAt: 12 * DAY,
    limit: 6,
    signed: 6,
    crowd: true,
    labels: ['露营'],
    area: BJ('延庆区', '西大庄科村'),
  },
  {
    id: 109,
    st_id: 10001,
    name: '奥森公园公益健走',
    fee: 0,
    vip_fee: 0,
    begins: 4 * DAY,
    hours: 3,
    abortAt: 3 * DAY,
    signed: 4,
    labels: ['公益'],
    area: BJ('朝阳区', '奥林匹克森林公园南门'),
  },
  {
    id: 110,
    st_id: 2044,
    name: 'Drovik北京 · 野长城亲子徒步',
    fee: 19800,
    vip_fee: 15800,
    begins: 10 * DAY,
    hours: 8,
    abortAt: 8 * DAY,
    limit: 30,
    signed: 7,
    labels: ['亲子', '长城'],
    area: BJ('怀柔区', '西栅子村口'),
  },
  {
    id: 111,
    st_id: 10002,
    name: '京密引水渠骑行',
    fee: 3000,
    vip_fee: null,
    begins: -5 * DAY,
    hours: 4,
    abortAt: -6 * DAY,
    signed: 2,
    labels: ['骑行'],
    area: BJ('海淀区', '颐和园北宫门'),
  },
]

/**
 * The picture's seed is the length of the name, so names of equal length share it: 102 and 105
 * both have six characters and use `intro-6`.
 */
const INTRO = (name: string) =>
  `<p><strong>${name}</strong>：由经验丰富的领队带队，全程约12公里，累计爬升约600米，适合有一定户外基础的朋友。</p>` +
  `<p>沿途风景秀丽，可以欣赏到山谷、河流与古村落，中途会安排充足的休息与拍照时间。</p>` +
  `<p><img src="${landscapeUrl(`intro-${name.length}`, '沿途风景')}" alt="沿途风景"></p>` +
  '<p>费用包含：往返大巴、领队服务、户外保险；不含午餐与个人消费。</p>'

const COURSE =
  '<p>07:00 地铁站集合出发</p><p>09:00 抵达起点，热身并分组</p><p>09:30 开始徒步，中途午餐自理</p>' +
  '<p>15:00 抵达终点，合影留念</p><p>16:00 乘车返程，预计19:00抵达市区</p>'

const RISK =
  '户外活动存在一定风险，包括但不限于天气突变、道路湿滑、迷路、扭伤等。请参与者根据自己的体能和健康状况谨慎报名，' +
  '活动中服从领队安排，不擅自离队，注意防晒补水，准备好个人常用药品。'

/**
 * The order matters, since the first item is the one recorded as bought. An item can have at most
 * ten goods before its goods ids run into those of the next item.
 */
const EQUIPMENT: Array<{ name: string; goods: number }> = [
  { name: '登山鞋', goods: 5 },
  { name: '双肩背包（25L以上）', goods: 2 },
  { name: '登山杖', goods: 0 },
  { name: '头灯', goods: 3 },
]

/**
 * Users 10001 to 10003 and the studios are referred to here but not created, so they have to be
 * seeded first. The activities come before the helpers at the end, which attach their rows to them
 * by id.
 */
export function seedActivityDetail(db: Db, t: number): void {
  const user = db.prepare('INSERT INTO users (id, nickname, head, created_at) VALUES (?, ?, ?, ?)')
  for (const p of PEOPLE) user.run(p.id, p.nickname, avatarUrl(p.id, p.nickname), t)

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, crowd_funding, fee, vip_fee, state,
       begin_time, end_time, abort_time, is_number, number, province, city, county,
       detailed_address, course, fengxian, is_insurance, created_at)
     VALUES (@id, @st_id, @name, @head, @intro, 1, @crowd, @fee, @vip_fee, @state, @begin, @end,
       @abort, @is_number, @number, @province, @city, @county, @address, @course, @risk,
       @insurance, @t)`,
  )
  const label = db.prepare('INSERT INTO activity_labels (mes_id, name, sort) VALUES (?, ?, ?)')
  const signup = db.prepare(
    'INSERT INTO signups (mes_id, uid, state, people, created_at) VALUES (?, ?, ?, 1, ?)',
  )
  for (const plan of PLANS) {
    // Activity 104 begins at t - 259200 and, ten hours long, ends at t - 223200. Its deadline is t
    // - 345600, taken from `t` and not from this start.
    const begin = t + plan.begins
    activity.run({
      id: plan.id,
      st_id: plan.st_id,
      name: plan.name,
      head: landscapeUrl(`detail${plan.id}`, plan.name.slice(0, 10)),
      intro: INTRO(plan.name),
      crowd: plan.crowd ? 1 : 0,
      fee: plan.fee,
      vip_fee: plan.vip_fee,
      state: plan.state ?? 0,
      begin,
      end: begin + plan.hours * HOUR,
      abort: t + plan.abortAt,
      is_number: plan.limit ? 2 : 1,
      number: plan.limit ?? 0,
      province: plan.area[0],
      city: plan.area[1],
      county: plan.area[2],
      address: plan.area[3],
      course: plan.id === 109 ? '' : COURSE,
      risk: plan.id === 109 ? '' : RISK,
      insurance: plan.insurance ? 1 : 0,
      t,
    })
    plan.labels.forEach((name, i) => label.run(plan.id, name, i))
    // The index wraps after twelve people. No plan exceeds twelve, so nobody signs up twice for
    // one activity. The added `i` sets the rows a second apart, which gives them a definite order
    // in time.
    for (let i = 0; i < plan.signed; i++) {
      signup.run(plan.id, PEOPLE[i % PEOPLE.length]!.id, 1, t - DAY + i)
    }
  }
  // The demo members: 徒步小白 has signed up for the ended trip and the open one.
  signup.run(104, 10003, 1, t - 5 * DAY)
  signup.run(100, 10003, 1, t - DAY)

  seedMembers(db, t)
  seedEquipment(db, t)
  seedEndedContent(db, t)
}

/** Members who see member prices; the partner studio's members are the sign-up road's. */
function seedMembers(db: Db, t: number): void {
  // Spread into a new object for the second membership, so that the spokesman and child flags do
  // not reach the first.
  const held = { paid: true, permanent: true, appliedAt: t, approvedAt: t }
  setMembership(db, 10001, 10003, held) // a member at 山野行者
  // At the partner studio, already a spokesman with a child added: may apply for neither.
  setMembership(db, 2044, 10002, { ...held, spokesman: true, childAdded: true })
}

function seedEquipment(db: Db, t: number): void {
  const item = db.prepare('INSERT INTO activity_equipment (mes_id, name, sort) VALUES (?, ?, ?)')
  const goods = db.prepare(
    `INSERT INTO equipment_goods (equipment_id, g_id, title, price, good_logo, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const bought = db.prepare(
    'INSERT INTO equipment_bought (equipment_id, uid, created_at) VALUES (?, ?, ?)',
  )
  // The same items are created anew for each of these trips, with rows of their own, because
  // equipment belongs to one activity.
  for (const mesId of [100, 104, 110]) {
    EQUIPMENT.forEach((e, sort) => {
      // The goods and the purchase need the id SQLite has just assigned. `Number` is there because
      // the driver types it as number or bigint.
      const id = Number(item.run(mesId, e.name, sort).lastInsertRowid)
      for (let g = 0; g < e.goods; g++) {
        // Built from the item's place and the good's place: the second backpack is 900 + 1 * 10 +
        // 1 = 911. The trip plays no part, so all three trips offer goods with the same ids.
        const gId = 900 + sort * 10 + g
        goods.run(
          id,
          gId,
          `${e.name} · 款式${g + 1}`,
          9900 + g * 2000,
          landscapeUrl(`goods${gId}`),
          g,
        )
      }
      // 徒步小白 has bought the shoes for the trips she signed up for.
      if (sort === 0 && mesId !== 110) bought.run(id, 10003, t)
    })
  }
}

/** The zone the demo's days are counted in: the server's default. */
const DEMO_ZONE = 'Asia/Shanghai'

/** Photos over two days, travel notes and comments of the ended trip 104. */
function seedEndedContent(db: Db, t: number): void {
  // Repeats the start and length of plan 104, three days back and ten hours long. If that plan
  // changes, this must change with it, or the content no longer fits the trip's end.
  const ended = t - 3 * DAY + 10 * HOUR
  const photo = db.prepare(
    `INSERT INTO activity_photos (mes_id, uid, photo_path, original_photo_path, created_at)
     VALUES (104, ?, ?, ?, ?)`,
  )
  // Each day's photos lie around its local noon, so that they stay one day whatever the hour.
  const noonOf = (seconds: number) =>
    dateRange(dateText(seconds, DEMO_ZONE), DEMO_ZONE)!.start + 12 * HOUR
  // Six hours before the end is four hours into the trip. This moment and the one for `after` lie
  // 30 hours apart, so they fall on different calendar days whatever the seed time.
  const trip = noonOf(ended - 6 * HOUR)
  const after = noonOf(ended + DAY)
  for (let i = 0; i < 7; i++) {
    // The first four photos are at 12:00, 12:10, 12:20 and 12:30 on the trip's day. The other
    // three keep counting from `i` = 4 and land at 12:40, 12:50 and 13:00 on the later day.
    const at = i < 4 ? trip + i * 600 : after + i * 600
    // Odd photos belong to user 10003, even ones to the people at 0, 2, 4 and 6.
    const uid = i % 2 ? 10003 : PEOPLE[i]!.id
    photo.run(uid, landscapeUrl(`p104-${i}`), landscapeUrl(`p104-${i}`, `照片${i + 1}`), at)
  }

  const note = db.prepare(
    `INSERT INTO travel_notes (uid, mes_id, title, image_path, content, create_time)
     VALUES (?, 104, ?, ?, ?, ?)`,
  )
  const notes = [
    ['金山岭的清晨', '<p>凌晨四点出发，<b>云海</b>在脚下翻涌，长城像一条巨龙。</p>'],
    [
      '第一次长城摄影',
      `<p>跟着领队学会了用三脚架拍星轨，收获满满。</p><p><img src="${landscapeUrl('note104-1-star', '星轨')}"></p>`,
    ],
    ['十公里的坚持', '<p>虽然很累，但是看到落日的那一刻一切都值得。</p>'],
    ['装备心得', '<p>登山杖真的很重要，下坡时膝盖轻松很多。</p>'],
  ]
  // The notes are six hours apart, beginning at the trip's end: the third is at ended + 2 * 86400
  // / 4 = ended + 43200. Authors alternate as with the photos.
  notes.forEach(([title, content], i) =>
    note.run(
      i % 2 ? 10003 : PEOPLE[i]!.id,
      title,
      landscapeUrl(`note104-${i}`),
      content,
      ended + (i * DAY) / 4,
    ),
  )

  const comment = db.prepare(
    `INSERT INTO activity_comments (mes_id, uid, parent_id, text, created_at)
     VALUES (104, ?, ?, ?, ?)`,
  )
  // The id is kept because the reply below names it as its parent. Comments with a null parent
  // stand on their own.
  const first = Number(
    comment.run(10003, null, '<p>领队超级专业，<strong>强烈推荐</strong>！</p>', ended + HOUR)
      .lastInsertRowid,
  )
  comment.run(10001, first, '谢谢支持，下次活动见！', ended + 2 * HOUR)
  comment.run(PEOPLE[2]!.id, null, '风景太美了，照片拍了好几百张。', ended + 3 * HOUR)
  comment.run(PEOPLE[4]!.id, null, '希望下次能去司马台段。', ended + 4 * HOUR)
}
