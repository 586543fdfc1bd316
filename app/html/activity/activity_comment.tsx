/**
 * The comments of the activity in `mes_id2`, page by page, with their replies. A manager or a
 * participant of the activity gets the editor: "发表" publishes a comment (mode 1), or after
 * "回复" on another user's comment the reply, which starts with "掌柜回复：" (mode 2). Own comments
 * and replies can be deleted. A publish reloads the whole list.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import type { CommentReplyRow, CommentRow } from '../../../api/activity'
import { set_focus } from '../../../kit/caret'
import { backKey, dialogs } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import {
  EditorBox,
  PICTURE_LIST,
  REPLY_PREFIX,
  fillBox,
  nothingTyped,
  showPlaceholder,
  type Mode,
} from './comment/editor'
import { CommentItem } from './comment/item'
import './content-page.css'
import './activity_comment.css'

/** Whether the page is scrolled to its very bottom (or too short to scroll at all). */
function atBottom(): boolean {
  return window.scrollY >= document.documentElement.scrollHeight - window.innerHeight
}

const TEXTS: Record<Mode, { busy: string; refused: string; done: string }> = {
  1: { busy: '发表中...', refused: '参加活动才可以评论呦~', done: '发表成功' },
  2: { busy: '回复中...', refused: '只有活动管理员才能回复', done: '回复成功' },
}

function Comments() {
  const uid = read('uId') ?? ''
  const mesId = read('mes_id2') ?? ''
  const [comments, setComments] = useState<CommentRow[]>([])
  const [ended, setEnded] = useState(false)
  const [mayWrite, setMayWrite] = useState(false)
  // The next page, whether one is on its way, whether the list has ended; a reload starts a new
  // generation, whose pages drop the replies of the old one.
  const paging = useRef({ page: 1, busy: false, ended: false, generation: 0 })
  const editing = useRef<{ mode: Mode; answered: CommentRow | null }>({ mode: 1, answered: null })
  const box = useRef<HTMLDivElement>(null)

  const loadPage = async () => {
    const p = paging.current
    if (p.busy || p.ended) return
    p.busy = true
    const generation = p.generation
    const reply = await request(activity.commenList, { uid, mes_id: mesId, numb: p.page })
    if (generation !== p.generation) return
    p.busy = false
    dialogs.closeWaiting()
    // A failed page keeps its number: the next scroll to the bottom asks it again.
    if (!reply) return
    if (resultFlag(reply) === 2) {
      p.ended = true
      setEnded(true)
      return
    }
    if (!Array.isArray(reply.data)) return
    const rows = reply.data
    p.page += 1
    setComments((old) => [...old, ...rows])
  }

  /** The screen from the start: mode 1, page 1 read afresh, the content right asked. */
  const start = () => {
    const p = paging.current
    paging.current = { page: 1, busy: false, ended: false, generation: p.generation + 1 }
    editing.current = { mode: 1, answered: null }
    setComments([])
    setEnded(false)
    dialogs.waiting('加载中...', { back: false })
    void loadPage()
    void request(activity.isManage, { uid, mes_id: mesId }).then((reply) => {
      if (reply) setMayWrite(resultFlag(reply) === 1)
    })
  }

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    start()
    const onScroll = () => {
      if (atBottom()) void loadPage()
    }
    window.addEventListener('scroll', onScroll)
    return () => window.removeEventListener('scroll', onScroll)
  }, [])

  // A page that leaves the screen unfilled cannot be scrolled to its bottom: the next one comes
  // at once, so that every comment and the end of the list can be reached.
  useEffect(() => {
    if (comments.length && atBottom()) void loadPage()
  }, [comments])

  const answer = (comment: CommentRow) => {
    editing.current = { mode: 2, answered: comment }
    window.scrollTo(0, 0)
    if (box.current) fillBox(box.current, REPLY_PREFIX)
  }

  const publish = async () => {
    const el = box.current
    if (!el) return
    const { mode, answered } = editing.current
    if (nothingTyped(el, mode)) {
      await dialogs.alert('请输入评论内容')
      set_focus(el)
      return
    }
    const text = el.innerHTML + PICTURE_LIST
    dialogs.waiting(TEXTS[mode].busy, { back: false })
    const reply =
      mode === 2 && answered
        ? await request(activity.commentReply, {
            id: String(answered.id),
            uid,
            mes_id: mesId,
            text,
          })
        : await request(activity.activityComment, { uid, mes_id: mesId, text })
    dialogs.closeWaiting()
    // A failed request keeps the text; it is logged.
    if (!reply) return
    if (resultFlag(reply) === 2) {
      void dialogs.alert(TEXTS[mode].refused)
      return
    }
    showPlaceholder(el)
    dialogs.toast(TEXTS[mode].done, { position: 'top' })
    start()
  }

  const remove = async (item: CommentRow | CommentReplyRow) => {
    const reply = await request(activity.commentDel, {
      id: String(item.id),
      uid,
      mes_id: mesId,
      parent_id: String(item.parent_id),
    })
    if (resultFlag(reply) !== 1) return
    dialogs.toast('删除成功', { position: 'top' })
    setComments((old) =>
      old
        .filter((c) => c !== item)
        .map((c) =>
          c.child?.includes(item) ? { ...c, child: c.child.filter((r) => r !== item) } : c,
        ),
    )
  }

  return (
    <div class="comments">
      <Header title="评论" onBack={leavePage} />
      <section class="comment-editor" hidden={!mayWrite}>
        <EditorBox box={box} />
        <button type="button" class="comment-publish" onClick={() => void publish()}>
          发表
        </button>
      </section>
      <ul class="comment-list">
        {comments.map((c) => (
          <CommentItem
            key={String(c.id)}
            comment={c}
            uid={uid}
            onReply={answer}
            onDelete={(item) => void remove(item)}
          />
        ))}
      </ul>
      {ended && <p class="comment-end">无更多内容~~</p>}
    </div>
  )
}

mountScreen(() => <Comments />)

scalePage('rem-100')
