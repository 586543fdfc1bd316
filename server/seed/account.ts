/**
 * The demo world's account records: a user who signs in through WeChat with a bound phone and
 * keeps a security question, and the WeChat stand-in's accounts (the phone shell's own WeChat
 * account, "wx-demo-traveller", starts without a Kelvora account, so its first login binds a phone).
 */
import { hashSecret } from '../account/secrets'
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'
import type { DemoSecrets } from './credentials'

export const WECHAT_USER = {
  id: 20001,
  phone: '13900020001',
  nickname: '雪山来信',
  unionid: 'wx-demo-snowmail',
  question: '您第一次登顶的山峰是？',
  answer: '香山',
}

export const WECHAT_NEWCOMER = { unionid: 'wx-demo-traveller', nickname: '微信旅人' }

// Hashing is slow on purpose; a test run seeds many worlds with the same secrets.
const hashes = new Map<string, string>()
const hashed = (secret: string) => {
  if (!hashes.has(secret)) hashes.set(secret, hashSecret(secret))
  return hashes.get(secret)!
}

export function seedAccounts(db: Db, secrets: DemoSecrets, t: number): void {
  const u = WECHAT_USER
  const head = avatarUrl(`wx-${u.unionid}`, u.nickname)
  db.prepare(
    `INSERT INTO users (id, phone, nickname, head, unionid, password_hash, pay_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    u.id,
    u.phone,
    u.nickname,
    head,
    u.unionid,
    hashed(secrets.password),
    hashed(secrets.payPassword),
    t,
  )
  db.prepare('INSERT INTO security_questions (uid, question, answer_hash) VALUES (?, ?, ?)').run(
    u.id,
    u.question,
    hashed(u.answer),
  )
  const wechat = db.prepare(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  )
  wechat.run(u.unionid, u.nickname, head, t)
  wechat.run(
    WECHAT_NEWCOMER.unionid,
    WECHAT_NEWCOMER.nickname,
    avatarUrl(`wx-${WECHAT_NEWCOMER.unionid}`, WECHAT_NEWCOMER.nickname),
    t,
  )
}
