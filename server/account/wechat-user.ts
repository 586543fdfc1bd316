/** The Kelvora account a WeChat account signs in as: found by its unionid, or made on its first login. */
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import type { WechatAccount } from '../wechat/accounts'
import { createAccount } from './users'

const sql = statements((db) => ({
  byUnionid: db
    .prepare<[string], number>('SELECT id FROM users WHERE unionid = ? AND cancelled_at IS NULL')
    .pluck(),
  linkWechat: db.prepare<[string, string, number]>(
    'UPDATE users SET unionid = ?, head = ? WHERE id = ?',
  ),
}))

/** The user id of the account linked to `wechat`; a new account without a phone when none is. */
export function userForWechat(db: Db, wechat: WechatAccount): number {
  const known = sql(db).byUnionid.get(wechat.unionid)
  if (known !== undefined) return known
  return db.transaction(() => {
    const uid = createAccount(db, { phone: null, nickname: wechat.nickname, password: null })
    sql(db).linkWechat.run(wechat.unionid, wechat.headimgurl, uid)
    return uid
  })()
}
