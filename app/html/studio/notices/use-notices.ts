/**
 * The rows of the notice list and the requests that fill them: the first load, a search and the
 * next page at the bottom. A load or a search replaces the rows once it arrives; a page adds its
 * rows. A reply to a list no longer on screen (a page asked before a later search) is dropped,
 * and a second bottom waits until the page asked first has come.
 */
import { useRef, useState } from 'preact/hooks'
import type { StatusReply } from '../../../../api/define'
import type { NoticeRow } from '../../../../api/studio'
import * as studio from '../../../../api/studio'
import { dialogs } from '../../../../phone/bridge'
import { request, resultFlag } from '../../public/request'
import { rowsOf } from '../list-page'
import { NoticePaging, type NoticeFields } from './paging'
import { noticeListRequest } from './requests'

export interface Notices {
  rows: NoticeRow[]
  /** The whole list again (the first load). */
  load(): Promise<void>
  search(word: string): Promise<void>
  /** The next page of the list on screen. */
  bottom(): Promise<void>
}

export function useNotices(stId: string): Notices {
  const [rows, setRows] = useState<NoticeRow[]>([])
  const paging = useRef(new NoticePaging(stId))
  const shown = useRef(0)
  const asking = useRef(false)

  const take = async (
    fields: NoticeFields,
    sent: Promise<StatusReply<NoticeRow[]> | null>,
    list: number,
  ) => {
    const reply = await sent
    if (list !== shown.current || !reply) return
    if (resultFlag(reply) !== 1) {
      void dialogs.alert(reply.msg ?? '')
      return
    }
    paging.current.took(fields)
    const got = rowsOf(reply.data)
    setRows((old) => (fields.page === undefined ? got : [...old, ...got]))
  }

  const replace = (fields: NoticeFields, sent: Promise<StatusReply<NoticeRow[]> | null>) =>
    take(fields, sent, ++shown.current)

  return {
    rows,
    load: () => replace(paging.current.load(), noticeListRequest(stId).reply()),
    search: (word) => {
      const fields = paging.current.search(word)
      return replace(fields, request(studio.getNoticeList, fields))
    },
    bottom: async () => {
      if (asking.current) return
      asking.current = true
      const fields = paging.current.bottom()
      try {
        await take(fields, request(studio.getNoticeList, fields), shown.current)
      } finally {
        asking.current = false
      }
    },
  }
}
