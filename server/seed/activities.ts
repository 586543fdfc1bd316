/** The demo world's activities, timed around the moment the world is made. */
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'

/**
 * Times here are in seconds, like the seed time they are added to.
 */
const HOUR = 3600
const DAY = 24 * HOUR

interface DemoActivity {
  st_id: number
  name: string
  kind: number
  fee: number
  /**
   * Left out, it is stored as null, while 0 is a price of its own, as on the night ride. That is
   * why the insert uses `??` and not `||`.
   */
  vip_fee?: number | null
  /** Start, relative to the seed time, in seconds. */
  begins: number
  hours: number
  /** Sign-up deadline, relative to the start. */
  closesBefore: number
  /**
   * Without a limit the row gets `is_number` 1 and `number` 0, otherwise 2 and the limit.
   */
  limit?: number
  /**
   * Province, city and county, in that order; the insert picks them by index.
   */
  city: [string, string, string]
  address: string
}

const BJ: [string, string, string] = ['北京市', '北京市', '昌平区']
const SH: [string, string, string] = ['上海市', '上海市', '青浦区']
const GZ: [string, string, string] = ['广东省', '广州市', '从化区']

const DEMO_ACTIVITIES: DemoActivity[] = [
  {
    st_id: 10001,
    name: '京郊十三陵水库环湖徒步',
    kind: 1,
    fee: 8800,
    vip_fee: 6800,
    begins: 3 * DAY,
    hours: 8,
    closesBefore: DAY,
    limit: 30,
    city: BJ,
    address: '十三陵水库南门停车场',
  },
  {
    st_id: 10001,
    name: '海坨山星空露营两日',
    kind: 2,
    fee: 36000,
    begins: 10 * DAY,
    hours: 32,
    closesBefore: 2 * DAY,
    limit: 20,
    city: ['北京市', '北京市', '延庆区'],
    address: '延庆区西大庄科村口',
  },
  {
    st_id: 10001,
    name: '香山红叶公益徒步',
    kind: 1,
    fee: 0,
    begins: 5 * DAY,
    hours: 5,
    closesBefore: DAY,
    city: ['北京市', '北京市', '海淀区'],
    address: '香山公园东门',
  },
  {
    st_id: 10002,
    name: '长安街夜骑',
    kind: 3,
    fee: 2000,
    vip_fee: 0,
    begins: 2 * DAY,
    hours: 3,
    closesBefore: 6 * HOUR,
    limit: 50,
    city: ['北京市', '北京市', '东城区'],
    address: '天安门东地铁站B口',
  },
  {
    st_id: 2044,
    name: 'Drovik北京 · 箭扣长城穿越',
    kind: 1,
    fee: 15800,
    vip_fee: 12800,
    begins: 7 * DAY,
    hours: 10,
    closesBefore: 2 * DAY,
    limit: 25,
    city: ['北京市', '北京市', '怀柔区'],
    address: '怀柔区西栅子村',
  },
  {
    st_id: 5773,
    name: 'Drovik上海 · 淀山湖骑行',
    kind: 3,
    fee: 9900,
    begins: 6 * DAY,
    hours: 6,
    closesBefore: DAY,
    limit: 40,
    city: SH,
    address: '青浦区朱家角古镇入口',
  },
  {
    st_id: 5883,
    name: 'Drovik广州 · 白云山夜爬',
    kind: 1,
    fee: 5000,
    begins: 4 * DAY,
    hours: 4,
    closesBefore: DAY,
    city: GZ,
    address: '白云山南门',
  },
]

/**
 * For the first activity and a seed time of 1000000, the start is 1000000 + 259200 = 1259200, the
 * end eight hours later 1288000, and the deadline one day before the start 1172800.
 */
export function seedActivities(db: Db, t: number): void {
  const insert = db.prepare(
    `INSERT INTO activities (st_id, name, head, intro, kind, fee, vip_fee, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, course, fengxian, created_at)
     VALUES (@st_id, @name, @head, @intro, @kind, @fee, @vip_fee, @begin, @end, @abort, @is_number,
       @number, @province, @city, @county, @address, @course, @fengxian, @t)`,
  )
  // The index goes into the picture's seed (`act1`, `act2` and so on), so reordering the list
  // gives activities other pictures.
  DEMO_ACTIVITIES.forEach((a, i) => {
    const begin = t + a.begins
    // The spread has to come first: the keys after it replace the `city` array with a plain
    // string, which SQLite can bind, and turn a missing `vip_fee` into null.
    insert.run({
      ...a,
      vip_fee: a.vip_fee ?? null,
      head: landscapeUrl(`act${i + 1}`, a.name.slice(0, 10)),
      intro: `<p>${a.name}：线路成熟、领队经验丰富，适合有一定户外基础的朋友参加。</p>`,
      begin,
      end: begin + a.hours * HOUR,
      abort: begin - a.closesBefore,
      is_number: a.limit ? 2 : 1,
      number: a.limit ?? 0,
      province: a.city[0],
      city: a.city[1],
      county: a.city[2],
      course: '<p>集合 → 出发 → 活动 → 返程</p>',
      fengxian: '户外活动存在一定风险，请量力而行，听从领队安排。',
      t,
    })
  })
}
