/**
 * The rows of the notice list and the requests that fill them: the first load, a search and the
 * next page at the bottom. A load or a search replaces the rows once it arrives; a page adds its
 * rows. A reply to a list no longer on screen (a page asked before a later search) is dropped,
 * and a second bottom waits until the page asked first has come.
 */
import { useRef, useState } from 'preact/hooks'
import type { StatusReply } from '../../../../api/define'
import type { NoticeRow } from '../../../../api/studio'
import { resultFlag } from '../../public/request'
import { rowsOf } from '../list-page'
import { NoticePaging, type NoticeFields } from './paging'

type ListReply = Promise<StatusReply<NoticeRow[]> | null>

/** How an edition asks for the list and tells a refusal. */
export interface NoticeSource {
  /** The list as the page opens it (a page's entry may have sent it already). */
  first(): ListReply
  /** Any later request of the list: a search, a page. */
  ask(fields: NoticeFields): ListReply
  alert(message: string): void
}

export interface Notices {
  rows: NoticeRow[]
  /** The whole list again (the first load). */
  load(): Promise<void>
  search(word: string): Promise<void>
  /** The next page of the list on screen. */
  bottom(): Promise<void>
}

export function useNotices(stId: string, source: NoticeSource): Notices {
  const [rows, setRows] = useState<NoticeRow[]>([])
  const paging = useRef(new NoticePaging(stId))
  const shown = useRef(0)
  const asking = useRef(false)
  const opened = useRef(false)

  const take = async (fields: NoticeFields, sent: ListReply, list: number) => {
    const reply = await sent
    if (list !== shown.current || !reply) return
    if (resultFlag(reply) !== 1) {
      source.alert(reply.msg ?? '')
      return
    }
    paging.current.took(fields)
    const got = rowsOf(reply.data)
    setRows((old) => (fields.page === undefined ? got : [...old, ...got]))
  }

  const replace = (fields: NoticeFields, sent: ListReply) => take(fields, sent, ++shown.current)

  return {
    rows,
    load: () => {
      const fields = paging.current.load()
      const first = !opened.current
      opened.current = true
      return replace(fields, first ? source.first() : source.ask(fields))
    },
    search: (word) => {
      const fields = paging.current.search(word)
      return replace(fields, source.ask(fields))
    },
    bottom: async () => {
      if (asking.current) return
      asking.current = true
      const fields = paging.current.bottom()
      try {
        await take(fields, source.ask(fields), shown.current)
      } finally {
        asking.current = false
      }
    },
  }
}
