/** A page of a goods category, which the page's entry sends for the first page as it opens. */
import * as bar from '../../../api/studios_bar'
import { earlyRequest } from '../public/early'

export const categoryRequest = (stId: string, cId: string, scrollnub: number) =>
  earlyRequest(bar.goodsListClassification, { st_id: stId, c_id: cId, scrollnub })
