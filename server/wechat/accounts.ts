/**
 * The WeChat stand-in's accounts and the one-time codes its app authorisation hands out. A code
 * names the WeChat account the phone's user authorised; the account server takes the identity
 * from the code alone, never from what a page posts beside it.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { hashToken, isToken, newToken } from '../http/tokens'
import { avatarUrl } from '../pictures'

const CODE_SECONDS = 5 * 60
export const UNIONID = /^[A-Za-z0-9_-]{6,64}$/

interface WechatAccount {
  unionid: string
  nickname: string
  headimgurl: string
}

const sql = statements((db) => ({
  account: db.prepare<[string], WechatAccount>(
    'SELECT unionid, nickname, headimgurl FROM wechat_accounts WHERE unionid = ?',
  ),
  insertAccount: db.prepare<[string, string, string, number]>(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  ),
  expireCodes: db.prepare<[number]>('DELETE FROM wechat_codes WHERE expires_at < ?'),
  insertCode: db.prepare<[string, string, number]>(
    'INSERT INTO wechat_codes (code_hash, unionid, expires_at) VALUES (?, ?, ?)',
  ),
  liveCode: db
    .prepare<[string, number], string>(
      'SELECT unionid FROM wechat_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .pluck(),
  useCode: db.prepare<[number, string]>('UPDATE wechat_codes SET used_at = ? WHERE code_hash = ?'),
}))

function wechatAccount(db: Db, unionid: string): WechatAccount | null {
  return sql(db).account.get(unionid) ?? null
}

/** The account of `unionid`, made on its first authorisation with the nickname the phone gives. */
export function ensureWechatAccount(db: Db, unionid: string, nickname: string): WechatAccount {
  const known = wechatAccount(db, unionid)
  if (known) return known
  const name = nickname.trim().slice(0, 20) || `微信用户${unionid.slice(-4)}`
  const account = { unionid, nickname: name, headimgurl: avatarUrl(`wx-${unionid}`, name) }
  sql(db).insertAccount.run(account.unionid, account.nickname, account.headimgurl, now())
  return account
}

export function issueLoginCode(db: Db, unionid: string): string {
  const code = newToken()
  const t = now()
  sql(db).expireCodes.run(t - CODE_SECONDS)
  sql(db).insertCode.run(hashToken(code), unionid, t + CODE_SECONDS)
  return code
}

/** The account a code names, once: a used, expired or unknown code names none. */
export function redeemLoginCode(db: Db, code: string): WechatAccount | null {
  if (!isToken(code)) return null
  const t = now()
  const unionid = sql(db).liveCode.get(hashToken(code), t)
  if (unionid === undefined) return null
  sql(db).useCode.run(t, hashToken(code))
  return wechatAccount(db, unionid)
}
