/**
 * The filters' pickers, which show only on a tap: a chunk of their own, loaded beside the first
 * list (the wheels and the date rules with them).
 */
export { DateFilterPicker } from '../../../../kit/pickers/date-pickers'
export { RegionPicker } from '../../../../kit/pickers/region-picker'
export { LabelDialog } from './label-dialog'
