/**
 * The WeChat stand-in's accounts and the one-time codes its app authorisation hands out. A code
 * names the WeChat account the phone's user authorised; the account server takes the identity
 * from the code alone, never from what a page posts beside it.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { avatarUrl } from '../pictures'

export const CODE_SECONDS = 5 * 60
export const UNIONID = /^[A-Za-z0-9_-]{6,64}$/

export interface WechatAccount {
  unionid: string
  nickname: string
  headimgurl: string
}

const hashCode = (code: string) => createHash('sha256').update(code).digest('hex')

export function wechatAccount(db: Db, unionid: string): WechatAccount | null {
  return (
    (db
      .prepare('SELECT unionid, nickname, headimgurl FROM wechat_accounts WHERE unionid = ?')
      .get(unionid) as WechatAccount | undefined) ?? null
  )
}

/** The account of `unionid`, made on its first authorisation with the nickname the phone gives. */
export function ensureWechatAccount(db: Db, unionid: string, nickname: string): WechatAccount {
  const known = wechatAccount(db, unionid)
  if (known) return known
  const name = nickname.trim().slice(0, 20) || `微信用户${unionid.slice(-4)}`
  const account = { unionid, nickname: name, headimgurl: avatarUrl(`wx-${unionid}`, name) }
  db.prepare(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  ).run(account.unionid, account.nickname, account.headimgurl, now())
  return account
}

export function issueLoginCode(db: Db, unionid: string): string {
  const code = randomBytes(16).toString('hex')
  const t = now()
  db.prepare('DELETE FROM wechat_codes WHERE expires_at < ?').run(t - CODE_SECONDS)
  db.prepare('INSERT INTO wechat_codes (code_hash, unionid, expires_at) VALUES (?, ?, ?)').run(
    hashCode(code),
    unionid,
    t + CODE_SECONDS,
  )
  return code
}

/** The account a code names, once: a used, expired or unknown code names none. */
export function redeemLoginCode(db: Db, code: string): WechatAccount | null {
  if (!/^[0-9a-f]{32}$/.test(code)) return null
  const t = now()
  const row = db
    .prepare(
      'SELECT unionid FROM wechat_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(hashCode(code), t) as { unionid: string } | undefined
  if (!row) return null
  db.prepare('UPDATE wechat_codes SET used_at = ? WHERE code_hash = ?').run(t, hashCode(code))
  return wechatAccount(db, row.unionid)
}
