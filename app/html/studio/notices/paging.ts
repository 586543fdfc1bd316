/**
 * The notice list's paging. The list on screen is the whole list or the result of a search for
 * a word. Its first request carries no page number; the bottom of the window then asks page 1,
 * 2, … of the same list (with the search's word), one more after each page received. Each load
 * or search, once it has arrived, starts the count again at 1.
 */
import type { FieldsOf } from '../../../../api/define'
import type { getNoticeList } from '../../../../api/studio'

export type NoticeFields = FieldsOf<typeof getNoticeList>

export class NoticePaging {
  /** The word of the search on screen; null for the whole list. */
  private word: string | null = null
  private next = 1

  constructor(private readonly stId: string) {}

  /** The first load: the whole list. */
  load(): NoticeFields {
    return { st_id: this.stId }
  }

  /** A search for the field's text as typed, an empty one included. */
  search(word: string): NoticeFields {
    return { st_id: this.stId, name: word }
  }

  /** The next page of the list on screen. */
  bottom(): NoticeFields {
    const page = { st_id: this.stId, page: this.next }
    return this.word === null ? page : { ...page, name: this.word }
  }

  /** The list on screen follows a request the server answered with its rows. */
  took(fields: NoticeFields): void {
    if (fields.page === undefined) {
      this.word = fields.name ?? null
      this.next = 1
    } else {
      this.next += 1
    }
  }
}
