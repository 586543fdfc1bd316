/**
 * The refund progress page's first request, which its entry sends early: the application of one
 * goods for `type` 1, of the whole order for any other `type`.
 */
import * as indent from '../../../../../api/indent'
import { earlyRequest } from '../../../public/early'
import { param } from '../../../public/query'

export const progressAction = (type: string | null) =>
  type === '1' ? indent.seeRefund : indent.seeRefunds

/** The application and its kind, read by name from the page's address. */
export function progressQuery(search: string): { id: string; type: string | null } {
  return { id: param(search, 'id') ?? '', type: param(search, 'type') }
}

export const progressRequest = (search: string) => {
  const { id, type } = progressQuery(search)
  return earlyRequest(progressAction(type), { id })
}
