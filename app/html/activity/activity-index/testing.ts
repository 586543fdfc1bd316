/** A row of the activity tab for tests: an open, unlimited activity a week away. */
import type { TabActivityRow } from '../../../../api/activity'

/** 2026-01-01 08:00 on the device clock, whatever its time zone. */
export const NOW = new Date(2026, 0, 1, 8, 0).getTime() / 1000
export const HOUR = 3600
export const DAY = 24 * HOUR

export type RowChanges = Omit<Partial<TabActivityRow>, 'cost' | 'apply' | 'studio'> & {
  cost?: Partial<TabActivityRow['cost']>
  apply?: Partial<TabActivityRow['apply']>
  studio?: Partial<TabActivityRow['studio']>
}

export function tabRow(changes: RowChanges = {}): TabActivityRow {
  const { cost, apply, studio, ...rest } = changes
  return {
    id: 7,
    name: '香山徒步',
    intro: '红叶季的轻徒步',
    head: '/pictures/landscape/act7.svg',
    begin_time: NOW + 7 * DAY,
    end_time: NOW + 7 * DAY + 6 * HOUR,
    province: '北京市',
    county: '海淀区',
    state: 0,
    apply_num: 0,
    crowd_funding: 0,
    is_manage: 0,
    is_leader: 0,
    is_pay: 1,
    ...rest,
    cost: { common_money: '88.00', is_insurance: 2, insurance: '0.00', ...cost },
    apply: { abort_time: NOW + 5 * DAY, is_number: 1, number: 0, ...apply },
    studio: { st_id: 10001, st_name: '山野行者户外工作室', logo: '/l.svg', guanzu: 0, ...studio },
  }
}
