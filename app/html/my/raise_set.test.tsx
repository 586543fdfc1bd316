/*
 * Drives the crowdfunding setup page on a fake phone: it scripts the referee query and the publish
 * request, fills the form, and checks the alerts, the sent fields and the windows opened. The
 * referee's reply decides the form's shape: no row, a field to type in, or a fixed name. The later
 * tests cover when publishing may be tried again, which depends on whether a reply came at all.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type, type Reply } from '../../../phone/testing'

const REFEREE = '/shift/referee/get_user_refere'
const SET = '/shift/crowd_funding/crowd_set'

/**
 * By default no referee is asked for and publishing succeeds. A list for `set` answers successive
 * publish requests in turn. The query carries only the title, so the ids sent come from the
 * phone's storage.
 */
async function openSetup(
  referee: Reply = { status: 0 },
  set: Reply | Reply[] = { status: 1 },
  query = '?title=%E7%99%BD%E6%B2%B3=2',
) {
  const phone = fakePhone({
    url: `/app/html/my/raise_set.html${query}`,
    windowId: 'html/my/raise_set.html',
    storage: { uId: '19001', mes_id: '19001' },
    replies: { [REFEREE]: referee, [SET]: set },
  })
  await phone.load(() => import('./raise_set'))
  return phone
}

async function fill(phoneNo = '13819000001', wechat = 'shanfeng') {
  await type(screen.getByPlaceholderText('请输入手机号'), phoneNo)
  await type(screen.getByPlaceholderText('请输入微信号'), wechat)
}
const publish = () => tap('发布众筹')

