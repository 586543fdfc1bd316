/** A management row for tests: a paid registrant, signed up, not arrived. */
import type { ManageRow } from '../../../../api/activity'

/** 2019-08-03 09:05:07 on the device clock, whatever its time zone. */
export const ADDED = new Date(2019, 7, 3, 9, 5, 7).getTime() / 1000
export const PAID = ADDED + 3600

export function manageRow(changes: Partial<ManageRow> = {}): ManageRow {
  return {
    uid: 17021,
    type: 1,
    nickname: '听风',
    head: '/pictures/avatar/17021.svg',
    mobile: '13817000021',
    add_time: ADDED,
    add_on_count: 0,
    is_referee: { is_referee: 0, referee_name: '' },
    is_pay: 1,
    crowd_funding: 0,
    apply_money: 88,
    pay_time: PAID,
    take_count: 1,
    bought_count: 2,
    sign_record: 0,
    sign: 2,
    secede_time: null,
    reimburse: 0,
    ...changes,
  }
}
