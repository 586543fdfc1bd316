/*
 * Runs the comment page on a simulated phone with scripted replies for the list, the right to
 * comment, publishing, replying and deleting. The default script gives one page of comments and
 * then the end of the list, with the right granted; a test replaces what it needs, and an array of
 * replies is used in order. Tests about paging also fake the layout, because the page asks for
 * more according to how far the list is scrolled and whether it fills its area.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { CommentRow } from '../../../api/activity'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  held,
  layOut,
  tap,
  type ReplyScript,
} from '../../../phone/testing'

const LIST = '/shift/activity/commen_list'
const RIGHT = '/shift/activity/is_manage'
const COMMENT = '/shift/activity/activity_comment'
const REPLY = '/shift/activity/comment_reply'
const DEL = '/shift/activity/comment_del'
/**
 * The signed-in user; comments and replies with this uid count as own and offer 删除.
 */
const ME = '14001'

/**
 * Builds a comment as the server sends it, its text ending in an empty picture list. `replies`
 * holds pairs of reply id and author uid: `[21, 14001]` under comment 2 becomes reply 21 by user
 * 14001 with `parent_id` 2.
 */
const row = (id: number, uid: number, replies: Array<[number, number]> = []): CommentRow => ({
  id,
  uid,
  nickname: `用户${uid}`,
  head: `/h${uid}.png`,
  text: `<p>评论${id}</p><ul class="clearfix"></ul>`,
  parent_id: 0,
  child: replies.map(([rid, ruid]) => ({
    id: rid,
    uid: ruid,
    nickname: `用户${ruid}`,
    text: `回复${rid}`,
    parent_id: id,
  })),
})

/**
 * Comment 2 is another user's and carries one foreign and one own reply; comment 1 is the user's
 * own. The tests take them apart in this order.
 */
const PAGE = {
  status: 1,
  data: [
    row(2, 14005, [
      [20, 14000],
      [21, 14001],
    ]),
    row(1, 14001),
  ],
}
/**
 * Status 2 ends the list; no page is asked after it.
 */
const END = { status: 2, msg: '暂无更多评论' }

/**
 * `mes_id2` holds the activity and `mes_id` a different number, so a request that read the wrong
 * key would show 99 in its fields.
 */
