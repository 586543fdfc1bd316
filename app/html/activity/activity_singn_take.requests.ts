/** The check-in records' first request, which the page's entry sends as the page opens. */
import * as referee from '../../../api/referee'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'
import { betweenFirstEquals } from '../public/query'

/** The activity, the participant and the kind of records, as the page reads them. */
export const recordsOf = (search: string) => ({
  mes_id: read('mes_id') ?? '',
  uid: read('to_record') ?? '',
  type: betweenFirstEquals(search) ?? '',
})

export const recordsRequest = (fields: ReturnType<typeof recordsOf>, numb: number) =>
  earlyRequest(referee.signLists, { ...fields, numb })
