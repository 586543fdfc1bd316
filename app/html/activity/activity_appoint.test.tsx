/*
 * Drives the leader appointment page on a simulated phone: a test opens it with scripted replies,
 * taps and types as a user would, then checks the fields sent, the alerts and toasts, and the
 * labels of the rows. The default replies cover the switch and the list, and a test adds or
 * replaces replies by path. Where a path is given an array, its replies are used one after
 * another, so their order must match the order of the taps. Everything sent is compared as text,
 * which is why ids and flags appear as strings.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type, type ReplyScript } from '../../../phone/testing'
import {
  amountField,
  candidate,
  checked,
  CONTEXT,
  LEADER_PATHS as P,
  option,
  rowOf,
} from './fee-dialog/testing'

/**
 * The order matters: the removal test reads the three labels back in this order. 石头哥 has every
 * detail, 阿苍 already leads and has neither age nor sex, and 小舟 keeps the defaults of `candidate`.
 */
const ROWS = [
  candidate(18014, { nickname: '石头哥', sex: '男', age: 42, qianming: '重装老驴' }),
  candidate(18011, { nickname: '阿苍', is_leader: 1, age: null, sex: null }),
  candidate(18012, { nickname: '小舟' }),
]

async function openPage(replies: Record<string, ReplyScript> = {}, query = '') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_appoint.html${query}`,
    storage: CONTEXT,
    replies: {
      // One path serves two requests. Without `numb` it is the switch asking for its value, and
      // `leader_plug` 1 draws it off; with `numb` it is a page of the list, where page 1 holds the
      // rows and later pages are empty, which ends the list.
      [P.setLeaders]: (r) =>
        r.fields.numb === undefined
          ? { status: 1, data: { leader_plug: 1 } }
          : { status: 1, data: { list: r.fields.numb === '1' ? ROWS : [] } },
      [P.plug]: { status: 1 },
      ...replies,
    },
  })
  // Importing the module mounts the page, so the url, the storage and the replies must be in place
  // before this call.
  await phone.load(() => import('./activity_appoint'))
  return phone
}

/**
 * The pattern matches both labels, 指定为领队 and 设置, so the same helper finds the button before and
 * after a row is relabelled.
 */
const button = (nickname: string) =>
  within(rowOf(nickname)).getByRole('button', { name: /领队|设置/ })
const titleField = () => screen.getByRole('textbox', { name: '活动头衔' })
/**
 * Null means that no leader dialog is open, so this also serves to check that the dialog closed or
 * stayed.
 */
const dialogTitle = () => screen.queryByText(/^指认.+为本次活动$/)?.textContent ?? null
/**
 * A reply that lets the fee be changed: full fee 128, no reduced fee stored, not free, and the
 * admin option offered by `is_con` 1.
 */
const editable = (extra = {}) => ({
  status: 1,
  data: { line_money: 128, less_money: '', is_free: 0, is_con: 1, ...extra },
})

describe('the list and the switch', () => {
  it('loads the switch and the first page, and draws each row', async () => {
    const phone = await openPage()
    // The switch's request carries no `numb`; that is the only difference from the request for
    // page 1.
    expect(phone.sent(P.setLeaders).map((r) => r.fields)).toEqual([
      { st_id: '18001', mes_id: '18001' },
      { st_id: '18001', mes_id: '18001', numb: '1' },
    ])
    expect(within(rowOf('石头哥')).getByText('男 42岁')).toBeTruthy()
    expect(within(rowOf('石头哥')).getByText('重装老驴')).toBeTruthy()
    expect(button('石头哥').textContent).toBe('指定为领队')
    expect(button('阿苍').textContent).toBe('设置')
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false')
  })

  // Each case gives the reply, the switch's final state, the alerts and the toasts. A refusal
  // speaks through an alert with the server's text, a failed request through a toast.
  it.each([
    ['saved', { status: 1 }, 'true', [], []],
    [
      'refused',
      { status: 0, msg: '只有工作室创建者可以设置领队和减免' },
      'false',
      ['只有工作室创建者可以设置领队和减免'],
      [],
    ],
    ['failed', fail(), 'false', [], ['网络错误']],
  ])(
    'flips the switch at once; %s it ends as it should',
    async (_case, reply, end, said, toasts) => {
      const phone = await openPage({ [P.plug]: reply })
      await tap(screen.getByRole('switch'))
      // Turning the switch on sends 0, because `leader_plug` says whether companions are allowed
      // while the switch says they are barred.
      expect(phone.sent(P.plug)[0]!.fields).toEqual({ leader_plug: '0', mes_id: '18001' })
      expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(end)
      expect(alerts(phone)).toEqual(said)
      expect(phone.toasts).toEqual(toasts)
    },
  )

  it('opens the fee reduction in its window with the studio in st_id', async () => {
    const phone = await openPage()
    await tap('费用减免')
    expect(localStorage.getItem('st_id')).toBe('18001')
    expect(phone.opened('load')[0]!.url).toMatch(/\/app\/html\/activity\/activity_reduction\.html$/)
  })

  it.each([
    ['?back=set', 'back'],
    ['', 'close'],
  ] as const)('with the query %j the back key and arrow %s', async (query, op) => {
    const phone = await openPage({}, query)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // Two calls are expected, one from the key and one from the arrow, so both controls must
    // follow the same rule.
    expect(phone.opened(op)).toHaveLength(2)
  })
})

describe('appointing', () => {
  it('appoints with a reduced fee and the admin option, and relabels the row', async () => {
    const phone = await openPage({ [P.activeMoney]: editable(), [P.add]: { status: 1 } })
    await tap(button('石头哥'))
    expect(dialogTitle()).toBe('指认石头哥为本次活动')
    expect(phone.sent(P.activeMoney)[0]!.fields).toEqual({ uid: '18014', mes_id: '18001' })
    // With no reduced fee stored the field shows the full fee, 128, and neither fee option is
    // ticked.
    expect(amountField()).toHaveProperty('value', '128')
    expect([checked('免费参加'), checked('报名费需交')]).toEqual(['false', 'false'])
    await type(titleField(), '领队')
    await tap(option('报名费需交'))
    await type(amountField(), '50')
    await tap('设为该工作室管理员')
    await tap('确定')
    // The typed 50 travels as `less_money` with `is_free` 0, and `is_cons` is 1 because the admin
    // option was both offered and ticked.
    expect(phone.sent(P.add)[0]!.fields).toEqual({
      uid: '18014',
      mes_id: '18001',
      l_name: '领队',
      is_free: '0',
      less_money: '50',
      is_cons: '1',
    })
    expect(alerts(phone)).toEqual(['指定成功'])
    expect(dialogTitle()).toBeNull()
    expect(button('石头哥').textContent).toBe('设置')
  })

  it('fills a stored reduced fee, resets an invalid amount to it, and leaves the admin option unticked', async () => {
    // One reply per opening: the first stores a reduced fee of 60, the second is free and offers
    // no admin role.
    const phone = await openPage({
      [P.activeMoney]: [editable({ less_money: 60 }), editable({ is_free: 1, is_con: 0 })],
      [P.add]: { status: 1 },
    })
    await tap(button('石头哥'))
    expect(checked('报名费需交')).toBe('true')
    expect(amountField()).toHaveProperty('value', '60')
    // This tick is dropped by the cancel below; the second opening must send `is_cons` 0 all the
    // same.
    await tap('设为该工作室管理员')
    await type(amountField(), '1.5')
    expect(alerts(phone)).toEqual(['只能输入整数'])
    // The rejected 1.5 gives way to the stored 60, not to the full fee of 128.
    expect(amountField()).toHaveProperty('value', '60')
    await tap('取消')

    // The next opening: free, no admin offered, nothing carried over.
    await tap(button('小舟'))
    expect(checked('免费参加')).toBe('true')
    expect(screen.queryByRole('checkbox', { name: '设为该工作室管理员' })).toBeNull()
    expect(titleField()).toHaveProperty('value', '')
    await type(titleField(), '收尾')
    await tap('确定')
    expect(phone.sent(P.add)[0]!.fields).toMatchObject({
      uid: '18012',
      is_free: '1',
      less_money: '',
      is_cons: '0',
    })
  })

  it('locks the fee options of a person who paid, and still sends the title', async () => {
    // For this loader status 2 means the person has already paid: the fee is locked, but the title
    // can still be sent.
    const phone = await openPage({
      [P.activeMoney]: { status: 2, data: { is_con: 1 } },
      [P.add]: { status: 1 },
    })
    await tap(button('小舟'))
    await tap(option('免费参加'))
    amountField().focus()
    // One alert comes from the tap on the option and one from focusing the amount.
    expect(alerts(phone)).toEqual(['已报名不能修改减免设置', '已报名不能修改减免设置'])
    expect(checked('免费参加')).toBe('false')
    expect(amountField()).toHaveProperty('readOnly', true)
    await type(titleField(), '领队')
    await tap('确定')
    expect(phone.sent(P.add)[0]!.fields).toMatchObject({
      is_free: '0',
      less_money: '',
      is_cons: '0',
    })
  })

  // Whatever the refusal, the dialog stays open, the server's text is shown and the row keeps its
  // label, so the user can correct and try again.
  it.each([
    [
      'a refusal to load',
      { [P.activeMoney]: { status: 0, msg: '该用户不是工作室成员' } },
      ['该用户不是工作室成员'],
    ],
    [
      'already a leader',
      { [P.activeMoney]: editable(), [P.add]: { status: 2, msg: '该用户已经是领队' } },
      ['该用户已经是领队'],
    ],
    [
      'a refused appointment',
      { [P.activeMoney]: editable(), [P.add]: { status: 0, msg: '请设置活动头衔名称' } },
      ['请设置活动头衔名称'],
    ],
  ])('keeps the dialog open on %s', async (_case, replies, said) => {
    const phone = await openPage(replies)
    await tap(button('石头哥'))
    await type(titleField(), '领队')
    await tap('确定')
    expect(alerts(phone)).toEqual(said)
    expect(dialogTitle()).toBe('指认石头哥为本次活动')
    expect(button('石头哥').textContent).toBe('指定为领队')
  })

  it('asks for a title, and cuts one of 9 characters to 8', async () => {
    const phone = await openPage({ [P.activeMoney]: editable() })
    await tap(button('石头哥'))
    await tap('确定')
    await type(titleField(), '一二三四五六七八')
    await type(titleField(), '一二三四五六七八九')
    expect(titleField()).toHaveProperty('value', '一二三四五六七八')
    // Two alerts only: the empty title, then the ninth character. Exactly eight characters pass
    // without a word.
    expect(alerts(phone)).toEqual(['请设置活动头衔名称', '最多只能输入8个字哦'])
    expect(phone.sent(P.add)).toEqual([])
  })
})

describe('a leader row', () => {
  // The statuses mean the reverse of those in the appointing dialog: here 1 locks the fee and 2
  // lets it change, there 1 lets it change and 2 locks. Both loaders feed the same dialog, so
  // mixing them up would open the fee to those who paid.
  it('edits through upd_leader, whose status 1 locks and 2 lets the fee change', async () => {
    const settings = { l_name: '领队', money: 60, line_money: 128, is_free: 0, is_con: 0 }
    const phone = await openPage({
      [P.updLeader]: [
        { status: 1, data: settings },
        { status: 2, data: settings },
      ],
      [P.change]: { status: 1 },
    })
    await tap(button('阿苍'))
    await tap('修改领队信息')
    expect(titleField()).toHaveProperty('value', '领队')
    expect(checked('报名费需交')).toBe('true')
    await tap(option('免费参加'))
    expect(alerts(phone)).toEqual(['已报名不能修改减免设置'])
    await tap('取消')

    await tap(button('阿苍'))
    await tap('修改领队信息')
    await tap(option('免费参加'))
    expect(checked('免费参加')).toBe('true')
    await tap('确定')
    // Choosing 免费参加 clears the stored 60: `less_money` goes out empty beside `is_free` 1.
    expect(phone.sent(P.change)[0]!.fields).toEqual({
      uid: '18011',
      mes_id: '18001',
      l_name: '领队',
      is_free: '1',
      less_money: '',
      is_cons: '0',
    })
    expect(alerts(phone).at(-1)).toBe('修改领队信息成功')
    expect(dialogTitle()).toBeNull()
  })

  it('removes a leader, relabelling that row only', async () => {
    const phone = await openPage({
      [P.activeMoney]: editable(),
      [P.add]: { status: 1 },
      [P.kill]: [{ status: 0, msg: '网络繁忙' }, { status: 3 }],
    })
    // A second leader is appointed first, so that the final check can tell removing one leader
    // from resetting all the labels.
    await tap(button('石头哥'))
    await type(titleField(), '领队')
    await tap('确定')

    await tap(button('阿苍'))
    await tap('取消领队身份')
    expect(screen.getByText('确定取消领队身份吗？')).toBeTruthy()
    await tap('否')
    expect(screen.queryByText('确定取消领队身份吗？')).toBeNull()
    expect(phone.sent(P.kill)).toEqual([])

    await tap(button('阿苍'))
    await tap('取消领队身份')
    await tap('是')
    // The refusal leaves the question open, which is why 是 can be tapped again without going
    // through the menu.
    expect(alerts(phone).at(-1)).toBe('网络繁忙')
    expect(button('阿苍').textContent).toBe('设置')
    await tap('是')
    // The second reply has status 3 and still counts as a removal; only 0 refuses.
    expect(phone.sent(P.kill)[1]!.fields).toEqual({ uid: '18011', mes_id: '18001' })
    expect(alerts(phone).at(-1)).toBe('取消领队成功')
    // 石头哥 stays a leader, 阿苍 loses the mark although the row itself says `is_leader` 1, and 小舟
    // never led.
    expect(ROWS.map((r) => button(r.nickname).textContent)).toEqual([
      '设置',
      '指定为领队',
      '指定为领队',
    ])
  })

  it('closes the menu on a tap outside it', async () => {
    await openPage()
    await tap(button('阿苍'))
    // The tap must land on the mask element itself, outside the menu's own buttons.
    await tap(screen.getByText('修改领队信息').closest('.kit-popup-mask'))
    expect(screen.queryByText('修改领队信息')).toBeNull()
  })
})
