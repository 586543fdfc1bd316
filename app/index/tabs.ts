/** The five slots of the signed-in bar and the launch query that picks the first one. */
import { betweenFirstEquals } from '../html/public/query'

export type SlotId = 'item1' | 'item2' | 'item3' | 'item4' | 'item5'

export interface Slot {
  id: SlotId
  /** Null for the round centre button. */
  label: string | null
  /** Page path relative to the app's root folder. */
  page: string
  activeIcon: string
  inactiveIcon: string
  /** The goods list and the circle learn from `level` = "1" that they are tab pages. */
  tabLevel: boolean
}

/** In the order they stand on screen. */
export const SLOTS: readonly Slot[] = [
  {
    id: 'item1',
    label: '活动',
    page: 'html/activity/homepage.html',
    activeIcon: 'activity-active.png',
    inactiveIcon: 'activity.png',
    tabLevel: false,
  },
  {
    id: 'item2',
    label: '商品',
    page: 'html/goods/html/goods-list.html',
    activeIcon: 'g-1.png',
    inactiveIcon: 'g-2.png',
    tabLevel: true,
  },
  {
    id: 'item3',
    label: null,
    page: 'html/activity/activity_index.html',
    activeIcon: 'index-active.png',
    inactiveIcon: 'index.png',
    tabLevel: false,
  },
  {
    id: 'item5',
    label: '圈子',
    page: 'html/circle/hobble_index.html',
    activeIcon: 'b-3.png',
    inactiveIcon: 'b-31.png',
    tabLevel: true,
  },
  {
    id: 'item4',
    label: '我的',
    page: 'html/my/my_index.html?open=2',
    activeIcon: 'b-02.png',
    inactiveIcon: 'b-01.png',
    tabLevel: false,
  },
]

export function slot(id: SlotId): Slot {
  return SLOTS.find((s) => s.id === id)!
}

/** The one content window the tab pages show in, ending 50 px above the bottom. */
export const TAB_WINDOW = 'shouye'
/** The window a screen opens the launch page in anew: named by the page's path, as every page. */
export const LAUNCH_WINDOW = 'index.html'
export const TAB_STYLE = { top: 0, bottom: 50 } as const

const BY_QUERY: Record<string, SlotId> = {
  circle: 'item2',
  chat: 'item1',
  active: 'item3',
  my: 'item4',
  youji: 'item5',
}

/** The first tab: by the launch query's value, else by `indexName`. */
export function firstSlot(search: string, indexName: string | null): SlotId {
  const value = betweenFirstEquals(search)
  if (value !== null && Object.hasOwn(BY_QUERY, value)) return BY_QUERY[value]!
  return indexName === 'homepage' ? 'item1' : 'item3'
}
