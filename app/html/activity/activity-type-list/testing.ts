/** Rows of the lists by kind for tests: an open, unlimited activity five days after `at`. */
import type { KindListRow } from '../../../../api/homepage'

export const HOUR = 3600
export const DAY = 24 * HOUR

export type KindChanges = Omit<Partial<KindListRow>, 'applyset'> & {
  applyset?: Partial<KindListRow['applyset']>
}

/** A row around the moment `at` (Unix seconds), named 活动 + its id. */
export function kindRow(at: number, changes: KindChanges = {}): KindListRow {
  const { applyset, ...rest } = changes
  const id = Number(rest.id ?? 1)
  return {
    id,
    name: `活动${id}`,
    head: ` /pictures/landscape/act${id}.svg `,
    common_money: '88.00',
    begin_time: at + 5 * DAY,
    end_time: at + 5 * DAY + 8 * HOUR,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    applynumb: 0,
    st_id: 13000,
    studios: { st_name: '钱塘山水户外工作室', logo: '/pictures/avatar/st13000.svg' },
    is_follow: 2,
    ...rest,
    applyset: { abort_time: at + 3 * DAY, is_number: 1, number: 0, ...applyset },
  }
}
