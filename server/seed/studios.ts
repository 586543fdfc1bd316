/** The demo world's studios, each named after its creator's id. */
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'

const DEMO_STUDIOS = [
  { st_id: 10001, st_name: '山野行者户外工作室', intro: '京郊徒步、露营与登山，周周有活动。' },
  { st_id: 10002, st_name: '清风骑行俱乐部', intro: '城市骑行与长途骑旅。' },
  { st_id: 512, st_name: '户外知识', intro: '户外安全、装备与技能的知识库。' },
  { st_id: 510, st_name: '户外图片', intro: '活动照片与风景摄影。' },
  { st_id: 2044, st_name: 'Drovik北京工作室', intro: 'Drovik品牌北京合作工作室。' },
  { st_id: 5773, st_name: 'Drovik上海工作室', intro: 'Drovik品牌上海合作工作室。' },
  { st_id: 5883, st_name: 'Drovik广州工作室', intro: 'Drovik品牌广州合作工作室。' },
]

/** Studios of a demo, each with a logo drawn from its name; their creators exist already. */
export function addDemoStudios(
  db: Db,
  studios: ReadonlyArray<{ st_id: number; st_name: string; intro: string }>,
  t: number,
): void {
  const insert = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const s of studios)
    insert.run(s.st_id, s.st_name, avatarUrl(`st${s.st_id}`, s.st_name), s.intro, t)
}

export function seedStudios(db: Db, t: number): void {
  addDemoStudios(db, DEMO_STUDIOS, t)
  db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)').run(
    10001,
    10003,
    t,
  )
}
