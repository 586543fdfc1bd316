/*
 * Runs the identities screen on a fake phone: a case scripts the server's replies, loads the page,
 * taps a row's button and then reads back the requests, dialogs, windows and stored keys. The list
 * reply is shared, with rows in different states of membership, so a case picks its state by the
 * studio's name and looks for buttons inside that row alone. One case loads the page's entry
 * instead, to pin that the list is requested before the screen module runs. Reload is replaced by
 * a spy where a refund could trigger it.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { StudioIdentity } from '../../../api/work_user'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const IDENTITY = '/shift/work_user/my_identity'
const REFUND = '/shift/work_user/refoundMessage'
const PAY_MODE = '/shift/alipay/pay_mode'

/**
 * The defaults describe a paid member within the term whose row offers a refund, and a case
 * overrides just the fields that matter to it. The logo carries outer spaces and Chinese
 * characters in its query on purpose, for the check on the image address.
 */
const member = (fields: Partial<StudioIdentity>): StudioIdentity => ({
  st_id: 42110,
  st_name: '栖霞户外俱乐部',
  logo: ' /pictures/avatar/st42110.svg?t=栖霞 ',
  post: '会员',
  vip_hy: 1,
  is_time: 1,
  member_lv: '栖霞年卡',
  state: 1,
  is_pay: '已支付',
  is_refound: 1,
  refusal_cause: null,
  lv_id: 42210,
  ...fields,
})

/**
 * Studio 42010 stands here twice, as creator and again as plain member. Of the eight rows one is
 * created, one managed and five joined, and the second 42010 row must appear nowhere.
 */
const ROWS: StudioIdentity[] = [
  member({ st_id: 42010, st_name: '栖霞行者工作室', post: '创建者', logo: null }),
  member({ st_id: 42114, st_name: '栖霞营地', post: '管理员' }),
  member({ st_id: 42010, st_name: '栖霞行者工作室', vip_hy: 0, is_refound: 0 }),
  member({}),
  member({ st_id: 42111, st_name: '栖霞摄影团', is_time: 0 }),
  member({ st_id: 42101, st_name: '栖霞徒步社', is_pay: '未支付', is_refound: 0, lv_id: 42201 }),
  member({ st_id: 42102, st_name: '栖霞骑行社', is_pay: '未支付', is_refound: 0, lv_id: 0 }),
  member({
    st_id: 42103,
    st_name: '栖霞露营地',
    state: 3,
    is_refound: 0,
    refusal_cause: '请补充紧急联系人',
  }),
]

/**
 * The given replies are spread after the default list, so a case can add an endpoint or replace
 * the list's own reply under the same path.
 */
