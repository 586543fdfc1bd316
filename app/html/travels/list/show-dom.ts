/**
 * `showDom`: how a list reply changes the list. Each reply drawn adds its cards followed by the
 * line "没有更多内容", so a date list paged three times shows three such lines.
 */
import type { TravelListReply, TravelNote } from '../../../../api/travels'
import { resultFlag } from '../../public/request'

export interface ListView {
  /** The rows of each reply drawn, in order. */
  pages: TravelNote[][]
  /** Whether "无更多游记" shows. */
  none: boolean
}

export const EMPTY_LIST: ListView = { pages: [], none: false }

/**
 * The list after a reply: emptied first when `fresh` (a list that does not page, or the first
 * page of one); "无更多游记" when the reply has no `data`; a `status` 2 draws nothing more.
 */
export function showDom(view: ListView, reply: TravelListReply, fresh: boolean): ListView {
  const pages = fresh ? [] : view.pages
  const data: unknown = reply.data
  const none = data === undefined || data === null || data === ''
  if (resultFlag(reply) === 2) return { pages, none }
  const rows = Array.isArray(reply.data) ? reply.data : []
  return { pages: [...pages, rows], none }
}
