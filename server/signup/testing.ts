/** Test helpers of the sign-up road: a signed-in client and the form's fields. */
import type { Db } from '../db/db'
import type { TestClient } from '../testing'

const PASSWORD = '135790'

/** An uninsured sign-up's fields, as the form posts them. */
export function signUpFields(uid: number, mesId: number, extra: Record<string, unknown> = {}) {
  return {
    uid: String(uid),
    mes_id: String(mesId),
    st_id: '',
    type: 2,
    mobile: '13800000003',
    wx: 'xiaobai',
    names: '',
    sex: '',
    identity: '',
    u_name: '',
    u_phone: '',
    referee_name: '青山',
    con_id: '20401',
    is_free: 0,
    group_id: 0,
    ...extra,
  }
}

export const INSURED = {
  names: '白晓',
  sex: '女',
  identity: '11010519900307123X',
  u_name: '白父',
  u_phone: '13712345678',
}

export function signupRow(db: Db, mesId: number, uid: number) {
  return db
    .prepare<[number, number], { id: number; state: number; people: number; money: number }>(
      'SELECT id, state, people, money FROM signups WHERE mes_id = ? AND uid = ?',
    )
    .get(mesId, uid)
}

export function ledger(db: Db, uid: number) {
  return db
    .prepare<[number], { amount: number; ref: string }>(
      "SELECT amount, ref FROM coin_ledger WHERE uid = ? AND reason = 'signup'",
    )
    .all(uid)
}

/** Verifies the pay password on the client's session. */
export async function verifyPay(client: TestClient, uid: number, password = PASSWORD) {
  return (await client.post('/shift/alipay/payment_yzm', { uid: String(uid), password })).body
}

/** The order request of a sign-up fee. */
export function orderFields(uid: number, mesId: number, total: number, jkb: number) {
  return {
    p_mode: 1,
    from: 'APP',
    jkb,
    type: '2',
    pay_sumNumb: total,
    uid: String(uid),
    mes_id: String(mesId),
  }
}