async function open(replies: Record<string, ReplyScript> = {}, query = '?open=1') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_comment.html${query}`,
    storage: { uId: ME, states: 'on', mes_id2: '14000', mes_id: '99' },
    replies: { [LIST]: [PAGE, END], [RIGHT]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./activity_comment'))
  return phone
}

const box = () => screen.getByRole('textbox', { name: '评论内容' })
const items = () => [...document.querySelectorAll<HTMLElement>('.comment-item')]
/**
 * The `:scope >` path reaches only the comment's own buttons; a plain search would also pick up
 * those of its replies.
 */
const actions = (el: Element) =>
  [...el.querySelectorAll(':scope > .comment-main > .comment-last button')].map(
    (b) => b.textContent,
  )
const pagesAsked = (phone: Awaited<ReturnType<typeof open>>) =>
  phone.sent(LIST).map((r) => r.fields.numb)

/** Types into the editor as a user does: a tap, the text, leaving it. */
async function typeComment(html: string) {
  // Focus comes first because it removes the placeholder, and the input event tells the page that
  // the text changed.
  fireEvent.focus(box())
  box().innerHTML = html
  fireEvent.input(box())
  await flush()
}

/** The scrolling list, laid out 600px high with comments 400px high. */
const layList = () =>
  layOut(document.querySelector<HTMLElement>('.comment-scroll')!, {
    height: 600,
    row: 400,
    rows: '.comment-item',
  })

describe('the comment list', () => {
  it('lists comments with their replies, 删除 on own items and 回复 on others', async () => {
    const phone = await open()
    expect(phone.waiting).toBeNull()
    expect(phone.sent(LIST)[0]!.fields).toEqual({ uid: ME, mes_id: '14000', numb: '1' })
    expect(phone.sent(RIGHT)[0]!.fields).toEqual({ uid: ME, mes_id: '14000' })
    const [other, mine] = items()
    expect(other!.querySelector('.comment-text')!.textContent).toBe('评论2')
    expect(actions(other!)).toEqual(['回复'])
    expect(actions(mine!)).toEqual(['删除'])
    const replies = [...other!.querySelectorAll('.comment-reply')]
    expect(replies.map((r) => r.querySelector('.comment-reply-name')!.textContent)).toEqual([
      '用户14000回复：',
      '用户14001回复：',
    ])
    // Replies offer only 删除, and only on own ones; the other user's reply has no button.
    expect(replies.map((r) => r.querySelector('button')?.textContent ?? null)).toEqual([
      null,
      '删除',
    ])
    expect(document.querySelector('.comment-editor')!.hasAttribute('hidden')).toBe(false)
  })

  // Only status 1 showed the editor above; these other values keep it hidden.
  it.each([0, 2, 5])('keeps the editor hidden for content right %i', async (status) => {
    await open({ [RIGHT]: { status } })
    expect(document.querySelector('.comment-editor')!.hasAttribute('hidden')).toBe(true)
  })

  it('asks the next page at the very bottom, and after status 2 no more, the note once', async () => {
    // The last page adds one comment, and the third request meets the end of the list.
    const phone = await open({ [LIST]: [PAGE, { status: 1, data: [row(0, 14006)] }, END] })
    const list = layList()
    const area = document.querySelector('.comment-scroll')!
    const scrollTo = async (top: number) => {
      list.top = top
      fireEvent.scroll(area)
      await flush()
    }
    expect(pagesAsked(phone)).toEqual(['1'])
    // The bottom lies at 200, so halfway asks for nothing.
    await scrollTo(100)
    expect(pagesAsked(phone)).toEqual(['1'])
    // Two comments of 400px on a 600px area: 200px is the very bottom.
    await scrollTo(200)
    expect(pagesAsked(phone)).toEqual(['1', '2'])
    expect(items()).toHaveLength(3)
    // Three comments of 400px make 1200px, so on a 600px area the bottom is now at 600. The first
    // scroll there asks page 3 and gets the end; the next two must neither ask page 4 nor repeat
    // the note.
    await scrollTo(600)
    await scrollTo(600)
    await scrollTo(600)
    expect(pagesAsked(phone)).toEqual(['1', '2', '3'])
    expect(screen.getAllByText('无更多内容~~')).toHaveLength(1)
  })

  it('fills a screen the first page leaves short, and asks a failed page again', async () => {
    // The first reply is held back until the layout is set, so that the page measures 200px
    // comments when it arrives.
    const first = held()
    const phone = await open({
      [LIST]: [first.reply, fail(), { status: 1, data: [row(0, 14006)] }, END],
    })
    const list = layList()
    list.row = 200
    await first.answer(PAGE)
    // Two comments of 200px leave the 600px area short: the second page comes at once, and fails.
    expect(pagesAsked(phone)).toEqual(['1', '2'])
    // The failure leaves no waiting state behind, and the next scroll can ask the same page again.
    expect(phone.waiting).toBeNull()
    fireEvent.scroll(document.querySelector('.comment-scroll')!)
    await flush()
    // Page 2 again, then (three comments still leave it short) page 3, the end.
    expect(pagesAsked(phone)).toEqual(['1', '2', '2', '3'])
    expect(items()).toHaveLength(3)
    expect(screen.getByText('无更多内容~~')).toBeTruthy()
  })

  it('deletes an own reply and an own comment, and leaves them on a refusal', async () => {
    // The first deletion is refused, the next two succeed.
    const phone = await open({ [DEL]: [{ status: 0 }, { status: 1 }, { status: 1 }] })
    const [other, mine] = items()
    await tap(mine!.querySelector('.comment-last button'))
    expect(items()).toHaveLength(2)
    await tap(mine!.querySelector('.comment-last button'))
    expect(items()).toHaveLength(1)
    // The first button found belongs to reply 21, since reply 20 has none.
    await tap(other!.querySelector('.comment-reply button'))
    expect(other!.querySelectorAll('.comment-reply')).toHaveLength(1)
    // A comment is deleted with `parent_id` 0, a reply with the id of its comment, here 2.
    expect(phone.sent(DEL).map((r) => r.fields)).toEqual([
      { id: '1', uid: ME, mes_id: '14000', parent_id: '0' },
      { id: '1', uid: ME, mes_id: '14000', parent_id: '0' },
      { id: '21', uid: ME, mes_id: '14000', parent_id: '2' },
    ])
    // Two toasts for three requests: the refusal brings none.
    expect(phone.topToasts).toEqual(['删除成功', '删除成功'])
  })
})

describe('the editor', () => {
  it('shows the grey placeholder, empties it on a tap and puts it back when left empty', async () => {
    await open()
    expect(box().textContent).toBe('写点什么吧...')
    expect(box().classList.contains('placeholder')).toBe(true)
    fireEvent.focus(box())
    expect(box().textContent).toBe('')
    expect(box().classList.contains('placeholder')).toBe(false)
    // A plain space and a non-breaking one count as empty, so leaving the field brings the
    // placeholder back.
    box().innerHTML = ' &nbsp;'
    fireEvent.blur(box())
    expect(box().textContent).toBe('写点什么吧...')
    expect(box().classList.contains('placeholder')).toBe(true)
  })

  // None of these is content: the placeholder is never sent as a comment, and the prefix that 回复
  // puts in does not count as text, even with blanks after it.
  it.each([
    ['the untouched placeholder', false, ''],
    ['a bare reply prefix', true, ''],
    ['a reply prefix and blanks', true, '掌柜回复：&nbsp; '],
  ])('answers %s with 请输入评论内容 and sends nothing', async (_case, reply, html) => {
    const phone = await open()
    if (reply) await tap(items()[0]!.querySelector('.comment-last button'))
    if (html) box().innerHTML = html
    await tap('发表')
    expect(alerts(phone)).toEqual(['请输入评论内容'])
    expect(phone.sent(COMMENT)).toEqual([])
    expect(phone.sent(REPLY)).toEqual([])
  })

  it('publishes a comment with the picture list, then reloads the list from page 1', async () => {
    const phone = await open({ [COMMENT]: { status: 1 } })
    await typeComment('<p>红叶真美</p>')
    await tap('发表')
    // The page appends the picture list, empty here, to the typed text.
    expect(phone.sent(COMMENT)[0]!.fields).toEqual({
      uid: ME,
      mes_id: '14000',
      text: '<p>红叶真美</p><ul class="clearfix"></ul>',
    })
    expect(phone.topToasts).toEqual(['发表成功'])
    expect(box().textContent).toBe('写点什么吧...')
    // Publishing starts the list over at page 1 and asks for the right to comment again.
    expect(pagesAsked(phone)).toEqual(['1', '1'])
    expect(phone.sent(RIGHT)).toHaveLength(2)
  })

  it('keeps a refused comment’s text, and a refused reply’s text and mode', async () => {
    // Status 2 refuses in both requests, but each has its own message.
    const phone = await open({ [COMMENT]: { status: 2 }, [REPLY]: [{ status: 2 }, { status: 1 }] })
    await typeComment('<p>我也想去</p>')
    await tap('发表')
    expect(alerts(phone)).toEqual(['参加活动才可以评论呦~'])
    expect(box().innerHTML).toBe('<p>我也想去</p>')

    await tap(items()[0]!.querySelector('.comment-last button'))
    // Starting a reply replaces the refused comment's text with the prefix.
    expect(box().innerHTML).toBe('掌柜回复：')
    box().innerHTML = '掌柜回复：谢谢'
    await tap('发表')
    expect(alerts(phone)).toEqual(['参加活动才可以评论呦~', '只有活动管理员才能回复'])
    expect(box().innerHTML).toBe('掌柜回复：谢谢')
    // Sent again without touching the editor: the second request goes to the reply path with the
    // same id, which shows that both text and mode outlived the refusal.
    await tap('发表')
    expect(phone.sent(REPLY).map((r) => r.fields)).toEqual([
      { id: '2', uid: ME, mes_id: '14000', text: '掌柜回复：谢谢<ul class="clearfix"></ul>' },
      { id: '2', uid: ME, mes_id: '14000', text: '掌柜回复：谢谢<ul class="clearfix"></ul>' },
    ])
    expect(phone.topToasts).toEqual(['回复成功'])
    // Still the one comment from the start; neither reply was sent as a comment.
    expect(phone.sent(COMMENT)).toHaveLength(1)
  })

  it('keeps the text when the publish request fails', async () => {
    const phone = await open({ [COMMENT]: fail() })
    await typeComment('好')
    await tap('发表')
    // A failed request ends the waiting, keeps the text for another try and shows no success
    // toast.
    expect(phone.waiting).toBeNull()
    expect(box().innerHTML).toBe('好')
    expect(phone.topToasts).toEqual([])
  })
})

describe('back', () => {
  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ])('with the query "%s" the back key and arrow %s', async (query, op) => {
    const phone = await open({}, query)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // Both operations are let through the filter, so a wrong one would show up in the list; the
    // two entries are the key and then the arrow.
    expect(phone.calls.filter((c) => c.op === 'close' || c.op === 'back').map((c) => c.op)).toEqual(
      [op, op],
    )
  })
})
