/**
 * The comment page of an essay, a layer of the feed's page: it slides in from the right over
 * 500 ms with its input bar at the bottom, lists the comments (each with its first reply only)
 * and sends the box's text as a first-level comment to the essay in `suibi_id`. Its back arrow
 * slides it out again; the input bar goes at once.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as suibi from '../../../../api/suibi'
import type { EssayComment } from '../../../../api/suibi'
import { set_focus } from '../../../../kit/caret'
import { EditableBox } from '../../../../kit/editable-box'
import { EmojiPicker, EmojiToggle } from '../../../../kit/emoji-picker'
import { Markup } from '../../../../kit/markup'
import { dialogs } from '../../../../phone/bridge'
import { Header } from '../../account/header'
import { read } from '../../public/keys'
import { request } from '../../public/request'
import { commentText, timeLabel } from './feed-post'
import { Picture } from '../../../../kit/picture'

const SLIDE_MS = 500
/** What the box holds when the comment page opens and after each comment. */
export const REPLY_PREFIX = '回复 ：'

/** The comment list of a reply: a list, or empty. */
export const commentsOf = (reply: suibi.CommentsReply | null) =>
  Array.isArray(reply?.data) ? reply.data : []

export interface CommentPageProps {
  comments: EssayComment[]
  viewer: string
  /** The page stands in place: the feed may hide. */
  onInPlace: () => void
  /** The page has slid out. */
  onClosed: () => void
  onAvatar: (uid: string) => void
}

function Row(props: {
  head: string
  nickname: string
  note?: string
  time: number | string
  text: string
  reply?: boolean
  onAvatar: () => void
}) {
  return (
    <li class={props.reply ? 'talk-row talk-reply' : 'talk-row'}>
      <button type="button" class="talk-head" aria-label={props.nickname} onClick={props.onAvatar}>
        <Picture src={props.head} alt="" />
      </button>
      <div class="talk-main">
        <div class="talk-line">
          <span class="talk-name">{props.nickname}</span>
          {props.note && <span class="talk-note">{props.note}</span>}
          <span class="talk-time">{timeLabel(props.time)}</span>
        </div>
        <Markup class="talk-text" html={props.text} />
      </div>
    </li>
  )
}

export function CommentPage(props: CommentPageProps) {
  const { viewer } = props
  const [comments, setComments] = useState(props.comments)
  const [slid, setSlid] = useState(false)
  const [leaving, setLeaving] = useState(false)
  const [emoji, setEmoji] = useState(false)
  const [margin, setMargin] = useState(0)
  const page = useRef<HTMLDivElement>(null)
  const list = useRef<HTMLUListElement>(null)
  const box = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  latest.current = props

  const fill = () => {
    if (!box.current) return
    box.current.textContent = REPLY_PREFIX
    set_focus(box.current)
  }

  useLayoutEffect(() => {
    void page.current?.offsetWidth
    setSlid(true)
    const timer = setTimeout(() => {
      page.current?.scrollTo(0, 0)
      latest.current.onInPlace()
      fill()
    }, SLIDE_MS)
    return () => clearTimeout(timer)
  }, [])

  const back = () => {
    if (leaving) return
    setLeaving(true)
    setSlid(false)
    setTimeout(() => latest.current.onClosed(), SLIDE_MS)
  }

  const send = async () => {
    const el = box.current
    if (!el) return
    const text = commentText(el.innerHTML)
    if (!text) return
    const reply = await request(suibi.comment, {
      isHui: 0,
      uid: viewer,
      blogId: read('suibi_id') ?? '',
      articleUser: read('suibi_uid') ?? '',
      hui_cont_User: read('replyerId') ?? '',
      hui_cont_id: read('hui_cont_id') ?? '',
      fu_fu: read('fu_fu') ?? '',
      commentText: text,
    })
    // A failed request keeps the text in the box; it is logged.
    if (!reply) return
    dialogs.toast('评论成功', { position: 'top' })
    setComments(commentsOf(reply))
    fill()
  }

  // After a comment: room under the list for its last row, and the page at its bottom.
  useLayoutEffect(() => {
    if (comments === props.comments) return
    const rows = list.current?.querySelectorAll('.talk-row')
    setMargin(rows?.length ? (rows[rows.length - 1] as HTMLElement).offsetHeight : 0)
    const el = page.current
    if (el) el.scrollTo(0, el.scrollHeight)
  }, [comments])

  return (
    <>
      <div
        ref={page}
        class={slid ? 'talk-page in' : 'talk-page'}
        role="region"
        aria-label="评论详情页"
      >
        <Header title="评论详情页" onBack={back} />
        <ul ref={list} class="talk-list" style={{ marginBottom: `${margin}px` }}>
          {comments.map((c) => {
            const first = Array.isArray(c.huifu) ? c.huifu[0] : undefined
            const replier = first?.uname?.[0]
            return [
              <Row
                key={`c${String(c.id)}`}
                head={c.head}
                nickname={c.nickname}
                time={c.create_time}
                text={c.text}
                onAvatar={() => props.onAvatar(String(c.user_id))}
              />,
              first && (
                <Row
                  key={`r${String(first.id)}`}
                  reply
                  head={replier?.head ?? ''}
                  nickname={replier?.nickname ?? ''}
                  note={`回复：${c.nickname}`}
                  time={first.time}
                  text={first.text}
                  onAvatar={() => props.onAvatar(String(first.uid))}
                />
              ),
            ]
          })}
        </ul>
      </div>
      {!leaving && (
        <div class="talk-bar">
          {emoji && <EmojiPicker box={box} class="talk-emoji" />}
          <div class="talk-input">
            <EmojiToggle
              class="talk-emoji-button"
              on={emoji}
              onToggle={() => setEmoji((on) => !on)}
            />
            <EditableBox box={box} label="评论内容" class="talk-box" />
            <button
              type="button"
              class="talk-send"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => void send()}
            >
              完成
            </button>
          </div>
        </div>
      )}
    </>
  )
}
