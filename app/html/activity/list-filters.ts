/**
 * The filters the activity lists share (more activities, my joined activities) and the travel-note
 * list reuses: the tab names, the region rule, and the tab texts after a choice.
 */
import type { RegionTexts } from '../../../kit/pickers/region-model'

export type FilterTab = 'region' | 'label' | 'time' | 'status'

export const TAB_NAMES: Readonly<Record<FilterTab, string>> = {
  region: '地区',
  label: '标签',
  time: '时间',
  status: '状态',
}

/** What each tab reads now: its name, or the choice made in it. */
export type TabTexts = Record<FilterTab, string>

export const namedTabs = (): TabTexts => ({ ...TAB_NAMES })

/** A region to ask for, with the text its tab shows. */
export interface RegionFilter extends RegionTexts {
  tab: string
}

const ALL = '全部'
const whole = (level: string | undefined): level is undefined | '' => !level || level === ALL

/**
 * The region filter of a picker's choice. A city that reads "全部" or is empty takes the whole
 * province (city and county sent empty, the tab shows the province); else a county that does so
 * takes the whole city (the tab shows province and city); else all three, joined by commas.
 */
export function regionFilter(choice: {
  province: string
  city?: string
  county?: string
}): RegionFilter {
  const { province, city, county } = choice
  if (whole(city)) return { province, city: '', county: '', tab: province }
  if (whole(county)) return { province, city, county: '', tab: `${province},${city}` }
  return { province, city, county, tab: `${province},${city},${county}` }
}

/**
 * The tab texts after a choice made in `tab`: the tabs in `reset` read their names again, then
 * the chosen tab shows `text`.
 */
export function afterChoice(
  texts: TabTexts,
  tab: FilterTab,
  text: string,
  reset: readonly FilterTab[],
): TabTexts {
  const next = { ...texts }
  for (const name of reset) next[name] = TAB_NAMES[name]
  next[tab] = text
  return next
}
