/** Rows of the open list for tests: an open, unlimited activity five days away. */
import type { MoreActivityRow } from '../../../../api/activity'

/** 2026-01-01 08:00 on the device clock, whatever its time zone. */
export const NOW = new Date(2026, 0, 1, 8, 0).getTime() / 1000
export const HOUR = 3600
export const DAY = 24 * HOUR

export type MoreChanges = Omit<Partial<MoreActivityRow>, 'applyset' | 'prepay'> & {
  applyset?: Partial<MoreActivityRow['applyset']>
  prepay?: Partial<MoreActivityRow['prepay']>
}

export function moreRow(changes: MoreChanges = {}): MoreActivityRow {
  const { applyset, prepay, ...rest } = changes
  return {
    id: 1,
    name: '西湖群山十峰穿越',
    head: '/pictures/landscape/act1.svg',
    begin_time: NOW + 5 * DAY,
    end_time: NOW + 5 * DAY + 8 * HOUR,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    state: 0,
    crowd_funding: 0,
    numb: 0,
    is_watch: 2,
    work: [{ st_id: 13000, st_name: '钱塘山水户外工作室', logo: '/l.svg' }],
    ...rest,
    prepay: { is_predict: 1, common_money: '68.00', predict: '68.00', ...prepay },
    applyset: { abort_time: NOW + 3 * DAY, is_number: 1, number: 0, ...applyset },
  }
}

/** A page of `n` rows with ids from `from`. */
export const morePage = (n: number, from = 1, changes: MoreChanges = {}): MoreActivityRow[] =>
  Array.from({ length: n }, (_, i) =>
    moreRow({ name: `活动${from + i}`, ...changes, id: from + i }),
  )
