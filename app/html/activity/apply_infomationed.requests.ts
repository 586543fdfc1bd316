/** The registrant's record's first request, which the page's entry sends as the page opens. */
import * as api from '../../../api/activity'
import { earlyRequest } from '../public/early'
import { valuesByPosition } from '../public/query'

/** The activity, the registrant and the kind of record, by their places in the query. */
export function registrantOf(search: string) {
  const [mesId = '', uid = '', given = ''] = valuesByPosition(search)
  return { mes_id: mesId, uid, type: given || '1' }
}

export const recordRequest = (fields: ReturnType<typeof registrantOf>) =>
  earlyRequest(api.isAddinfo, fields)
