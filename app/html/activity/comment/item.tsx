/**
 * One comment of the list: the author's avatar, nickname and text (markup, shown sanitised), the
 * replies each in a box with its author, and a last line with "删除" for the viewer's own comment
 * or "回复" for another's. Of the replies only the viewer's own carry "删除".
 */
import type { CommentReplyRow, CommentRow } from '../../../../api/activity'
import { Markup } from '../../../../kit/markup'
import { Picture } from '../../../../kit/picture'

export interface CommentItemProps {
  comment: CommentRow
  /** The viewer's uid. */
  uid: string
  onReply: (comment: CommentRow) => void
  onDelete: (item: CommentRow | CommentReplyRow) => void
}

const own = (author: CommentRow['uid'], uid: string) => uid !== '' && String(author) === uid

export function CommentItem({ comment, uid, onReply, onDelete }: CommentItemProps) {
  return (
    <li class="comment-item">
      <Picture class="comment-head" src={comment.head} alt="" />
      <div class="comment-main">
        <span class="comment-name">{comment.nickname}</span>
        <Markup class="comment-text" html={comment.text} />
        {(comment.child ?? []).map((reply) => (
          <div class="comment-reply" key={String(reply.id)}>
            <span class="comment-reply-name">{reply.nickname}回复：</span>
            <Markup class="comment-text" html={reply.text} />
            {own(reply.uid, uid) && (
              <button type="button" class="comment-action" onClick={() => onDelete(reply)}>
                删除
              </button>
            )}
          </div>
        ))}
        <div class="comment-last">
          {own(comment.uid, uid) ? (
            <button type="button" class="comment-action" onClick={() => onDelete(comment)}>
              删除
            </button>
          ) : (
            <button type="button" class="comment-action" onClick={() => onReply(comment)}>
              回复
            </button>
          )}
        </div>
      </div>
    </li>
  )
}
