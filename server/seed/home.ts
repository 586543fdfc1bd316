/**
 * The home tab's demo content: the cities of the picker, slides and the benefits popup, the
 * weekend areas, two more studios and thirty activities (ids 200–229) across the cities, enough
 * for several pages of the home list, with photo strips for a few of them.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'

/**
 * Times are counted in seconds, and so must be the t passed to seedHome.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/** name, initial, lat, lng, place among the hot cities */
type CityRow = [string, string, number, number, number | null]

/**
 * Names go without 市, which is added on insert. The initial is given by hand because it follows
 * the reading of the city's name: 重庆 stands under C. After the six hot cities the rows run in
 * order of their initials.
 */
const DEMO_CITIES: CityRow[] = [
  ['北京', 'B', 39.9042, 116.4074, 1],
  ['上海', 'S', 31.2304, 121.4737, 2],
  ['广州', 'G', 23.1291, 113.2644, 3],
  ['深圳', 'S', 22.5431, 114.0579, 4],
  ['杭州', 'H', 30.2741, 120.1551, 5],
  ['成都', 'C', 30.5728, 104.0668, 6],
  ['重庆', 'C', 29.563, 106.5516, null],
  ['长沙', 'C', 28.2282, 112.9388, null],
  ['大连', 'D', 38.914, 121.6147, null],
  ['呼和浩特', 'H', 40.8426, 111.7492, null],
  ['昆明', 'K', 25.0389, 102.7183, null],
  ['拉萨', 'L', 29.652, 91.1721, null],
  ['南京', 'N', 32.0603, 118.7969, null],
  ['青岛', 'Q', 36.0671, 120.3826, null],
  ['苏州', 'S', 31.2989, 120.5853, null],
  ['天津', 'T', 39.3434, 117.3616, null],
  ['武汉', 'W', 30.5928, 114.3055, null],
  ['乌鲁木齐', 'W', 43.8256, 87.6168, null],
  ['西安', 'X', 34.3416, 108.9398, null],
  ['厦门', 'X', 24.4798, 118.0894, null],
  ['张家口', 'Z', 40.7676, 114.8863, null],
]

/** tab text, city, county (null: the whole city) */
const AREAS: Array<[string, string, string | null]> = [
  ['北京', '北京', null],
  ['怀柔', '北京', '怀柔区'],
  ['延庆', '北京', '延庆区'],
  ['昌平', '北京', '昌平区'],
  ['门头沟', '北京', '门头沟区'],
  ['密云', '北京', '密云区'],
  ['上海', '上海', null],
  ['青浦', '上海', '青浦区'],
  ['崇明', '上海', '崇明区'],
  ['广州', '广州', null],
  ['从化', '广州', '从化区'],
  ['杭州', '杭州', null],
  ['临安', '杭州', '临安区'],
  ['成都', '成都', null],
  ['都江堰', '成都', '都江堰市'],
]

/**
 * As in the shops' seed, one id names both the user and the studio. Activities below refer to
 * 20200 and 20201.
 */
const STUDIO_OWNERS = [
  { id: 20200, phone: '13800020200', nickname: '西湖漫步', st_name: '西湖漫步户外' },
  { id: 20201, phone: '13800020201', nickname: '蜀道行', st_name: '蜀道行户外俱乐部' },
]

/**
 * A compact form of an activity: money in yuan, times relative to the seed, and the flags left to
 * be derived in seedHome.
 */
interface HomeActivity {
  st: number
  name: string
  /** 1 AA, 2 charity, 3 featured, 7 crowdfunded */
  kind: number
  /** yuan */
  fee: number
  /**
   * In yuan like the fee. Left out, it is stored as NULL, which differs from a price of 0.
   */
  vip?: number
  less?: number
  /**
   * Without 市, which seedHome appends; the county below is written in full and stored as it is.
   */
  city: string
  county: string
  /** Start, in days from the seed time (negative: already over). */
  day: number
  /**
   * Length from start to end, which may pass midnight: 30 makes a two-day camp.
   */
  hours: number
  /**
   * Left out when the number of places is not limited.
   */
  limit?: number
  photos?: number
}

