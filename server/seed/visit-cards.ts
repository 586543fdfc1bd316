/**
 * The visit card demo, records 40000–40999: two visit cards of the partner studio Drovik北京
 * (2044) at its 共建小主 level, password 802044: 4000000000001 unused, 4000000000002 used by
 * 徒步小白; 次卡新人 (40001, phone 13840000001), a fan of 2044 who may join with the first; and
 * 未绑手机 (40002), an account of WeChat alone with no phone bound.
 */
import { hashSecret } from '../account/secrets'
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'

const CARD_STUDIO = 2044
const CARD_LEVEL = 21110
export const VISIT_CARD_PASSWORD = '802044'

export function seedVisitCards(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, unionid, created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @unionid, @t, password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  user.run({
    id: 40001,
    phone: '13840000001',
    nickname: '次卡新人',
    head: avatarUrl(40001, '次卡新人'),
    unionid: null,
    t,
  })
  db.prepare(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  ).run('wx-demo-40002', '未绑手机', avatarUrl(40002, '未绑手机'), t)
  user.run({
    id: 40002,
    phone: null,
    nickname: '未绑手机',
    head: avatarUrl(40002, '未绑手机'),
    unionid: 'wx-demo-40002',
    t,
  })
  db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)').run(
    CARD_STUDIO,
    40001,
    t,
  )
  const hash = hashSecret(VISIT_CARD_PASSWORD)
  const card = db.prepare(
    `INSERT INTO visit_cards (number, password_hash, st_id, lv_id, used_by, used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  card.run('4000000000001', hash, CARD_STUDIO, CARD_LEVEL, null, null)
  card.run('4000000000002', hash, CARD_STUDIO, CARD_LEVEL, 10003, t - 86400)
}
