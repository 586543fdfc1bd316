/** The shop lists' page request: a sort kind's action with the four fields every list takes. */
import type { ListFields } from '../../../../../api/studios_bar'
import { earlyRequest } from '../../../public/early'
import { listAction, type SortKind } from './sorts'

export const goodsPageRequest = (kind: SortKind, fields: ListFields) =>
  earlyRequest(listAction(kind), fields)
