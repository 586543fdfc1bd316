/** The shop lists' page request: a sort kind's action with the four fields every list takes. */
import type { ListFields } from '../../../../../api/studios_bar'
import { request } from '../../../public/request'
import { listAction, type SortKind } from './sorts'

export const goodsPageRequest = (kind: SortKind, fields: ListFields) =>
  request(listAction(kind), fields)
