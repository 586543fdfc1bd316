// @vitest-environment jsdom
import { render } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { CommentItem } from './item'

describe('a comment from the server', () => {
  it('keeps its pictures and formatting and runs nothing of it', () => {
    // Three ways for markup to run script: an `onerror` handler, a `javascript:` link and a
    // `<script>` element. The reply below repeats the handler without quotes.
    const attack =
      '<p><b>好</b><img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=1">链接</a></p>' +
      '<script>window.__hit=1</script><ul class="clearfix"></ul>'
    const { container } = render(
      <CommentItem
        comment={{
          id: 1,
          uid: 2,
          nickname: '青山',
          head: '/h.png',
          text: attack,
          parent_id: 0,
          child: [
            { id: 3, uid: 4, nickname: '溪谷', text: '<img src=y onerror=alert(1)>', parent_id: 1 },
          ],
        }}
        uid="9"
        onReply={() => undefined}
        onDelete={() => undefined}
      />,
    )
    // Document order puts the comment's own text before its reply's.
    const [comment, reply] = [...container.querySelectorAll('.comment-text')]
    // Tags and the picture's `src` stay; the handler, the link's `href`, the list's class and the
    // whole script element go.
    expect(comment!.innerHTML).toBe('<p><b>好</b><img src="x"><a>链接</a></p><ul></ul>')
    expect(reply!.innerHTML).toBe('<img src="y">')
    expect(container.querySelector('script, [onerror], [href^="javascript"]')).toBeNull()
  })
})
