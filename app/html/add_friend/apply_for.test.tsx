/*
 * Drives the friend-request form on a fake phone, with the sender, the receiver and the nickname
 * in storage before the page is imported. Each test edits or keeps the prepared note, taps "发送"
 * and checks what was posted and whether the window went back.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, held, httpError, tap, type, type ReplyScript } from '../../../phone/testing'

const ASK = '/shift/friends/friend'

async function open(replies: Record<string, ReplyScript> = {}, nickName = '野径寻踪') {
  const phone = fakePhone({
    url: '/app/html/add_friend/apply_for.html',
    storage: { uId: '47000', add_id: '47003', nickName },
    replies: { [ASK]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./apply_for'))
  return phone
}

const box = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '验证申请' })

describe('the request form', () => {
  it('starts with "我是" and the nickname, sends the note and goes back on the reply', async () => {
    const answer = held()
    const phone = await open({ [ASK]: answer.reply })
    expect(screen.getByText('您需要发送验证申请，等待对方同意')).toBeTruthy()
    expect(box().value).toBe('我是野径寻踪')
    await type(box(), '我是野径寻踪，周末一起走')
    await tap(screen.getByRole('button', { name: '发送' }))
    // The reply is still held, so `sending` is set and this tap is dropped; the single post
    // expected below depends on it.
    await tap(screen.getByRole('button', { name: '发送' }))
    expect(phone.sent(ASK).map((r) => r.fields)).toEqual([
      { b_id: '47000', d_id: '47003', content: '我是野径寻踪，周末一起走' },
    ])
    await answer.answer({ status: 1 })
    expect(phone.opened('back')).toHaveLength(1)
    expect(phone.dialogs).toEqual([])
  })

  it('sends an emptied box as an empty note', async () => {
    const phone = await open()
    await type(box(), '')
    await tap(screen.getByRole('button', { name: '发送' }))
    // Checked on the raw body, to show that the field is sent and empty: "d_id=47003&content="
    // matches, while a body without `content`, or with text after the "=", does not.
    expect(phone.sent(ASK)[0]!.body).toMatch(/(^|&)content=(&|$)/)
  })

  it('stays open when the server refuses the request', async () => {
    const phone = await open({ [ASK]: httpError(403, { status: 0, msg: '你们已经是好友了' }) })
    await tap(screen.getByRole('button', { name: '发送' }))
    expect(phone.calls).toEqual([])
  })
})
