/**
 * The WeChat stand-in's accounts and the one-time codes it hands out: to the phone's app login,
 * and from its authorize page to a web page. A code names the WeChat account that allowed it;
 * the account server takes the identity from the code alone, never from what a page posts
 * beside it. A web page's code is bound to the address it was handed to and to its scope, so
 * that neither kind of code serves the other road, and is kept with the session of the browser
 * that asked for it and the `state` its page sent.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { hashToken, isToken, newToken } from '../http/tokens'
import { avatarUrl } from '../pictures'

const CODE_SECONDS = 5 * 60
export const UNIONID = /^[A-Za-z0-9_-]{6,64}$/

/** What a web page asks the authorize page for: the user's profile, or only who it is. */
export type WebScope = 'snsapi_userinfo' | 'snsapi_base'

export interface WechatAccount {
  unionid: string
  nickname: string
  headimgurl: string
}

const sql = statements((db) => ({
  account: db.prepare<[string], WechatAccount>(
    'SELECT unionid, nickname, headimgurl FROM wechat_accounts WHERE unionid = ?',
  ),
  accounts: db.prepare<[], WechatAccount>(
    'SELECT unionid, nickname, headimgurl FROM wechat_accounts ORDER BY created_at, unionid LIMIT 20',
  ),
  insertAccount: db.prepare<[string, string, string, number]>(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  ),
  expireCodes: db.prepare<[number]>('DELETE FROM wechat_codes WHERE expires_at < ?'),
  insertCode: db.prepare<{
    hash: string
    unionid: string
    expires: number
    redirect: string | null
    scope: string | null
    session: number | null
    state: string | null
  }>(
    `INSERT INTO wechat_codes (code_hash, unionid, expires_at, redirect_uri, scope, session_id,
       state)
     VALUES (@hash, @unionid, @expires, @redirect, @scope, @session, @state)`,
  ),
  liveCode: db.prepare<[string, number], CodeRow>(
    `SELECT unionid, redirect_uri, scope, session_id FROM wechat_codes
     WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?`,
  ),
  useCode: db.prepare<[number, string]>('UPDATE wechat_codes SET used_at = ? WHERE code_hash = ?'),
}))

export function wechatAccount(db: Db, unionid: string): WechatAccount | null {
  return sql(db).account.get(unionid) ?? null
}

/** The stand-in's accounts, the oldest first: whom its authorize page lets a visitor be. */
export function wechatAccounts(db: Db): WechatAccount[] {
  return sql(db).accounts.all()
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

interface CodeRow {
  unionid: string
  redirect_uri: string | null
  scope: string | null
  session_id: number | null
}

/** Who asked for a web page's code: the browser's session on the web host, and the page's state. */
export interface Asker {
  sessionId: number
  state: string
}

function issue(
  db: Db,
  unionid: string,
  redirect: string | null,
  scope: WebScope | null,
  asker: Asker | null,
): string {
  const code = newToken()
  const t = now()
  sql(db).expireCodes.run(t - CODE_SECONDS)
  sql(db).insertCode.run({
    hash: hashToken(code),
    unionid,
    expires: t + CODE_SECONDS,
    redirect,
    scope,
    session: asker?.sessionId ?? null,
    state: asker?.state ?? null,
  })
  return code
}

/** Spends a live code and gives what it was handed out for; a used, expired or unknown one gives null. */
function redeem(db: Db, code: string) {
  if (!isToken(code)) return null
  const t = now()
  const row = sql(db).liveCode.get(hashToken(code), t)
  if (!row) return null
  sql(db).useCode.run(t, hashToken(code))
  return row
}

/** A code for the phone's app login. */
export function issueLoginCode(db: Db, unionid: string): string {
  return issue(db, unionid, null, null, null)
}

/** The account an app login code names, once; a web page's code names none here. */
export function redeemLoginCode(db: Db, code: string): WechatAccount | null {
  const row = redeem(db, code)
  return row && row.redirect_uri === null ? wechatAccount(db, row.unionid) : null
}

/** A code the authorize page appends to `redirect` for a page that asked for `scope`. */
export function issueWebCode(
  db: Db,
  unionid: string,
  scope: WebScope,
  redirect: string,
  asker: Asker | null = null,
): string {
  return issue(db, unionid, redirect, scope, asker)
}

/**
 * The account a web page's code names, once, and the session that asked for it: only a code of
 * `scope` handed to an address on `origin` (the host that now asks) counts.
 */
export function redeemWebCode(
  db: Db,
  code: string,
  scope: WebScope,
  origin: string,
): { account: WechatAccount; askedBy: number | null } | null {
  const row = redeem(db, code)
  if (!row || row.redirect_uri === null || row.scope !== scope) return null
  if (originOf(row.redirect_uri) !== origin) return null
  const account = wechatAccount(db, row.unionid)
  return account && { account, askedBy: row.session_id }
}

/** The origin of an address, or null when it is no http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}
