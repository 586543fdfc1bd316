/** The detail screen's test fixture: a record builder and the screen opened on a fake phone. */
import { vi } from 'vitest'
import { fakePhone, flush, type FakePhone } from '../../../../phone/testing'
import type { ActivityDetail } from '../activity-record'

/**
 * Months count from zero in the Date constructor, so 4 is May.
 */
const NOW = new Date(2026, 4, 7, 10).getTime() // 10:00 on 7 May, device time
/**
 * In seconds, like the times in the record; adding it to NOW, which is in milliseconds, would mix
 * the units.
 */
export const HOUR = 3600
/**
 * The frozen moment in seconds, the base for the times below: t + 24 * HOUR is 86400 seconds
 * later, the same hour on 8 May in a zone without a clock change.
 */
export const t = NOW / 1000
const DETAIL_URL = '/app/html/activity/activity_detail.html'

export type Info = Partial<ActivityDetail['act_info'][number]>

/**
 * Builds an activity that starts in two days and ends in three. `info` is merged into the single
 * act_info entry, while `over` replaces top-level fields whole. An act_info given in `over`
 * therefore discards `info` and the defaults of that entry.
 */
export function record(over: Partial<ActivityDetail> = {}, info: Info = {}): ActivityDetail {
  return {
    act_info: [
      {
        head: ' /cover.png ',
        name: ' 秋日徒步 ',
        intro: '<p>简介</p>',
        work: [{ st_id: '10001', st_name: '山野行者户外工作室', logo: '/logo.png' }],
        crowd_funding: 0,
        prepay: { common_money: '128.00' },
        state: 0,
        begin_time: t + 2 * 24 * HOUR,
        end_time: t + 3 * 24 * HOUR,
        province: '北京市',
        city: '北京市',
        county: '房山区',
        detailed_address: '十渡镇',
        is_watch: 2,
        is_apply: 0,
        ...info,
      },
    ],
    vip_price: '98.00',
    vip_messagem: 0,
    isspokman: 0,
    isChild: 0,
    act_applyset: { abort_time: t + 24 * HOUR, is_number: 1, number: 0 },
    apply_num: '2',
    apply_data: [{ head: '/a.png' }, { head: '/b.png' }],
    quyu_label: [{ name: '徒步' }, { name: '亲水' }, { name: '初级' }, { name: '摄影' }],
    course: { text: '<p>集合</p>' },
    fengxian: { content: '注意安全' },
    travel_list: [],
    act_comment: [],
    act_photo: [],
    studios: { st_id: '10001', st_name: '山野行者户外工作室', logo: '/logo.png' },
    ...over,
  }
}

/**
 * Began at 05:00 and ended at 09:00 on the frozen day, one hour before NOW.
 */
export const ENDED: Info = { begin_time: t - 5 * HOUR, end_time: t - HOUR }
/**
 * Photos grouped under a day label. The blanks around the thumbnail's path are part of the data,
 * as they are in the record's head and name.
 */
export const PHOTOS = {
  '05月05日': [{ photo_path: ' /t1.png ', original_photo_path: '/o1.png', nickname: '青山' }],
}

interface Open {
  detail?: object
  storage?: Record<string, string>
  query?: string
  right?: unknown
  equipment?: unknown
  replies?: Record<string, unknown>
  /** Loads the page as its HTML does, through its entry. */
  entry?: boolean
  /** Runs once the phone is made, before the page loads. */
  beforeLoad?: (phone: FakePhone) => void
}

/**
 * Makes the phone, runs the hook, loads the page and waits for it to settle, in that order. A
 * given `storage` replaces the signed-in pair but keeps mes_id, so an empty object leaves mes_id
 * alone. `replies` is spread last and wins over the three default answers.
 */
export async function open(o: Open = {}): Promise<FakePhone> {
  const phone = fakePhone({
    url: `${DETAIL_URL}${o.query ?? '?open=1'}`,
    storage: { mes_id: '100', ...(o.storage ?? { uId: '10004', states: 'on' }) },
    replies: {
      '/shift/homepage/act_content': o.detail ?? { state: 1, ...record() },
      '/shift/activity/is_manage': o.right ?? { status: 1 },
      '/shift/crowd_funding/get_equipment_list': o.equipment ?? {
        status: 1,
        data: { equipment: [{ id: 7, name: '登山鞋' }], st_id: 10001 },
      },
      ...(o.replies as Record<string, object>),
    },
  })
  o.beforeLoad?.(phone)
  // The page is imported inside the callback, not at the top, because its module must first run
  // when the fake phone is already in place.
  await phone.load(() =>
    o.entry ? import('../activity_detail.entry') : import('../activity_detail'),
  )
  await flush()
  return phone
}

export const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
export const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
export const text = (selector: string) => $(selector)?.textContent ?? null
/**
 * Matches the whole trimmed label, not a part of it. The assertion hides a miss: an unknown label
 * gives undefined, which fails only where the test uses it.
 */
export const button = (label: string) => $$('button').find((b) => b.textContent?.trim() === label)!
export const tabs = () => $$('.tab').map((b) => b.textContent)

/** The device clock stands still at NOW; the countdown's interval runs on demand. */
export function freezeClock(): void {
  // Only these three are faked. setTimeout and promises stay real, so awaited work still finishes
  // without advancing the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
}
