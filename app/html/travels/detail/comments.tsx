/**
 * The comments, in the order given, and the fixed bar that posts one. On an iPad, iPhone or iPod
 * (by the platform name the web view reports) the bar leaves its fixed place while the input has
 * the focus, so that the keyboard does not cover it, and is fixed again when the focus goes.
 */
import { useState } from 'preact/hooks'
import type { CommentRow } from './view'
import { Picture } from '../../../../kit/picture'

export function Comments({ rows }: { rows: CommentRow[] }) {
  return (
    <ul class="comments">
      {rows.map((row, i) => (
        <li class="comment" key={i}>
          <Picture class="comment-head" src={row.head} alt="" />
          <div class="comment-main">
            <p class="comment-line">
              <span class="comment-nickname">{row.nickname}</span>
              <span class="comment-time">{row.time}</span>
            </p>
            <p class="comment-text">{row.text}</p>
          </div>
        </li>
      ))}
    </ul>
  )
}

const KEYBOARD_IN_FLOW = /iPad|iPhone|iPod/

export interface CommentBarProps {
  value: string
  onInput: (value: string) => void
  onPost: () => void
}

export function CommentBar({ value, onInput, onPost }: CommentBarProps) {
  const [inFlow, setInFlow] = useState(false)
  const moves = KEYBOARD_IN_FLOW.test(navigator.platform)
  return (
    <footer class={inFlow ? 'comment-bar in-flow' : 'comment-bar'}>
      <input
        type="text"
        aria-label="评论"
        placeholder="评论"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
        onFocus={() => moves && setInFlow(true)}
        onBlur={() => setInFlow(false)}
      />
      <button type="button" onClick={onPost}>
        完成
      </button>
    </footer>
  )
}