/**
 * The position decides the id, counting from 200, and SLIDES names 200, 203 and 205 outright. Add
 * new activities at the end; inserting one earlier would make those slides open a different
 * activity.
 */
const HOME_ACTIVITIES: HomeActivity[] = [
  {
    st: 10001,
    name: '怀柔慕田峪野长城徒步',
    kind: 1,
    fee: 128,
    vip: 98,
    less: 10,
    city: '北京',
    county: '怀柔区',
    day: 2,
    hours: 9,
    limit: 30,
    photos: 6,
  },
  {
    st: 10001,
    name: '延庆松山森林公园穿越',
    kind: 3,
    fee: 88,
    city: '北京',
    county: '延庆区',
    day: 4,
    hours: 8,
    photos: 4,
  },
  {
    st: 10002,
    name: '昌平十三陵骑行一日',
    kind: 3,
    fee: 60,
    vip: 45,
    city: '北京',
    county: '昌平区',
    day: 3,
    hours: 6,
  },
  {
    st: 2044,
    name: 'Drovik北京 · 灵山草甸两日营',
    kind: 1,
    fee: 499,
    vip: 399,
    less: 50,
    city: '北京',
    county: '门头沟区',
    day: 9,
    hours: 30,
    limit: 20,
    photos: 7,
  },
  {
    st: 10001,
    name: '密云雾灵山登顶',
    kind: 1,
    fee: 158,
    city: '北京',
    county: '密云区',
    day: 6,
    hours: 11,
  },
  {
    st: 10001,
    name: '奥森公园亲子公益跑',
    kind: 2,
    fee: 0,
    city: '北京',
    county: '朝阳区',
    day: 1,
    hours: 3,
  },
  {
    st: 10002,
    name: '永定河绿道夜骑',
    kind: 3,
    fee: 30,
    city: '北京',
    county: '门头沟区',
    day: 5,
    hours: 3,
    limit: 40,
  },
  {
    st: 10001,
    name: '怀柔箭扣星空摄影营',
    kind: 7,
    fee: 680,
    vip: 580,
    city: '北京',
    county: '怀柔区',
    day: 12,
    hours: 20,
    photos: 5,
  },
  {
    st: 10001,
    name: '百花山高山草甸环线',
    kind: 1,
    fee: 138,
    less: 20,
    city: '北京',
    county: '门头沟区',
    day: 8,
    hours: 10,
  },
  {
    st: 2044,
    name: 'Drovik北京 · 白河峡谷溯溪',
    kind: 3,
    fee: 218,
    vip: 188,
    city: '北京',
    county: '延庆区',
    day: 11,
    hours: 9,
  },
  {
    st: 10002,
    name: '昌平白虎涧环山骑行',
    kind: 1,
    fee: 50,
    city: '北京',
    county: '昌平区',
    day: 13,
    hours: 5,
  },
  {
    st: 10001,
    name: '香山植树公益日',
    kind: 2,
    fee: 0,
    city: '北京',
    county: '海淀区',
    day: 15,
    hours: 4,
  },
  {
    st: 10001,
    name: '密云水库环湖露营',
    kind: 7,
    fee: 320,
    city: '北京',
    county: '密云区',
    day: 17,
    hours: 28,
  },
  {
    st: 10002,
    name: '延庆妫水河骑行',
    kind: 1,
    fee: 45,
    city: '北京',
    county: '延庆区',
    day: 19,
    hours: 5,
  },
  {
    st: 5773,
    name: 'Drovik上海 · 崇明岛环岛骑行',
    kind: 3,
    fee: 260,
    vip: 220,
    city: '上海',
    county: '崇明区',
    day: 7,
    hours: 26,
    photos: 5,
  },
  {
    st: 5773,
    name: '青浦金泽古镇徒步',
    kind: 1,
    fee: 80,
    city: '上海',
    county: '青浦区',
    day: 10,
    hours: 6,
  },
  {
    st: 5773,
    name: '滨江步道城市定向',
    kind: 2,
    fee: 0,
    city: '上海',
    county: '徐汇区',
    day: 14,
    hours: 4,
  },
  {
    st: 5883,
    name: 'Drovik广州 · 从化温泉徒步',
    kind: 1,
    fee: 168,
    vip: 138,
    city: '广州',
    county: '从化区',
    day: 8,
    hours: 9,
  },
  {
    st: 5883,
    name: '帽峰山日出登山',
    kind: 1,
    fee: 40,
    city: '广州',
    county: '白云区',
    day: 16,
    hours: 6,
  },
  {
    st: 20200,
    name: '西湖群山十里琅珰',
    kind: 1,
    fee: 60,
    city: '杭州',
    county: '西湖区',
    day: 3,
    hours: 7,
    photos: 4,
  },
  {
    st: 20200,
    name: '临安大明山穿越',
    kind: 3,
    fee: 298,
    vip: 258,
    less: 30,
    city: '杭州',
    county: '临安区',
    day: 12,
    hours: 20,
  },
  {
    st: 20200,
    name: '九溪十八涧清溪徒步',
    kind: 2,
    fee: 0,
    city: '杭州',
    county: '西湖区',
    day: 18,
    hours: 4,
  },
  {
    st: 20201,
    name: '都江堰青城后山徒步',
    kind: 1,
    fee: 120,
    city: '成都',
    county: '都江堰市',
    day: 6,
    hours: 9,
  },
  {
    st: 20201,
    name: '四姑娘山大峰登顶',
    kind: 7,
    fee: 1880,
    vip: 1680,
    city: '成都',
    county: '都江堰市',
    day: 20,
    hours: 60,
    limit: 12,
  },
  {
    st: 20201,
    name: '龙泉山城市森林骑行',
    kind: 3,
    fee: 35,
    city: '成都',
    county: '龙泉驿区',
    day: 9,
    hours: 5,
  },
  {
    st: 10001,
    name: '海坨山秋季徒步',
    kind: 1,
    fee: 148,
    city: '北京',
    county: '延庆区',
    day: 22,
    hours: 10,
  },
  {
    st: 10002,
    name: '京密引水渠骑行',
    kind: 1,
    fee: 0,
    city: '北京',
    county: '海淀区',
    day: 24,
    hours: 4,
  },
  {
    st: 10001,
    name: '黄草梁古道徒步',
    kind: 1,
    fee: 98,
    city: '北京',
    county: '门头沟区',
    day: 26,
    hours: 9,
  },
  // Two that are over already: the home tab lists neither.
  {
    st: 10001,
    name: '灵山春季花海徒步',
    kind: 1,
    fee: 118,
    city: '北京',
    county: '门头沟区',
    day: -12,
    hours: 9,
  },
  {
    st: 10002,
    name: '南山滑雪初体验',
    kind: 3,
    fee: 260,
    city: '北京',
    county: '密云区',
    day: -30,
    hours: 8,
  },
]

