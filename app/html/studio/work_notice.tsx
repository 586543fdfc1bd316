/**
 * The studio's notice list `work_notice`: the notices of the studio in `work_id`, newest first,
 * each on one line with its author's avatar and time; a tap opens the notice in this window.
 * Enter searches the notices' texts (an empty field too); a key released while the field is
 * empty lists all again; the bottom of the window asks the next page. A pull-down at the top of
 * the list reloads the page. "发布公告" opens the pop-up to publish one. The back arrow and the
 * back key close the window.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { NoticeRow } from '../../../api/studio'
import { PullBands, usePullDown } from '../../../kit/pull-down'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { Publish } from './notices/publish'
import { useNotices } from './notices/use-notices'
import { fieldText, SearchField } from './search-field'
import './studio-page.css'
import './work_notice.css'
import { Picture } from '../../../kit/picture'

/** Whether the window is scrolled to the bottom of the page. */
const atBottom = () => window.scrollY >= document.documentElement.scrollHeight - window.innerHeight

function Row({ notice }: { notice: NoticeRow }) {
  const open = () => {
    write('notice_id', String(notice.id))
    windows.load('worknotice_details.html')
  }
  return (
    <li>
      <button type="button" class="wn-row" onClick={open}>
        <span class="wn-content">{notice.content}</span>
        <span class="wn-author">
          <Picture src={notice.head} alt="" />
          <span>{notice.add_time}</span>
        </span>
      </button>
    </li>
  )
}

function NoticeList({ stId }: { stId: string }) {
  const notices = useNotices(stId)
  const list = useRef<HTMLDivElement>(null)
  const pull = usePullDown(list)
  const [publishing, setPublishing] = useState(false)
  const [text, setText] = useState('')
  const latest = useRef(notices)
  latest.current = notices

  useEffect(() => {
    void notices.load()
    const onScroll = () => {
      if (atBottom()) void latest.current.bottom()
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => window.removeEventListener('scroll', onScroll)
  }, [])

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.isComposing) void notices.search(fieldText(e))
  }
  const onKeyUp = (e: KeyboardEvent) => {
    if (fieldText(e) === '') void notices.load()
  }

  return (
    <div class="wn-page">
      <div class="wn-top">
        <Header title="公告列表" onBack={() => windows.close()} />
        <SearchField onKeyDown={onKeyDown} onKeyUp={onKeyUp} />
      </div>
      <div ref={list} class="wn-list">
        <PullBands state={pull} />
        <ul>
          {notices.rows.map((notice, i) => (
            <Row key={`${i}-${notice.id}`} notice={notice} />
          ))}
        </ul>
      </div>
      <footer class="wn-footer">
        <button type="button" onClick={() => setPublishing(true)}>
          发布公告
        </button>
      </footer>
      {publishing && <Publish text={text} onText={setText} onClose={() => setPublishing(false)} />}
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return <NoticeList stId={read('work_id') ?? ''} />
})

scalePage('rem-100')
