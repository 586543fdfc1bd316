/**
 * The comments of the activity in `mes_id2`, page by page, with their replies. A manager or a
 * participant of the activity gets the editor: "发表" publishes a comment (mode 1), or after
 * "回复" on another user's comment the reply, which starts with "掌柜回复：" (mode 2). Own comments
 * and replies can be deleted. A publish reloads the whole list.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import type { CommentReplyRow, CommentRow } from '../../../api/activity'
import { set_focus } from '../../../kit/caret'
import { PagedList, type PagedListHandle, type PageResult } from '../../../kit/paged-list'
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
import { commentsRequest } from './comment/requests'
import { rightRequest } from './right-request'
import './content-page.css'
import './activity_comment.css'

const TEXTS: Record<Mode, { busy: string; refused: string; done: string }> = {
  1: { busy: '发表中...', refused: '参加活动才可以评论呦~', done: '发表成功' },
  2: { busy: '回复中...', refused: '只有活动管理员才能回复', done: '回复成功' },
}

/**
 * The page size is the server's, so a page's length ends nothing: the list ends only when the
 * server says there is no more (status 2), answered here as an empty page.
 */
const ANY_LENGTH = 1

type Item = CommentRow | CommentReplyRow

function Comments() {
  const uid = read('uId') ?? ''
  const mesId = read('mes_id2') ?? ''
  const [mayWrite, setMayWrite] = useState(false)
  // The comments and replies deleted since the list was read leave the screen at once.
  const [deleted, setDeleted] = useState<ReadonlySet<Item>>(new Set())
  const editing = useRef<{ mode: Mode; answered: CommentRow | null }>({ mode: 1, answered: null })
  const box = useRef<HTMLDivElement>(null)
  const list = useRef<PagedListHandle>(null)

  // A failed page keeps its number: the next scroll to the bottom asks it again.
  const load = async (numb: number): Promise<PageResult<CommentRow>> => {
    const reply = await commentsRequest(uid, mesId, numb).reply()
    dialogs.closeWaiting()
    if (!reply) return null
    if (resultFlag(reply) === 2) return []
    return Array.isArray(reply.data) ? reply.data : null
  }

  const askRight = () =>
    void rightRequest(uid, mesId)
      .reply()
      .then((reply) => {
        if (reply) setMayWrite(resultFlag(reply) === 1)
      })

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    dialogs.waiting('加载中...', { back: false })
    askRight()
  }, [])

  /** The screen from the start: mode 1, page 1 read afresh, the content right asked. */
  const restart = () => {
    editing.current = { mode: 1, answered: null }
    setDeleted(new Set())
    dialogs.waiting('加载中...', { back: false })
    list.current?.reset()
    askRight()
  }

  const answer = (comment: CommentRow) => {
    editing.current = { mode: 2, answered: comment }
    list.current?.scrollTo(0)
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
    restart()
  }

  const remove = async (item: Item) => {
    const reply = await request(activity.commentDel, {
      id: String(item.id),
      uid,
      mes_id: mesId,
      parent_id: String(item.parent_id),
    })
    if (resultFlag(reply) !== 1) return
    dialogs.toast('删除成功', { position: 'top' })
    setDeleted((old) => new Set(old).add(item))
  }

  /** A comment as drawn: none once deleted, else without its deleted replies. */
  const drawn = (c: CommentRow): CommentRow | null => {
    if (deleted.has(c)) return null
    const child = c.child?.filter((r) => !deleted.has(r))
    return child?.length === c.child?.length ? c : { ...c, child }
  }

  const rows = (comments: CommentRow[]) => (
    <ul class="comment-list">
      {comments.map((c) => {
        const comment = drawn(c)
        return (
          comment && (
            <CommentItem
              key={String(c.id)}
              comment={comment}
              uid={uid}
              onReply={answer}
              onDelete={(item) => void remove(item === comment ? c : item)}
            />
          )
        )
      })}
    </ul>
  )

  return (
    <div class="comments">
      <Header title="评论" onBack={leavePage} />
      <PagedList<CommentRow>
        class="comment-scroll"
        handle={list}
        load={load}
        size={ANY_LENGTH}
        // At the very bottom: one pixel spares a fractional scroll position.
        offset={1}
        retryFailed
        pullDown={false}
        endText="无更多内容~~"
        endThreshold={0}
        render={rows}
      >
        <section class="comment-editor" hidden={!mayWrite}>
          <EditorBox box={box} />
          <button type="button" class="comment-publish" onClick={() => void publish()}>
            发表
          </button>
        </section>
      </PagedList>
    </div>
  )
}

mountScreen(() => <Comments />)

scalePage('rem-100')
