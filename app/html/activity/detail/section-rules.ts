/** The rules of the detail's lower half: expand controls, visibility and scrolling. */
import type { ActivityDetail } from '../activity-record'
import { num } from '../../public/numbers'

export const TABS = [
  '活动详情',
  '活动流程',
  '风险提示',
  '活动图片',
  '活动游记',
  '活动评论',
  '装备清单',
] as const
export type Tab = (typeof TABS)[number]

/** The header turns opaque with its title above this scroll position. */
export const HEADER_OPAQUE_AFTER = 235
/** The tab bar is pinned under the header above this one. */
const TAB_PINNED_AFTER = 642
/** The highlighted tab is the section under this line, below the scroll position. */
const READING_LINE = 140
/** A tapped tab's section stands this far below the window's top. */
export const TAB_SCROLL_GAP = 68

/** Whether a collapsed section gets its 展开 control. */
export const expandable = {
  intro: (html: string) => html.trim().length >= 80,
  flow: (html: string) => html.trim().length >= 120,
  risk: (text: string) => text.trim().length >= 120,
  notes: (count: number) => count > 3,
  comments: (count: number) => count > 0,
}

function hasPhotos(photos: ActivityDetail['act_photo'] | string): boolean {
  if (!photos || typeof photos === 'string') return false
  return Array.isArray(photos) ? photos.length > 0 : Object.keys(photos).length > 0
}

export interface Visibility {
  flow: boolean
  risk: boolean
  photos: boolean
  notes: boolean
  comments: boolean
  upload: boolean
  equipment: boolean
}

export interface VisibilityFacts {
  detail: ActivityDetail
  nowMs: number
  /** The content right's status; null until it answers or when the request failed. */
  right: number | null
  /** Whether the equipment list came back empty. */
  noEquipment: boolean
}

/**
 * What shows: photos, comments and travel notes only once the activity has ended; photos and
 * comments then when the viewer has the content right or there is something to show.
 */
export function visibility({ detail, nowMs, right, noEquipment }: VisibilityFacts): Visibility {
  const ended = num(detail.act_info[0]?.end_time) * 1000 <= nowMs
  const refused = right !== null && right !== 1
  return {
    flow: (detail.course?.text ?? '').trim() !== '',
    risk: (detail.fengxian?.content ?? '').trim() !== '',
    photos: ended && !(refused && !hasPhotos(detail.act_photo)),
    notes: ended && (detail.travel_list?.length ?? 0) > 0,
    comments: ended && !(refused && !(detail.act_comment?.length ?? 0)),
    upload: !refused,
    equipment: !noEquipment,
  }
}

/**
 * The tab of the section under the reading line: `tops` are the page tops of the shown sections
 * in page order; a section runs to the next one's top, the last one to the end of the page.
 */
export function highlightedTab<T>(scrollY: number, tops: Array<{ tab: T; top: number }>): T | null {
  const line = scrollY + READING_LINE
  let found: T | null = null
  for (const { tab, top } of tops) if (line >= top) found = tab
  return found
}

/** How the tab bar stands: in place before the first scroll, then hidden or pinned. */
export function tabBarState(scrolled: boolean, scrollY: number): 'place' | 'hidden' | 'pinned' {
  if (!scrolled) return 'place'
  return scrollY > TAB_PINNED_AFTER ? 'pinned' : 'hidden'
}