async function open(query = '?a=my', replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/my/my_identity.html${query}`,
    storage: { uId: '42010' },
    replies: { [IDENTITY]: { status: 1, data: ROWS }, ...replies },
  })
  await phone.load(() => import('./my_identity'))
  return phone
}

const section = (title: string) => screen.getByRole('region', { name: title })
/**
 * Several rows carry a button of the same wording, such as 待支付 or 申请退款, so queries have to start
 * from the list item that holds the studio's name.
 */
const joinedRow = (name: string) =>
  within(section('我的加入的工作室')).getByText(name).closest('li')!
const texts = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent)

afterEach(() => vi.restoreAllMocks())

describe('my identities', () => {
  it('puts each row in its section, leaving out a member row of the own studio', async () => {
    const phone = await open()
    expect(phone.sent(IDENTITY).map((r) => r.fields)).toEqual([{ uid: '42010' }])
    expect(texts(section('我的创建的工作室'), '.identity-name')).toEqual(['栖霞行者工作室'])
    expect(texts(section('我的管理的工作室'), '.identity-label')).toEqual(['管理员'])
    expect(texts(section('我的加入的工作室'), '.identity-name')).toEqual([
      '栖霞户外俱乐部',
      '栖霞摄影团',
      '栖霞徒步社',
      '栖霞骑行社',
      '栖霞露营地',
    ])
    // With is_time 0 the label becomes 粉丝, although the row still has the level name 栖霞年卡.
    expect(texts(joinedRow('栖霞摄影团'), '.identity-label')).toEqual(['粉丝'])
    // The spaces around the logo are gone and 栖霞 is percent-encoded as UTF-8, three bytes to a
    // character.
    expect(joinedRow('栖霞户外俱乐部').querySelector('img')!.getAttribute('src')).toBe(
      '/pictures/avatar/st42110.svg?t=%E6%A0%96%E9%9C%9E',
    )
    expect(section('我的创建的工作室').querySelector('img')).toBeNull()
  })

  it('through the page entry asks the list before the screen loads, and once', async () => {
    const phone = fakePhone({
      url: '/app/html/my/my_identity.html?a=my',
      storage: { uId: '42010' },
      replies: { [IDENTITY]: { status: 1, data: ROWS } },
    })
    let sentBeforeScreen: string[] = []
    // The factory runs when the entry imports the screen, so the paths noted here are those
    // already requested by then. It returns the real module, and the page works as usual
    // afterwards.
    vi.doMock('./my_identity', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    // Restoring spies after each case does not undo a module mock, so this case removes its own.
    onTestFinished(() => vi.doUnmock('./my_identity'))
    await phone.load(() => import('./my_identity.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([IDENTITY])
    // One request in total: the screen takes up the reply to the request the entry sent and does
    // not ask again.
    expect(phone.requests.map((r) => r.path)).toEqual([IDENTITY])
    expect(texts(section('我的加入的工作室'), '.identity-name')).toHaveLength(5)
  })

  it('leaves the sections empty when the list cannot be had', async () => {
    await open('?a=my', { [IDENTITY]: fail() })
    expect(screen.queryAllByRole('listitem')).toEqual([])
  })

  it('shows the reason of a refusal', async () => {
    const phone = await open()
    await tap(within(joinedRow('栖霞露营地')).getByRole('button', { name: '拒绝原因' }))
    expect(alerts(phone)).toEqual(['请补充紧急联系人'])
  })

  it('pays a pending fee of a level on the pay sheet', async () => {
    // Level 42201 is not zero, so the tap asks for the pay mode. The numbers of the row arrive as
    // strings in the request's fields.
    const phone = await open('?a=my', {
      [PAY_MODE]: { jkb: 5, money: 99, lv_id: 42201, st_id: 42101, type: '4' },
    })
    await tap(within(joinedRow('栖霞徒步社')).getByRole('button', { name: '待支付' }))
    expect(phone.sent(PAY_MODE).map((r) => r.fields)).toEqual([
      { uid: '42010', lv_id: '42201', st_id: '42101', type: '4' },
    ])
    expect(document.querySelector('.pay_mod')).not.toBeNull()
  })

  it('sends a pending fee without a level to the studio’s levels page', async () => {
    const phone = await open()
    await tap(within(joinedRow('栖霞骑行社')).getByRole('button', { name: '待支付' }))
    expect(localStorage.getItem('work_id')).toBe('42102')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/studio/apply-member2.html',
    ])
    // A level of 0 leaves nothing to pay for yet, so the pay mode must not be requested.
    expect(phone.sent(PAY_MODE)).toEqual([])
  })
})

describe('applying for a refund', () => {
  const FILED = { status: 1, data: { type: 3, member_state: 5, money: '99.00' } }

  // The columns are the case's name, the studio, the question expected and the is_time expected in
  // the request. The question and the flag both follow from the row's is_time.
  it.each([
    ['within the term', '栖霞户外俱乐部', '确定申请退款吗？退款后将不再享受会员优惠~', '1'],
    ['after it', '栖霞摄影团', '确定申请退款吗？', '0'],
  ])(
    'asks %s, sends the row, and reloads after the amount',
    async (_case, name, question, isTime) => {
      const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
      const phone = await open('?a=my', { [REFUND]: FILED })
      await tap(within(joinedRow(name)).getByRole('button', { name: '申请退款' }))
      expect(phone.dialog).toMatchObject({
        kind: 'confirm',
        title: '申请退款',
        message: question,
        buttons: ['是', '否'],
      })
      await phone.answer('是')
      const [sent] = phone.sent(REFUND)
      expect(sent).toMatchObject({
        method: 'GET',
        fields: { uid: '42010', lv_id: expect.any(String) as unknown, is_time: isTime },
      })
      // The last dialog is the one after the confirmation, and its amount is the reply's money,
      // 99.00, unchanged.
      expect(phone.dialogs.at(-1)).toMatchObject({
        kind: 'alert',
        title: '提示',
        buttons: ['确认'],
        message:
          '退款申请已提交，此次退款金额为99.00元，请等待工作室审核，审核成功后款项会在7个工作日内返回原支付账户上。',
      })
      expect(reload).toHaveBeenCalledOnce()
    },
  )

  it('does nothing on 否, and says the refund failed on status 0', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    const phone = await open('?a=my', { [REFUND]: { status: 0 } })
    // Looked up anew for each tap, so the second tap does not depend on an element kept from
    // before the first dialog.
    const button = () =>
      within(joinedRow('栖霞户外俱乐部')).getByRole('button', { name: '申请退款' })
    await tap(button())
    await phone.answer('否')
    expect(phone.sent(REFUND)).toEqual([])
    await tap(button())
    await phone.answer('是')
    expect(phone.toasts).toEqual(['网络错误，申请退款失败'])
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('going back', () => {
  it.each([
    ['?a=my', 'close'],
    ['', 'back'],
  ])('with the query "%s" the back key and the arrow %s', async (query, op) => {
    const phone: FakePhone = await open(query)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // Two calls are expected, one from the phone's back key and one from the arrow, since both
    // leave the page in the same way.
    expect(phone.opened(op as 'close' | 'back')).toHaveLength(2)
  })
})
