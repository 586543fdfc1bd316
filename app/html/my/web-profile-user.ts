/** Whose profile `myself_datawx` shows. */
import { betweenFirstEquals, hasQuery } from '../public/query'

/**
 * With a query, the text between its first "=" and the next one (or the end), even when it is
 * empty: the web registration opens the page with `a=` and the new id. Without, the stored user.
 */
export function pageUser(search: string, stored: string | null): string {
  if (hasQuery(search)) return betweenFirstEquals(search) ?? ''
  return stored ?? ''
}
