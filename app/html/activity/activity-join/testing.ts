/** Rows of the joined list for tests: a paid sign-up for an open, unlimited activity. */
import type { JoinedActivityRow } from '../../../../api/activity'

/** 2026-01-01 08:00 on the device clock, whatever its time zone. */
export const NOW = new Date(2026, 0, 1, 8, 0).getTime() / 1000
export const HOUR = 3600
export const DAY = 24 * HOUR

export type JoinChanges = Omit<Partial<JoinedActivityRow>, 'applyset' | 'is_pay'> & {
  applyset?: Partial<JoinedActivityRow['applyset']>
  /** [s, p]: the sign-up state and the payment. */
  pay?: [number, number]
}

export function joinRow(changes: JoinChanges = {}): JoinedActivityRow {
  const { applyset, pay = [1, 1], ...rest } = changes
  return {
    mes_id: 13000,
    name: '西湖群山十峰穿越',
    head: '/pictures/landscape/act13000.svg',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    common_money: '68.00',
    begin_time: NOW + 5 * DAY,
    end_time: NOW + 5 * DAY + 8 * HOUR,
    state: 0,
    delay: '',
    cancel: '',
    applynumbs: 1,
    crowd_funding: 0,
    is_show: 0,
    ...rest,
    applyset: { abort_time: NOW + 3 * DAY, is_number: 1, number: 0, ...applyset },
    is_pay: { state: pay[0], is_pay: pay[1] },
  }
}
