/**
 * 详细页 (游记详情), the web travel note of `youji_id`: its cover, publisher, body (sanitised by
 * an allow-list), source activity, labels, recommended notes and comments. The note's studio goes
 * to `work_id` as it arrives. Any visitor may comment (the server decides who may); a signed-in
 * one may collect the note, once. A new comment goes on top with the device's time unpadded; a
 * reply that carries no commenter is alerted and the typed text stays.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as travels from '../../../api/travels'
import { browser } from '../../html/account/browser-page'
import { requestText } from '../../html/public/request'
import { CommentBar, Comments } from '../../html/travels/detail/comments'
import { NoteBody } from '../../html/travels/detail/note-body'
import { NoteTop } from '../../html/travels/detail/note-top'
import { postComment } from '../../html/travels/detail/post-comment'
import {
  noteView,
  sourceActivity,
  type CommentRow,
  type NoteView,
} from '../../html/travels/detail/view'
import { http } from '../common/http'
import { mountWebPage } from '../common/page'
import { local } from '../common/store'
import { noteRequest } from './note-request'
import '../../html/travels/blog_todetails.css'

function NoteDetail({ uid, youjiId }: { uid: string; youjiId: string }) {
  const [view, setView] = useState<NoteView | null>(null)
  const [collected, setCollected] = useState(false)
  const [fresh, setFresh] = useState<CommentRow[]>([])
  const [input, setInput] = useState('')
  const posting = useRef(false)
  const top = useRef<HTMLElement>(null)

  useEffect(() => {
    void noteRequest(youjiId, uid)
      .reply()
      .then((reply) => {
        const data = reply?.data
        if (!data || typeof data !== 'object') return
        const shown = noteView(data)
        for (const entry of Array.isArray(data.content) ? data.content : []) {
          local.write('work_id', entry?.st_id)
        }
        setCollected(shown.collected)
        setView(shown)
      })
  }, [])

  const note = view?.note ?? null
  const stId = String(note?.st_id ?? '')

  const collect = async () => {
    if (!uid) return void browser.alert('先登录')
    if (collected || !note) return
    const fields = { uId: uid, blogId: String(note.id ?? '') }
    const reply = await requestText(travels.collect, fields, { base: http })
    if (reply?.trim() === '1') setCollected(true)
  }

  const post = async () => {
    if (!input || posting.current) return
    window.scrollTo(0, top.current?.offsetHeight ?? 0)
    posting.current = true
    const posted = await postComment(uid, youjiId, input, http)
    posting.current = false
    if (!posted) return // only logged: the input keeps its text
    if ('refused' in posted) {
      await browser.alert(posted.refused || (uid ? '评论失败' : '先登录'))
      return
    }
    setFresh((old) => [posted.row, ...old])
    setInput('')
  }

  return (
    <>
      <header class="detail-bar">
        <button type="button" class="detail-back" aria-label="返回" onClick={() => browser.back()}>
          ‹
        </button>
        <h1>游记详情</h1>
      </header>
      <NoteTop
        note={note}
        collected={collected}
        onCollect={() => void collect()}
        onPublisher={() => {
          // The publisher's line names the note's studio, whose id is its creator's.
          local.write('to_message', stId)
          browser.go('../my/my_data.html')
        }}
        topRef={top}
      />
      <div class="note-main">
        <NoteBody
          note={note}
          source={sourceActivity(note)}
          labels={view?.labels ?? []}
          recommended={view?.recommended ?? []}
          onActivity={(id) => {
            local.write('mes_id', id)
            browser.go('../activity/activity_detail.html')
          }}
          onRecommended={(id) => {
            local.write('youji_id', id)
            browser.reload()
          }}
        />
        <h3 class="note-heading">评论</h3>
        <Comments rows={[...fresh, ...(view?.comments ?? [])]} />
      </div>
      <CommentBar value={input} onInput={setInput} onPost={() => void post()} />
    </>
  )
}

mountWebPage(() => (
  <NoteDetail uid={local.read('uId') ?? ''} youjiId={local.read('youji_id') ?? ''} />
))
