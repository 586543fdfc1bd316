/**
 * The notice list as both editions draw it: a header with its back arrow and the search field,
 * the notices newest first (each on one line with its author's avatar and time), the pull-down
 * bands and the button "发布公告" with its pop-up. Enter searches the field's text (an empty one
 * too); a key released while the field is empty lists all again; the window's bottom asks the
 * next page; a pull-down at the top of the list reloads the page. What a row tap, the back arrow
 * and "发布公告" lead to is the edition's.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { NoticeRow } from '../../../../api/studio'
import { Picture } from '../../../../kit/picture'
import { PullBands, usePullDown } from '../../../../kit/pull-down'
import { useWindowBottom } from '../../../../kit/window-bottom'
import { Header } from '../../account/header'
import { fieldText, SearchField } from '../search-field'
import { Publish, type Publisher } from './publish'
import { useNotices, type NoticeSource } from './use-notices'
import '../work_notice.css'

export interface NoticeListProps {
  stId: string
  source: NoticeSource
  publisher: Publisher
  onBack: () => void
  /** A row tapped: the notice's id. */
  onOpen: (id: string) => void
  /** "发布公告" tapped: `open` opens the pop-up, `reload` loads the list again. */
  onPublish: (open: () => void, reload: () => void) => void
}

function Row({ notice, onOpen }: { notice: NoticeRow; onOpen: (id: string) => void }) {
  return (
    <li>
      <button type="button" class="wn-row" onClick={() => onOpen(String(notice.id))}>
        <span class="wn-content">{notice.content}</span>
        <span class="wn-author">
          <Picture src={notice.head} alt="" />
          <span>{notice.add_time}</span>
        </span>
      </button>
    </li>
  )
}

export function NoticeList(props: NoticeListProps) {
  const notices = useNotices(props.stId, props.source)
  const list = useRef<HTMLDivElement>(null)
  const pull = usePullDown(list)
  const [publishing, setPublishing] = useState(false)
  const [text, setText] = useState('')

  useEffect(() => void notices.load(), [])
  useWindowBottom(() => void notices.bottom())

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.isComposing) void notices.search(fieldText(e))
  }
  const onKeyUp = (e: KeyboardEvent) => {
    if (fieldText(e) === '') void notices.load()
  }

  return (
    <div class="wn-page">
      <div class="wn-top">
        <Header title="公告列表" onBack={props.onBack} />
        <SearchField onKeyDown={onKeyDown} onKeyUp={onKeyUp} />
      </div>
      <div ref={list} class="wn-list">
        <PullBands state={pull} />
        <ul>
          {notices.rows.map((notice, i) => (
            <Row key={`${i}-${notice.id}`} notice={notice} onOpen={props.onOpen} />
          ))}
        </ul>
      </div>
      <footer class="wn-footer">
        <button
          type="button"
          onClick={() =>
            props.onPublish(
              () => setPublishing(true),
              () => void notices.load(),
            )
          }
        >
          发布公告
        </button>
      </footer>
      {publishing && (
        <Publish
          text={text}
          onText={setText}
          onClose={() => setPublishing(false)}
          publisher={props.publisher}
        />
      )}
    </div>
  )
}
