/**
 * The travel-note list's three filter buttons' texts. The region a picker's choice asks for, with
 * the text its button then shows, is the activity lists' rule (`regionFilter` of
 * activity/list-filters.ts).
 */

export type FilterButton = 'region' | 'label' | 'time'

export const BUTTON_NAMES: Readonly<Record<FilterButton, string>> = {
  region: '地区',
  label: '标签',
  time: '时间',
}
