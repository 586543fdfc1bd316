// @vitest-environment jsdom
import { render } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { emojiMarkup } from '../../../../kit/emoji-picker'
import { EssayCard } from './card'
import { CommentPage } from './comment-page'
import { toFeedPost } from './feed-post'

/**
 * Three ways for markup to run code: an event handler, a `javascript:` link and a script element.
 * Each would set `window.__hit`.
 */
const ATTACK =
  '<p>好<img src=x onerror="window.__hit=1"><a href="javascript:window.__hit=1">链</a></p>' +
  '<script>window.__hit=1</script>'

const noop = () => undefined

describe('server markup in the circle', () => {
  it('shows an essay’s text with its emoji and runs nothing of it', () => {
    // The emoji follows the hostile markup, so the test also shows that cleaning does not swallow
    // what comes after it.
    const post = toFeedPost({
      c_id: 1,
      id: 2,
      type: 2,
      create_time: 0,
      uid: 3,
      nickname: '云端漫步',
      head: '/h.png',
      content: ATTACK + emojiMarkup(4),
    })
    const { container } = render(
      <EssayCard
        post={post}
        viewer="9"
        menuOpen={false}
        onAvatar={noop}
        onMore={noop}
        onComment={noop}
        onPictureHold={noop}
      />,
    )
    // The `img` and `a` elements stay and lose only `onerror` and `href`, while the script goes
    // together with its text.
    expect(container.querySelector('.feed-text')!.innerHTML).toBe(
      `<p>好<img src="x"><a>链</a></p>${emojiMarkup(4)}`,
    )
    // Searches the whole card, not just its text block.
    expect(container.querySelector('script, [onerror], [href^="javascript"]')).toBeNull()
  })

  it('shows comments and replies the same way', () => {
    const { container } = render(
      <CommentPage
        comments={[
          {
            id: 1,
            user_id: 2,
            nickname: '山野小鹿',
            head: '/h.png',
            create_time: 0,
            text: ATTACK,
            huifu: [{ id: 3, uid: 4, time: 0, text: '<img src=y onerror=alert(1)>', uname: [] }],
          },
        ]}
        viewer="9"
        onInPlace={noop}
        onClosed={noop}
        onAvatar={noop}
      />,
    )
    // A comment's row is drawn directly before its reply's row, so the two texts arrive in this
    // order.
    const [comment, reply] = [...container.querySelectorAll('.talk-text')]
    expect(comment!.innerHTML).toBe('<p>好<img src="x"><a>链</a></p>')
    // `innerHTML` writes attributes quoted, so the unquoted `src=y` reads back as `src="y"`.
    expect(reply!.innerHTML).toBe('<img src="y">')
    expect(container.querySelector('script, [onerror], [href^="javascript"]')).toBeNull()
  })
})
