/**
 * The cards of the circle feed. An essay card: the avatar, the nickname with the more button, the
 * time label with the source, "转发随笔" on a forward, the text as markup, the square picture grid
 * and the bar with 评论 and 赞. An album-upload card: the avatar, the nickname, the time label,
 * "上传N张照片到相册" and the grid, whose pictures answer a long press. A tap on a picture previews
 * the card's pictures.
 */
import { useState } from 'preact/hooks'
import * as gindex from '../../../../api/gindex'
import type { FeedPicture } from '../../../../api/quanzi'
import { fitOnLoad } from '../../../../kit/fit'
import { useLongPress } from '../../../../kit/long-press'
import { Markup } from '../../../../kit/markup'
import { absolute, dialogs, preview } from '../../../../phone/bridge'
import { num } from '../../public/numbers'
import { request, resultFlag } from '../../public/request'
import { isForward, timeLabel, type FeedPost } from './feed-post'
import { Picture } from '../../../../kit/picture'

export interface CardProps {
  post: FeedPost
  /** The signed-in user. */
  viewer: string
  /** Whether this card's more menu is open: its button then shows pressed. */
  menuOpen: boolean
  onAvatar: (post: FeedPost) => void
  onMore: (post: FeedPost) => void
  onComment: (post: FeedPost) => void
  /** A long press on a picture of an album upload. */
  onPictureHold: (picture: FeedPicture) => void
}

function PictureCell(props: {
  picture: FeedPicture
  onTap: () => void
  onHold?: (picture: FeedPicture) => void
}) {
  const hold = useLongPress(() => props.onHold?.(props.picture))
  return (
    <li class="feed-cell" onClick={props.onTap} {...(props.onHold ? hold : {})}>
      <Picture src={props.picture.path} alt="" onLoad={fitOnLoad} />
    </li>
  )
}

function PictureGrid(props: { pictures: FeedPicture[]; onHold?: (picture: FeedPicture) => void }) {
  const { pictures } = props
  if (!pictures.length) return null
  const show = (at: number) =>
    preview.images(
      pictures.map((p) => absolute(p.path)),
      at,
    )
  return (
    <ul class="feed-grid">
      {pictures.map((picture, at) => (
        <PictureCell
          key={String(picture.id)}
          picture={picture}
          onTap={() => show(at)}
          onHold={props.onHold}
        />
      ))}
    </ul>
  )
}

function Avatar({ post, onAvatar }: Pick<CardProps, 'post' | 'onAvatar'>) {
  return (
    <button
      type="button"
      class="feed-avatar"
      aria-label={post.nickname}
      onClick={(event) => {
        event.stopPropagation()
        onAvatar(post)
      }}
    >
      <Picture src={post.head} alt="" />
    </button>
  )
}

export function EssayCard(props: CardProps) {
  const { post, viewer } = props
  const [praise, setPraise] = useState(post.praise)
  const doPraise = async () => {
    const reply = await request(gindex.contentPraise, { uid: viewer, content_id: post.mod_id })
    const flag = resultFlag(reply)
    if (flag === 1) setPraise((n) => String((num(n) || 0) + 1))
    else if (flag === 2) void dialogs.alert('已经赞过了')
  }
  return (
    <article class="feed-card" data-c-id={post.c_id}>
      <Avatar post={post} onAvatar={props.onAvatar} />
      <div class="feed-main">
        <div class="feed-title" data-uid={post.uid}>
          <span class="feed-name">{post.nickname}</span>
          <button
            type="button"
            class={props.menuOpen ? 'feed-more pressed' : 'feed-more'}
            aria-label="更多"
            aria-pressed={props.menuOpen}
            onClick={() => props.onMore(post)}
          >
            <i />
            <i />
            <i />
          </button>
        </div>
        <div class="feed-time">
          <span>{timeLabel(post.time)}</span>
          {post.source && <span class="feed-source">{post.source}</span>}
        </div>
        {isForward(post) && <div class="feed-forward">转发随笔</div>}
        <Markup class="feed-text" html={post.content} />
        <PictureGrid pictures={post.img} />
        <div class="feed-bar">
          <button type="button" onClick={() => props.onComment(post)}>
            评论（{post.comment}）
          </button>
          <button type="button" onClick={() => void doPraise()}>
            赞（{praise}）
          </button>
        </div>
      </div>
    </article>
  )
}

export function UploadCard(props: CardProps) {
  const { post } = props
  return (
    <article class="feed-card feed-upload" data-c-id={post.c_id} data-is-show={post.is_show}>
      <Avatar post={post} onAvatar={props.onAvatar} />
      <div class="feed-main">
        <div class="feed-title" data-uid={post.uid}>
          <span class="feed-name">{post.nickname}</span>
        </div>
        <div class="feed-time">{timeLabel(post.time)}</div>
        <div class="feed-text">上传{post.photo_num}张照片到相册</div>
        <PictureGrid pictures={post.img} onHold={props.onPictureHold} />
      </div>
    </article>
  )
}
