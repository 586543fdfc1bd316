/** The studio frame's bar: which tab starts active, and the page each icon loads. */
import type { NavIcon } from '../../../api/studio'
import { byValue } from './layout/record'

/** The content window the frame shows its pages in, above the 55-pixel bar. */
export const CONTENT_WINDOW = 'shou'
export const CONTENT_STYLE = { top: 0, bottom: 55 } as const
export const HOME_PAGE = 'studio_index.html'

/** The tab labelled `label` (the last such when several are), or -1 when none is. */
export function labelledTab(bar: readonly NavIcon[], label: string): number {
  return bar.map((icon) => icon.icon_name).lastIndexOf(label)
}

/** The tab labelled "主页". */
export const homeTab = (bar: readonly NavIcon[]): number => labelledTab(bar, '主页')

/** The page a tab loads into the content window, relative to the frame; null for another icon. */
export function tabPage(iconId: unknown, auth: 0 | 1): string | null {
  switch (byValue(iconId)) {
    case 8:
      return 'studio_index.html?a=my'
    case 9:
      return 'activity_notice.html?navText=0&a=my'
    case 10:
      return 'member_notice.html?navText=0&a=my'
    case 11:
      return `work_picture.html?navText=0&a=my&auth=${auth}`
    case 12:
      return 'travels_notice.html?navText=0&a=my'
    case 13:
      return '../goods/html/store-list.html?navText=0&open=1'
    case 14:
      return 'outdoors_notice.html?navText=0&a=my'
    default:
      return null
  }
}
