/**
 * The member form a level asks for (`get_st_member_condition`): which fixed rows it asks, what the
 * account holds to prefill them, the hobby catalogue and the level's own questions.
 */
import type { MemberForm, MemberUserInfo } from '../../api/member_management'
import { hobbyCatalogue } from '../account/hobbies'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { ASKED_ROWS, asks, levelQuestions, questionReply, type LevelRow } from './levels'

const sql = statements((db) => ({
  account: db.prepare<
    [number],
    {
      phone: string | null
      card_num: string
      real_name: string
      sex: number
      s_province: string
      qianming: string
      birthday: string | null
    }
  >(
    `SELECT phone, card_num, real_name, sex, s_province, qianming, birthday
     FROM users WHERE id = ?`,
  ),
}))

function userInfo(db: Db, uid: number): MemberUserInfo {
  const account = sql(db).account.get(uid)
  // A birth date kept as yyyy-MM-dd gives its three parts; none gives three empty texts.
  const birthday = account?.birthday ?? ''
  const [year = '', month = '', day = ''] = /^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday)
    ? birthday.split('-')
    : []
  return {
    mobile: account?.phone ?? '',
    card_num: account?.card_num ?? '',
    rname: account?.real_name ?? '',
    sex: String(account?.sex ?? 0),
    s_province: account?.s_province ?? '',
    qianming: account?.qianming ?? '',
    year,
    month,
    day,
  }
}

export function memberForm(db: Db, uid: number, level: LevelRow): MemberForm {
  const catalogue = hobbyCatalogue(db, uid)
  return {
    member_condition: Object.fromEntries(
      ASKED_ROWS.map((row) => [row, asks(level, row) ? '1' : '0']),
    ),
    user_info: userInfo(db, uid),
    hobbit: catalogue.map((category) => ({
      name: category.name,
      son: category.hobbies.map((h) => ({ id: h.id, name: h.name, is_cheched: h.chosen ? 1 : 0 })),
    })),
    user_hobbit: catalogue.flatMap((category) =>
      category.hobbies.filter((h) => h.chosen).map((h) => ({ id: h.id, name: h.name })),
    ),
    customs: levelQuestions(db, level.id).map(questionReply),
    agreement: level.agreement,
  }
}
