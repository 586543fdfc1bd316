import { describe, expect, it } from 'vitest'
import type { KindListRow } from '../../../../api/homepage'
import { kindBadge, listOf } from './rules'

const NOW = new Date(2026, 0, 1, 8, 0).getTime()
const S = NOW / 1000
const HOUR = 3600
const DAY = 24 * HOUR

function row(changes: Partial<KindListRow> & { apply?: Partial<KindListRow['applyset']> } = {}) {
  const { apply, ...rest } = changes
  return {
    id: 1,
    name: '九溪十八涧溯溪',
    head: '/h.svg',
    common_money: '0.00',
    begin_time: S + 2 * DAY,
    end_time: S + 2 * DAY + 8 * HOUR,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    applynumb: 0,
    st_id: 13000,
    studios: { st_name: '钱塘山水户外工作室', logo: '/l.svg' },
    is_follow: 2,
    ...rest,
    applyset: { abort_time: S + DAY, is_number: 1, number: 0, ...apply },
  } satisfies KindListRow
}

describe('the badge and countdown area', () => {
  const running = { begin_time: S - HOUR, end_time: S + HOUR }
  it.each<[string, Parameters<typeof row>[0], string | null, string | null]>([
    [
      'running, the deadline ahead',
      { ...running, apply: { abort_time: S + 60 } },
      '报名中',
      '正在进行',
    ],
    ['running, the deadline now', { ...running, apply: { abort_time: S } }, '举办中', '正在进行'],
    ['ended', { begin_time: S - DAY, end_time: S - HOUR }, '活动结束', '活动已结束'],
    ['at the end', { begin_time: S - DAY, end_time: S }, null, null],
    ['at the start', { begin_time: S, end_time: S + HOUR }, '报名中', '还剩：活动马上开始'],
    [
      'at the limit',
      { applynumb: '6', apply: { is_number: 2, number: 6 } },
      '满员中',
      '还剩：2天0小时0分开始',
    ],
    [
      'above the limit',
      { applynumb: 7, apply: { is_number: 2, number: 6 } },
      '报名中',
      '还剩：2天0小时0分开始',
    ],
    [
      'past the deadline, before the start',
      { apply: { abort_time: S - DAY } },
      '报名中',
      '还剩：2天0小时0分开始',
    ],
  ])('%s', (_name, changes, badge, area) => {
    expect(kindBadge(row(changes), NOW)).toEqual({ badge, area })
  })

  it('ignores state: a cancelled activity still ahead reads 报名中', () => {
    const cancelled = { ...row(), state: 12 } as KindListRow
    expect(kindBadge(cancelled, NOW).badge).toBe('报名中')
  })
})

describe('the list of a reply', () => {
  it.each([
    [{ label_aa: [row()] }, 1, false],
    [{ state: 1, crowd_funding: [row(), row()] }, 2, true],
    [{ address: [], crowd_funding: [row()] }, 0, false],
    [{ drovik: [row()] }, 1, false],
  ])('%j gives %i rows, crowdfunding %j', (reply, rows, crowd) => {
    expect(listOf(reply)).toEqual({ rows: expect.any(Array) as unknown, crowd })
    expect(listOf(reply)!.rows).toHaveLength(rows)
  })

  it('is null for a reply without any list field', () => {
    expect(listOf({ state: 0 })).toBeNull()
  })
})
