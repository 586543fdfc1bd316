/** Test helpers of the membership road: the demo's levels and a form as the member form posts it. */
import type { AddMemberFields } from '../../api/member_management'
import type { Db } from '../db/db'
import type { TestClient } from '../testing'

export const CLUB = 21000
/** 终身会员: every row, three questions, 3500 yuan. */
export const LIFE = 21100
/** 年度会员: a date range, four rows, one question, 680 yuan. */
export const YEAR = 21101
/** 季度会员: 90 days, no rows, no questions, 198 yuan. */
export const SEASON = 21102
export const APPLICANT = 21001
export const NO_BIRTHDAY = 21002

const LIFE_ANSWERS = [
  { type: 1, id: 21200, name: '紧急联系人', content: '许母 13712345678' },
  { type: 2, id: 21201, name: '户外经验', content: '一到三年' },
  { type: 3, id: 21202, name: '想参加的活动', content: '徒步,骑行' },
]

/** The application for 终身会员 as a filled form sends it. */
export function lifeFields(uid = APPLICANT, extra: Partial<AddMemberFields> = {}): AddMemberFields {
  return {
    st_id: String(CLUB),
    uid: String(uid),
    lv_id: String(LIFE),
    is_card: '110105199005121234',
    is_card_name: '许知远',
    is_sex: '1',
    is_area: '北京市',
    is_birthday: '1990-05-12',
    is_autograph: '山就在那里',
    hobbit: '21301,21321',
    coustoms: JSON.stringify(LIFE_ANSWERS),
    mobile: '13821000001',
    ...extra,
  }
}

/** An application for a level that asks nothing: every row empty. */
export function emptyFields(uid: number, lvId = SEASON): AddMemberFields {
  return {
    ...lifeFields(uid),
    lv_id: String(lvId),
    is_card: '',
    is_card_name: '',
    is_sex: '2',
    is_area: '',
    is_birthday: '',
    is_autograph: '',
    hobbit: '',
    coustoms: '[]',
    mobile: '',
  }
}

export async function apply(client: TestClient, fields: AddMemberFields) {
  return (await client.post('/shift/member_management/add_member', fields)).json<{
    status: number
    msg: string
  }>()
}

export function roleRow(db: Db, stId: number, uid: number) {
  return db
    .prepare<
      [number, number],
      {
        lv_id: number
        vip_state: number
        paid: number
        permanent: number
        valid_until: number | null
      }
    >(
      'SELECT lv_id, vip_state, paid, permanent, valid_until FROM studio_roles WHERE st_id = ? AND uid = ?',
    )
    .get(stId, uid)
}

/** The order request of a membership fee, fields in the pay module's order. */
export function feeOrder(uid: number, lvId: number, money: number, jkb: number, stId = CLUB) {
  return {
    jkb,
    lv_id: String(lvId),
    from: 'APP',
    type: '4',
    p_mode: 1,
    money,
    uid: String(uid),
    st_id: String(stId),
  }
}
