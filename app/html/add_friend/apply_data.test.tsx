/*
 * Runs the request-detail page against a fake phone whose storage and scripted replies are set up
 * before the page module is imported, because that module mounts its screen on import. The tests
 * then compare the drawn text, the posted fields and the window calls the phone recorded. A held
 * reply lets them look at the page between a request and its answer.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, held, httpError, tap, type ReplyScript } from '../../../phone/testing'

const INFO = '/shift/quanzi/friends_info'
const ACCEPT = '/shift/friends/add_friends'
const REFUSE = '/shift/friends/down_friends'
const ME = '47000'

async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/add_friend/apply_data.html',
    storage: { uId: ME, from_id: '47031' },
    replies: {
      [INFO]: {
        status: 1,
        data: [{ head: '/h/47031.png', nickname: '阿杰哥', content: '一起走' }],
      },
      [ACCEPT]: { status: 1 },
      [REFUSE]: { status: 1 },
      ...replies,
    },
  })
  await phone.load(() => import('./apply_data'))
  return phone
}

/**
 * The note's text spans two nodes, the name in its span and the content after it, so the defaults
 * read as one string, "会员昵称：请求加你为好友".
 */
const shown = () => [
  screen.getByRole('heading', { level: 2 }).textContent,
  document.querySelector('.friend-note')!.textContent,
]

describe('the request detail', () => {
  it('shows the defaults until the reply fills them', async () => {
    const info = held()
    const phone = await open({ [INFO]: info.reply })
    expect(phone.sent(INFO).map((r) => r.fields)).toEqual([{ uid: ME, from_id: '47031' }])
    expect(shown()).toEqual(['会员昵称', '会员昵称：请求加你为好友'])
    await info.answer({
      status: 1,
      data: [{ head: '/h/1.png', nickname: '阿杰哥', content: '一起走' }],
    })
    expect(shown()).toEqual(['阿杰哥', '阿杰哥：一起走'])
    expect(document.querySelector('.friend-face img')!.getAttribute('src')).toBe('/h/1.png')
  })

  it('keeps a default for each empty field', async () => {
    await open({ [INFO]: { status: 1, data: [{ head: '', nickname: '', content: '' }] } })
    expect(shown()).toEqual(['会员昵称', '会员昵称：请求加你为好友'])
  })

  it.each([
    ['同意添加好友', ACCEPT, { uid: ME, from_id: '47031', name: '' }],
    ['拒绝', REFUSE, { uid: ME, from_id: '47031' }],
  ])('"%s" posts its answer once and goes back when it arrives', async (button, path, fields) => {
    // Holding the answer keeps the first post on its way, so the second tap meets the page's
    // `answering` flag and sends nothing. It also shows that the page waits for the reply before
    // it goes back.
    const answer = held()
    const phone = await open({ [path]: answer.reply })
    await tap(screen.getByRole('button', { name: button }))
    await tap(screen.getByRole('button', { name: button }))
    expect(phone.sent(path).map((r) => r.fields)).toEqual([fields])
    expect(phone.opened('back')).toEqual([])
    await answer.answer({ status: 1 })
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('stays open when the server refuses the answer', async () => {
    // The page gets this 403 as null from `requestText`, and null skips `windows.back()`.
    const phone = await open({ [ACCEPT]: httpError(403, { status: 0, msg: '申请不存在或已处理' }) })
    await tap(screen.getByRole('button', { name: '同意添加好友' }))
    expect(phone.calls).toEqual([])
  })
})
