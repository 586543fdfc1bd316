/**
 * The bench's world at scale: `count` more activities beside the demo world, made in one
 * transaction with one prepared statement. Most lie ahead over the next two years, so the home
 * list pages through them; a tenth are over. Run by `npm run bench` alone, never by the demo.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { landscapeUrl } from '../pictures'

export const FIRST_BENCH_ACTIVITY = 1_000_000

const DAY = 86400
/** Covers are drawn from a few pictures, as a busy list repeats its organisers' photos. */
const COVERS = 40
const PLACES: Array<[string, string, string]> = [
  ['北京市', '北京市', '怀柔区'],
  ['北京市', '北京市', '延庆区'],
  ['上海市', '上海市', '青浦区'],
  ['广东省', '广州市', '从化区'],
  ['浙江省', '杭州市', '临安区'],
  ['四川省', '成都市', '都江堰市'],
]
const KINDS = ['徒步', '骑行', '露营', '溯溪', '登山', '夜跑']

export function seedBenchActivities(db: Db, count: number, t = now()): void {
  const studios = db.prepare('SELECT st_id FROM studios ORDER BY st_id').pluck().all() as number[]
  if (!studios.length) throw new Error('The bench world needs the demo studios first')
  const insert = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, kind, fee, vip_fee, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const [province, city, county] = PLACES[i % PLACES.length]!
      const kind = KINDS[i % KINDS.length]!
      // Spread over two years ahead, every tenth one already over; the order is shuffled so
      // that ids and start times do not agree.
      const begin = i % 10 === 0 ? t - (1 + (i % 300)) * DAY : t + ((i * 7919) % (730 * DAY))
      const fee = (i % 5) * 5000
      insert.run(
        FIRST_BENCH_ACTIVITY + i,
        studios[i % studios.length],
        `${county}${kind} 第${i + 1}期`,
        landscapeUrl(`bench${i % COVERS}`, kind),
        1 + (i % 7),
        fee,
        fee && i % 3 === 0 ? fee - 2000 : null,
        begin,
        begin + 8 * 3600,
        begin - DAY,
        i % 4 === 0 ? 2 : 1,
        i % 4 === 0 ? 30 : 0,
        province,
        city,
        county,
        `${county}集合点`,
        t,
      )
    }
  })()
}
