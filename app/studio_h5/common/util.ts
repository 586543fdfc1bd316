/**
 * The web edition's shared helpers: whether the page runs in WeChat's browser, the address
 * reader `getQueryString` every page reads its parameters with, and the calendar date of the
 * levels page.
 */
import { DATE, formatDate as formatIn } from '../../../kit/dates'

// Both editions tell WeChat's browser the same way.
export { isWx } from '../../html/public/wechat-browser'
// Small, for the pages' entries, which read their address before the pages load.
export { getQueryString } from './query'

/**
 * A date's calendar day, as the levels page shows a level's term ("2026-03-07").
 * @public
 */
export function formatDate(date: Date): string {
  return formatIn(date, DATE)
}
