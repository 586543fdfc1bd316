/*
 * Runs the cancel page on a fake phone and checks what it asks, sends and opens. `openPage` stores
 * the activity id, scripts the server's reply and the prompt answers, then loads the page module.
 * Each test then taps buttons and reads the phone's record of dialogs, requests and window moves.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const CANCEL = '/shift/activity/upd_state'

async function openPage(reply: ReplyScript = '', answers: FakeAnswers = []) {
  const phone = fakePhone({
    url: '/app/html/activity/cancel_activity.html',
    storage: { mes_id: '18001' },
    replies: { [CANCEL]: reply },
    answers,
  })
  await phone.load(() => import('./cancel_activity'))
  return phone
}
type FakeAnswers = NonNullable<Parameters<typeof fakePhone>[0]>['answers']

describe('the cancellation', () => {
  it('shows the warning and asks for a reason; an empty one is sent empty', async () => {
    const phone = await openPage({ status: 1 }, [{ button: '是', text: '' }])
    expect(screen.getByText(/^活动一旦取消，所有人员在线预付的报名费/)).toBeTruthy()
    expect(screen.getByText('确定要取消本次活动吗？')).toBeTruthy()
    await tap('确定取消')
    expect(phone.dialogs[0]).toEqual({
      kind: 'prompt',
      title: '取消活动',
      message: '确认取消活动',
      buttons: ['是', '否'],
      placeholder: '请输入取消原因',
    })
    expect(phone.sent(CANCEL)[0]!.fields).toEqual({ mes_id: '18001', content: '' })
    expect(phone.opened('back')).toHaveLength(1)
  })

  // The prompt's buttons are in the order 是, 否, so 否 has index 1 and `cancel` returns before any
  // request. The second tap must prompt again, so the first run has to release `useOnce`.
  it('sends the reason typed, and 否 sends nothing', async () => {
    const phone = await openPage('ok', ['否', { button: '是', text: '天气原因' }])
    await tap('确定取消')
    expect(phone.sent(CANCEL)).toEqual([])
    expect(phone.opened('back')).toEqual([])
    await tap('确定取消')
    expect(phone.sent(CANCEL)[0]!.fields).toEqual({ mes_id: '18001', content: '天气原因' })
    expect(phone.opened('back')).toHaveLength(1)
  })

  // Both cases return before `windows.back()`: a failed request silently, a refusal after alerting
  // its `msg`.
  it.each([
    ['a failed request', fail(), []],
    ['a refusal of our server', { status: 0, msg: '活动已取消' }, ['活动已取消']],
  ])('stays after %s', async (_case, reply, said) => {
    const phone = await openPage(reply, ['是'])
    await tap('确定取消')
    expect(alerts(phone)).toEqual(said)
    expect(phone.opened('back')).toEqual([])
  })

  it('goes back on 放弃取消, the arrow and the back key', async () => {
    const phone = await openPage()
    await tap('放弃取消')
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    expect(phone.opened('back')).toHaveLength(3)
    expect(phone.sent(CANCEL)).toEqual([])
  })
})
