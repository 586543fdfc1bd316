/**
 * Where the decoration editors of the two editions differ: the bottom bar's rule, the delete marks
 * of a picture block as it loads, and the label and the taps of the count and sort pickers.
 */
import { APP_BAR, WEB_BAR, type BarRule } from './bar'
import type { PickerTaps } from './option-picker'
import type { Panel } from './panels'
import type { UnitMarks } from './picture-panel'

export interface EditorRules {
  bar: BarRule
  pictureMarks: UnitMarks
  /** The count pickers read "数量：", or each kind's own label ("成员数量："). */
  countLabels: 'short' | 'named'
  pickerTaps: PickerTaps
}

export const APP_RULES: EditorRules = {
  bar: APP_BAR,
  pictureMarks: 'after-first-group',
  countLabels: 'short',
  pickerTaps: 'closes-others',
}

export const WEB_RULES: EditorRules = {
  bar: WEB_BAR,
  pictureMarks: 'every',
  countLabels: 'named',
  pickerTaps: 'keeps-others',
}

const NAMED_COUNT: Partial<Record<Panel['kind'], string>> = {
  member: '成员数量：',
  travel: '游记数量：',
  shops: '商品数量：',
  knowledge: '知识数量：',
  activity: '活动数量：',
}

/** The label before a kind's count picker. */
export const countLabel = (rules: EditorRules, kind: Panel['kind']): string =>
  (rules.countLabels === 'named' && NAMED_COUNT[kind]) || '数量：'
