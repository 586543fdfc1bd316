/**
 * A travel note in full, `blog_todetails`: the note of `youji_id` with its cover, publisher,
 * body, source activity, labels, recommended notes and comments; collecting it and commenting on
 * it. The note's studio is stored in `work_id` when it arrives; `mes_id` changes only when the
 * source activity is opened.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as api from '../../../api/travels'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { CommentBar, Comments } from './detail/comments'
import { postComment } from './detail/post-comment'
import { NoteBody } from './detail/note-body'
import { NoteTop } from './detail/note-top'
import { noteView, sourceActivity, type CommentRow, type NoteView } from './detail/view'
import { openProfile, openStudioFrame } from './open'
import { Picture } from '../../../kit/picture'
import './blog_todetails.css'
import { noteRequest } from './blog_todetails.requests'

/**
 * Opened with `open=1` the screen has a window of its own, which back closes. Otherwise (`ur=1`
 * from the activity detail's own window, or no query) it was loaded in place: back goes back in
 * the history, to the screen it came from.
 */
function leave(): void {
  if (param(location.search, 'open') === '1') windows.close()
  else windows.back()
}

function NoteDetail({ uid, youjiId }: { uid: string; youjiId: string }) {
  const [view, setView] = useState<NoteView | null>(null)
  const [collected, setCollected] = useState(false)
  const [fresh, setFresh] = useState<CommentRow[]>([])
  const [input, setInput] = useState('')
  const posting = useRef(false)
  const top = useRef<HTMLElement>(null)
  const body = useRef<HTMLDivElement>(null)

  useEffect(() => {
    void noteRequest(youjiId, uid)
      .reply()
      .then((reply) => {
        const data = reply?.data
        if (!data || typeof data !== 'object') return
        const shown = noteView(data)
        for (const entry of Array.isArray(data.content) ? data.content : []) {
          write('work_id', String(entry?.st_id ?? ''))
        }
        setCollected(shown.collected)
        setView(shown)
      })
  }, [])

  const note = view?.note ?? null
  const stId = String(note?.st_id ?? '')

  const collect = async () => {
    if (!uid) {
      void dialogs.alert('先登录')
      return
    }
    // A reply without a note leaves nothing to collect.
    if (collected || !note) return
    const reply = await requestText(api.collect, { uId: uid, blogId: String(note.id ?? '') })
    if (reply?.trim() !== '1') return
    dialogs.toast('已收藏')
    setCollected(true)
  }

  const post = async () => {
    if (!input || posting.current) return
    const section = body.current?.querySelector<HTMLElement>('.note-body section')
    window.scrollTo(0, (top.current?.offsetHeight ?? 0) + (section?.offsetHeight ?? 0))
    posting.current = true
    const posted = await postComment(uid, youjiId, input)
    posting.current = false
    if (!posted || 'refused' in posted) {
      void dialogs.alert(uid ? '评论失败' : '先登录')
      return
    }
    dialogs.toast('评论成功')
    setFresh((old) => [posted.row, ...old])
    setInput('')
  }

  return (
    <>
      <header class="detail-bar">
        <button type="button" class="detail-back" aria-label="返回" onClick={leave}>
          ‹
        </button>
        <h1>游记详情</h1>
        <button type="button" class="detail-studio" onClick={openStudioFrame}>
          <Picture eager src="images/studio.svg" alt="" />
          工作室
        </button>
      </header>
      <NoteTop
        note={note}
        collected={collected}
        onCollect={() => void collect()}
        onPublisher={() => openProfile(stId)}
        topRef={top}
      />
      <div class="note-main" ref={body}>
        <NoteBody
          note={note}
          source={sourceActivity(note)}
          labels={view?.labels ?? []}
          recommended={view?.recommended ?? []}
          onActivity={(id) => {
            write('mes_id', id)
            windows.load('../activity/activity_detail.html')
          }}
          onRecommended={(id) => {
            write('youji_id', id)
            location.reload()
          }}
        />
        <h3 class="note-heading">评论</h3>
        <Comments rows={[...fresh, ...(view?.comments ?? [])]} />
      </div>
      <CommentBar value={input} onInput={setInput} onPost={() => void post()} />
    </>
  )
}

mountScreen(() => {
  backKey.handle(() => leave())
  return <NoteDetail uid={read('uId') ?? ''} youjiId={read('youji_id') ?? ''} />
})

scalePage('rem-100')