/**
 * Changing this moves all thirty activities, so the ids written in SLIDES have to move with it.
 */
const FIRST_HOME_ACTIVITY = 200

/** Slides for every city: [kind, label, href, st_id, mes_id]. */
const SLIDES: Array<['big' | 'small' | 'benefits', string, string, number | null, number | null]> =
  [
    ['big', '长城徒步季', 'activity_detail.html?open=1', 10001, 200],
    ['big', 'Drovik专栏', 'dv_column.html', 2044, null],
    ['big', '山野行者工作室', '../studio/studio-frame.html', 10001, null],
    ['big', '户外安全月', '', null, null],
    ['small', '灵山草甸两日营', 'activity_detail.html?open=1', 2044, 203],
    ['small', '清风骑行', '../studio/studio-frame.html', 10002, null],
    ['small', '更多活动', 'activity_more.html', null, null],
    ['benefits', '新人福利', 'activity_detail.html?open=1', 10001, 205],
  ]

/**
 * Creates the two new studios before the activities that belong to them, and the activities before
 * the slides that link to them. The other studios named in the lists, such as 10001 and 2044, are
 * not created here and have to come from elsewhere in the seed.
 */
export function seedHome(db: Db, t: number): void {
  const city = db.prepare(
    'INSERT INTO cities (name, initial, city, lat, lng, hot) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Stores both forms of the name, 北京 as name and 北京市 as city. Cities outside the hot list get
  // NULL for hot.
  for (const [name, initial, lat, lng, hot] of DEMO_CITIES)
    city.run(name, initial, `${name}市`, lat, lng, hot)

  const area = db.prepare(
    'INSERT INTO home_areas (name, city, county, position) VALUES (?, ?, ?, ?)',
  )
  // The tabs keep the order of the list through position. The city is stored in its short form
  // here, whereas activities carry the form with 市.
  AREAS.forEach(([name, c, county], i) => area.run(name, c, county, i))

  for (const owner of STUDIO_OWNERS) {
    // The user row goes in before the studio that shares its id. No password hash is given to
    // these accounts.
    db.prepare(
      'INSERT INTO users (id, phone, nickname, head, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(owner.id, owner.phone, owner.nickname, avatarUrl(owner.id, owner.nickname), t)
    db.prepare(
      'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(owner.id, owner.st_name, avatarUrl(`st${owner.id}`, owner.st_name), '', t)
  }

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, crowd_funding, fee, vip_fee, less_fee,
       begin_time, end_time, abort_time, is_number, number, province, city, county, detailed_address,
       created_at)
     VALUES (@id, @st, @name, @head, @intro, @kind, @crowd, @fee, @vip, @less, @begin, @end, @abort,
       @is_number, @number, @province, @city, @county, @address, @t)`,
  )
  const photo = db.prepare('INSERT INTO home_photos (mes_id, path, position) VALUES (?, ?, ?)')
  // Turns each entry into one activities row plus its photo strip.
  HOME_ACTIVITIES.forEach((a, i) => {
    const id = FIRST_HOME_ACTIVITY + i
    // Eight hours are added to the whole days, so the start falls at 8:00 if t is a midnight. Day
    // 2 gives t + 172800 + 28800 = t + 201600. Day -12 gives t - 1008000, and nine hours later the
    // activity is still in the past.
    const begin = t + a.day * DAY + 8 * HOUR
    // Keeps a missing price apart from a free one: undefined becomes null, 0 stays 0 and 128
    // becomes 12800. Rounding matters for fractions, since 19.9 * 100 comes out just below 1990 in
    // floating point.
    const fen = (yuan: number | undefined) => (yuan === undefined ? null : Math.round(yuan * 100))
    // Activity 200 shows the derived values: it begins at t + 201600, ends 9 hours later at t +
    // 234000 and has its abort time one day before the start, at t + 115200. Its limit of 30 gives
    // is_number 2 and number 30; without a limit they are 1 and 0. Kind 7 alone sets
    // crowd_funding. The province is filled for 北京 and 上海, where it equals the city, and left
    // blank for the others.
    activity.run({
      id,
      st: a.st,
      name: a.name,
      head: landscapeUrl(`home${id}`, a.name.slice(0, 10)),
      intro: `<p>${a.name}：路线成熟，领队全程陪同。</p>`,
      kind: a.kind,
      crowd: a.kind === 7 ? 1 : 0,
      fee: fen(a.fee),
      vip: fen(a.vip),
      less: fen(a.less),
      begin,
      end: begin + a.hours * HOUR,
      abort: begin - DAY,
      is_number: a.limit ? 2 : 1,
      number: a.limit ?? 0,
      province: a.city === '北京' || a.city === '上海' ? `${a.city}市` : '',
      city: `${a.city}市`,
      county: a.county,
      address: `${a.county}集合点`,
      t,
    })
    // An entry without photos runs the loop zero times. With 6, activity 200 gets photo200-0 to
    // photo200-5 at positions 0 to 5.
    for (let n = 0; n < (a.photos ?? 0); n++) photo.run(id, landscapeUrl(`photo${id}-${n}`), n)
  })

  const slide = db.prepare(
    'INSERT INTO home_slides (kind, url, href, st_id, mes_id, position) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Positions run through all kinds together: the big slides have 0 to 3, the small ones 4 to 6
  // and the benefits popup 7. The picture's key uses the same index, so reordering the list also
  // changes the pictures' keys.
  SLIDES.forEach(([kind, label, href, st, mes], i) =>
    slide.run(kind, landscapeUrl(`slide${i}`, label), href, st, mes, i),
  )
}
