import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, tap, type, type ReplyScript } from '../../../phone/testing'
import {
  amountField,
  candidate,
  checked,
  CONTEXT,
  LEADER_PATHS as P,
  option,
  rowOf,
} from './fee-dialog/testing'

const UNREDUCED = [candidate(18014, { nickname: '石头哥' }), candidate(18015, { nickname: '山风' })]
const REDUCED = [
  { ...candidate(18011, { nickname: '阿苍', is_leader: 1 }), is_pay: 0 },
  { ...candidate(18012, { nickname: '小舟' }), is_pay: 1 },
  { ...candidate(18013, { nickname: '青蔓' }), is_pay: 2 },
]

const page = (rows: unknown[]) => (r: { fields: Record<string, unknown> }) => ({
  status: 1,
  data: { list: r.fields.numb === '1' ? rows : [] },
})

async function openPage(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/activity/activity_reduction.html',
    storage: CONTEXT,
    replies: { [P.lessmens]: page(UNREDUCED), [P.already]: page(REDUCED), ...replies },
  })
  await phone.load(() => import('./activity_reduction'))
  return phone
}

const tab = (name: string) => screen.getByRole('tab', { name })
const rowButton = (nickname: string) =>
  within(rowOf(nickname)).getByRole('button', { name: /减免|已/ })
const editable = (extra = {}) => ({
  status: 1,
  data: { line_money: 128, less_money: '', is_free: 0, ...extra },
})

describe('the tabs', () => {
  it('loads tab 1 at once, another tab once, and the selected tab never again', async () => {
    const phone = await openPage()
    expect(tab('减免设置').getAttribute('aria-selected')).toBe('true')
    expect(rowButton('石头哥').textContent).toBe('设置减免')
    await tap(tab('减免设置'))
    expect(phone.sent(P.lessmens)).toHaveLength(1)

    await tap(tab('已减免人群'))
    await tap(tab('已减免人群'))
    expect(phone.sent(P.already).map((r) => r.fields)).toEqual([
      { st_id: '18001', mes_id: '18001', numb: '1' },
    ])
    expect(screen.queryByText('石头哥')).toBeNull()
    expect(within(rowOf('阿苍')).getByText('领队')).toBeTruthy()
    expect(within(rowOf('小舟')).queryByText('领队')).toBeNull()
    expect(rowButton('阿苍').textContent).toBe('修改减免')
    for (const [name, mark] of [
      ['小舟', '已报名'],
      ['青蔓', '已退出'],
    ]) {
      expect(rowButton(name!)).toHaveProperty('disabled', true)
      expect(rowButton(name!).textContent).toBe(mark)
      await tap(rowButton(name!))
    }
    expect(phone.sent(P.activeMoney)).toEqual([])
    expect(phone.sent(P.updLeader)).toEqual([])
  })

  it('goes back in the window on the back key and arrow', async () => {
    const phone = await openPage()
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('back')).toHaveLength(2)
    expect(phone.opened('close')).toEqual([])
  })
})

describe('the reduction dialog', () => {
  it('sends a free place at once and returns to tab 1 after a save from tab 2', async () => {
    const phone = await openPage({
      [P.updLeader]: { status: 2, data: { money: 60, line_money: 128, is_free: 0 } },
      [P.change]: { status: 1 },
    })
    await tap(tab('已减免人群'))
    await tap(rowButton('阿苍'))
    expect(checked('报名费需交')).toBe('true')
    await tap(option('免费参加'))
    await tap('确定')
    expect(phone.sent(P.change)[0]!.fields).toEqual({
      uid: '18011',
      mes_id: '18001',
      is_free: '1',
      less_money: '',
    })
    expect(alerts(phone)).toEqual(['修改领队信息成功'])
    expect(tab('减免设置').getAttribute('aria-selected')).toBe('true')
    expect(phone.sent(P.lessmens)).toHaveLength(2)
    expect(screen.getByText('石头哥')).toBeTruthy()
  })

  it('asks before a save with nothing chosen: 否 three times, then 是 sends one request', async () => {
    const phone = await openPage({ [P.activeMoney]: editable(), [P.add]: { status: 1 } })
    await tap(rowButton('石头哥'))
    for (let i = 0; i < 3; i++) {
      await tap('确定')
      expect(screen.getByText('减免条件还没设置确定要离开吗？')).toBeTruthy()
      expect(screen.queryByRole('checkbox', { name: '免费参加' })).toBeNull()
      await tap('否')
      expect(amountField()).toHaveProperty('value', '128')
    }
    await tap('确定')
    await tap('是')
    expect(phone.sent(P.add).map((r) => r.fields)).toEqual([
      { uid: '18014', mes_id: '18001', is_free: '0', less_money: '' },
    ])
    expect(alerts(phone)).toEqual(['设置成功'])
    expect(screen.queryByText('减免设置', { selector: 'h2' })).toBeNull()
  })

  it.each([
    ['set mode without a stored fee resets to line_money', '石头哥', 1, '128'],
    ['change mode without a stored fee empties the field', '阿苍', 2, ''],
  ] as const)('%s', async (_case, nickname, tabNo, reset) => {
    const phone = await openPage({
      [P.activeMoney]: editable(),
      [P.updLeader]: { status: 2, data: { money: '', line_money: 128, is_free: 0 } },
    })
    if (tabNo === 2) await tap(tab('已减免人群'))
    await tap(rowButton(nickname))
    await type(amountField(), '129')
    expect(alerts(phone)).toEqual(['减免金额不能高于最大金额'])
    expect(amountField()).toHaveProperty('value', reset)
  })

  it('refuses input while locked, and takes it at once in the next editable dialog', async () => {
    const phone = await openPage({
      [P.activeMoney]: [{ status: 2 }, editable()],
    })
    await tap(rowButton('石头哥'))
    await tap(option('报名费需交'))
    await type(amountField(), '5')
    expect(alerts(phone)).toEqual(['已报名不能修改减免设置', '已报名不能修改减免设置'])
    expect(amountField()).toHaveProperty('value', '')
    await tap('取消')

    await tap(rowButton('山风'))
    await tap(option('报名费需交'))
    await type(amountField(), '20')
    expect(amountField()).toHaveProperty('value', '20')
    expect(amountField()).toHaveProperty('readOnly', false)
    expect(alerts(phone)).toHaveLength(2)
  })

  it('keeps the dialog on a refused save', async () => {
    const phone = await openPage({
      [P.activeMoney]: editable(),
      [P.add]: { status: 0, msg: '减免金额有误' },
    })
    await tap(rowButton('石头哥'))
    await tap(option('免费参加'))
    await tap('确定')
    expect(alerts(phone)).toEqual(['减免金额有误'])
    expect(checked('免费参加')).toBe('true')
  })
})