describe('the crowdfunding setup', () => {
  it('shows the form in order, the name up to a second "=", the switch on', async () => {
    const phone = await openSetup()
    expect(phone.sent(REFEREE).map((r) => [r.method, r.fields])).toEqual([
      ['GET', { uid: '19001', mes_id: '19001' }],
    ])
    expect(screen.getByRole('heading', { name: '众筹设置' })).toBeTruthy()
    expect(document.querySelector('.raise-title')?.textContent).toBe('白河')
    expect(
      screen.getByRole('switch', { name: '向支持者自动提交好友申请' }).getAttribute('aria-checked'),
    ).toBe('true')
    expect(screen.getByPlaceholderText<HTMLInputElement>('自定义金额').readOnly).toBe(true)
    expect(screen.queryByText('推荐人')).toBeNull()
  })

  it("publishes the trimmed fields with no referee, then opens the owner's page", async () => {
    const phone = await openSetup()
    await fill('13819000001', ' shanfeng ')
    // A note of blanks only is trimmed to an empty string and does not stop the publishing.
    await type(screen.getByPlaceholderText('请输入内容'), '  ')
    await publish()
    expect(phone.sent(SET).map((r) => r.fields)).toEqual([
      {
        uid: '19001',
        mes_id: '19001',
        is_friends: '1',
        contents: '',
        phone: '13819000001',
        wechat_id: 'shanfeng',
        referee_name: '',
      },
    ])
    expect(phone.opened('open').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/activity/all_pay_activity.html?mes_id=19001',
    ])
    // After a success the page stays locked, so another tap sends nothing more.
    await publish()
    expect(phone.sent(SET)).toHaveLength(1)
  })

  // The switch starts on, which is sent as "1"; off is sent as "2", not "0". One tap therefore
  // gives "2", and a second returns it to "1".
  it.each([
    [1, '2'],
    [2, '1'],
  ])('sends is_friends after %i taps of the switch as %s', async (taps, sent) => {
    const phone = await openSetup()
    await fill()
    for (let i = 0; i < taps; i++) await tap(screen.getByRole('switch'))
    await publish()
    expect(phone.sent(SET)[0]!.fields.is_friends).toBe(sent)
  })

  it('checks in order and sends nothing on a failure', async () => {
    const phone = await openSetup()
    await publish()
    // The blank before the number is deliberate: the trimmed phone is not empty, so the WeChat id
    // is told next, and only with that filled does the format check refuse the phone as typed.
    await type(screen.getByPlaceholderText('请输入手机号'), ' 13819000001')
    await publish()
    await type(screen.getByPlaceholderText('请输入微信号'), 'shanfeng')
    await publish()
    expect(alerts(phone)).toEqual(['请输入手机号', '请输入微信号', '手机号码格式不正确'])
    expect(phone.sent(SET)).toHaveLength(0)
  })

  it('asks for a referee to type when the studio runs referees', async () => {
    const phone = await openSetup({ status: 1, data: { is_referee: 1, referee_name: '' } })
    expect(screen.getByText('确保正确填写推荐人信息，提交以后不能修改')).toBeTruthy()
    await fill()
    await publish()
    // A blank inside the name is refused, while the blanks around the next one are trimmed away
    // before the check and the sending.
    await type(screen.getByPlaceholderText('请输入推荐人'), '星野 领队')
    await publish()
    await type(screen.getByPlaceholderText('请输入推荐人'), ' 星野领队 ')
    await publish()
    expect(alerts(phone)).toEqual([
      '请输入推荐人',
      '推荐人不能有特殊字符，只能文字或数字或字母，且不能超过15个字符',
    ])
    expect(phone.sent(SET)[0]!.fields.referee_name).toBe('星野领队')
  })

  it('shows a referee named before as fixed, and sends it', async () => {
    // `is_referee` comes here as the text "1" and in the test before as the number 1; the page
    // must take both as a yes.
    const phone = await openSetup({ status: 1, data: { is_referee: '1', referee_name: '星野' } })
    expect(screen.getByText('已填写推荐人，无法再修改')).toBeTruthy()
    expect(screen.getByDisplayValue<HTMLInputElement>('星野').readOnly).toBe(true)
    await fill()
    await publish()
    expect(phone.sent(SET)[0]!.fields.referee_name).toBe('星野')
  })

  // A query that fails counts as no referee required, so the user can still publish.
  it.each([
    ['no referee row', { status: 0 }],
    ['a studio without referees', { status: 1, data: { is_referee: 0, referee_name: '' } }],
    ['a failed referee query', fail()],
  ])('works without a referee on %s', async (_case, reply) => {
    const phone = await openSetup(reply)
    expect(screen.queryByPlaceholderText('请输入推荐人')).toBeNull()
    await fill()
    await publish()
    expect(phone.sent(SET)).toHaveLength(1)
  })

  // A refusal is a reply that did arrive, so the page tells its message and keeps the button
  // locked: the second tap sends nothing.
  it('tells a refusal and sends no more from this window', async () => {
    const phone = await openSetup({ status: 0 }, { status: 0, msg: '您已发起过此活动的众筹' })
    await fill()
    await publish()
    await publish()
    expect(alerts(phone)).toEqual(['您已发起过此活动的众筹'])
    expect(phone.sent(SET)).toHaveLength(1)
    expect(phone.opened('open')).toHaveLength(0)
  })

  // No reply came for the first request, so the lock is released without an alert. The fields are
  // gathered anew on the second tap, which is why the switch turned in between is sent as "2".
  it('lets a request that failed on the way go again, with the switch as it is then', async () => {
    const phone = await openSetup({ status: 0 }, [fail(), { status: 1 }])
    await fill()
    await publish()
    expect(alerts(phone)).toEqual([])
    await tap(screen.getByRole('switch'))
    await publish()
    expect(phone.sent(SET).map((r) => r.fields.is_friends)).toEqual(['1', '2'])
    expect(phone.opened('open')).toHaveLength(1)
  })

  it('closes the window from the arrow and the back key when opened with a query', async () => {
    const phone = await openSetup()
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // One close comes from the back key and one from the arrow.
    expect(phone.opened('close')).toHaveLength(2)
  })
})
