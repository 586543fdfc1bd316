/**
 * The travel-note list's filter rules: the region a picker's choice asks for with the text its
 * button then shows, and the three filter buttons' texts.
 */
import type { RegionTexts } from '../../../../kit/pickers/region-model'

export type FilterButton = 'region' | 'label' | 'time'

export const BUTTON_NAMES: Readonly<Record<FilterButton, string>> = {
  region: '地区',
  label: '标签',
  time: '时间',
}

/** A region to ask for, with the text its button shows. */
export interface RegionFilter extends RegionTexts {
  button: string
}

const ALL = '全部'

/**
 * A city of "全部" (or none) takes the whole province: city and county go empty and the button
 * shows the province. Else a county of "全部" takes the whole city: the county goes empty and the
 * button shows province and city. Else all three, joined by commas.
 */
export function regionFilter(choice: {
  province: string
  city?: string
  county?: string
}): RegionFilter {
  const { province, city, county } = choice
  if (!city || city === ALL) return { province, city: '', county: '', button: province }
  if (!county || county === ALL)
    return { province, city, county: '', button: `${province},${city}` }
  return { province, city, county, button: `${province},${city},${county}` }
}
