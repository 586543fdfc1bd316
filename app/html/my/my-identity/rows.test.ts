/*
 * Tests the identities page's rules as plain functions, without a screen or requests. Most cases
 * start from one ordinary paid membership and change a few fields, so each case name tells what
 * sets it apart. The tables cover a joined row's label and slot and the outcome of a refund reply;
 * separate tests cover the sorting into sections, the logo's encoding and the refund question.
 */
import { describe, expect, it } from 'vitest'
import type { StudioIdentity } from '../../../../api/work_user'
import { refundOutcome } from './refund'
import { joinedRow, logoOf, refundQuestion, sectionsOf } from './rows'

/**
 * The base row is a paid member within the term, in state 1 and not refundable, which by itself
 * gives the level's name and an empty slot. Fields passed in are spread last and so win.
 */
const row = (fields: Partial<StudioIdentity>): StudioIdentity => ({
  st_id: 1,
  st_name: '栖霞徒步社',
  logo: null,
  post: '会员',
  vip_hy: 1,
  is_time: 1,
  member_lv: '栖霞年卡',
  state: 1,
  is_pay: '已支付',
  is_refound: 0,
  refusal_cause: null,
  lv_id: 5,
  ...fields,
})

/**
 * Keeps just the label and the slot, so the cases need not repeat the identity and the logo.
 */
const shown = (fields: Partial<StudioIdentity>) => {
  const { label, slot } = joinedRow(row(fields))
  return [label, slot]
}

const text = (t: string, tone?: string) => ({ kind: 'text', text: t, ...(tone && { tone }) })
const refund = (refused: boolean) => ({ kind: 'refund', refused })
const EMPTY = { kind: 'empty' }

describe('a joined studio’s label and slot', () => {
  // Step B runs after step A and replaces its slot where it has one of its own. In the refundable
  // case pending review, state 4 has no refund slot, so step A's `待审核` remains. An expired
  // membership skips step A, so its label is fan, yet it can still get the refund button. Some
  // values are given as strings, such as state `'9'`, because the rules compare them as numbers.
  it.each([
    // Step A: a member within the term.
    ['unpaid', { is_pay: '未支付' }, ['栖霞年卡', { kind: 'pay' }]],
    ['paid, not refundable', {}, ['栖霞年卡', EMPTY]],
    [
      'refused with a reason',
      { state: 3, refusal_cause: '缺资料' },
      ['栖霞年卡', { kind: 'reason' }],
    ],
    ['refused without one', { state: 3, refusal_cause: null }, ['栖霞年卡', text('申请被拒绝')]],
    [
      'refused with a blank one',
      { state: 3, refusal_cause: ' \t' },
      ['栖霞年卡', text('申请被拒绝')],
    ],
    ['pending review', { state: 4 }, ['栖霞年卡', text('待审核')]],
    ['refunded', { state: 7 }, ['粉丝', text('已退款')]],
    ['refunding', { state: 9 }, ['栖霞年卡', text('退款中')]],
    ['paused', { state: 2 }, ['栖霞年卡', EMPTY]],
    ['a refund under review, not refundable', { state: 5 }, ['栖霞年卡', EMPTY]],
    // Step B: paid and refundable, whatever the term.
    ['refundable', { is_refound: 1 }, ['栖霞年卡', refund(false)]],
    [
      'its refund under review',
      { is_refound: 1, state: 5 },
      ['栖霞年卡', text('退款审核中', 'orange')],
    ],
    ['its refund refused', { is_refound: 1, state: 6 }, ['栖霞年卡', refund(true)]],
    ['refundable, refunded', { is_refound: 1, state: 7 }, ['粉丝', text('已退款')]],
    ['refundable, refunding', { is_refound: 1, state: '9' }, ['栖霞年卡', text('退款中')]],
    ['refundable, pending review', { is_refound: 1, state: 4 }, ['栖霞年卡', text('待审核')]],
    ['expired, refundable', { is_time: 0, is_refound: 1 }, ['粉丝', refund(false)]],
    [
      'expired, refused a refund',
      { is_time: '0', is_refound: 1, state: 6 },
      ['粉丝', refund(true)],
    ],
    ['expired, not refundable', { is_time: 0 }, ['粉丝', EMPTY]],
    ['refundable but unpaid', { is_refound: 1, is_pay: '未支付' }, ['栖霞年卡', { kind: 'pay' }]],
    ['a fan', { vip_hy: 0, is_time: 0, state: 0, is_pay: '未支付' }, ['粉丝', EMPTY]],
    ['a fan told refundable', { vip_hy: 0, is_refound: 1 }, ['粉丝', EMPTY]],
  ])('%s', (_case, fields, expected) => {
    expect(shown(fields)).toEqual(expected)
  })
})

describe('the sections', () => {
  const names = (rows: Array<{ identity: StudioIdentity; label: string }>) =>
    rows.map((r) => `${r.identity.st_name}:${r.label}`)

  // Whether a member row is dropped depends on what came before it, so the same kind of row
  // appears on both sides of the creator's row.
  it('walks the rows in order; a member row of a studio created earlier in the reply is left out', () => {
    // The first member row of studio 9 stays, because its creator row has not been seen yet; the
    // one after the creator row is dropped. Studio 2 is managed, not created, so its member row
    // stays as well.
    const sections = sectionsOf([
      row({ st_id: 9, st_name: '自己的', post: '会员', vip_hy: 0 }),
      row({ st_id: 9, st_name: '自己的', post: '创建者' }),
      row({ st_id: 9, st_name: '自己的', post: '会员', vip_hy: 0 }),
      row({ st_id: '2', st_name: '管的', post: '管理员' }),
      row({ st_id: 2, st_name: '管的', post: '会员' }),
    ])
    expect(names(sections.created)).toEqual(['自己的:创建者'])
    expect(names(sections.managed)).toEqual(['管的:管理员'])
    expect(names(sections.joined)).toEqual(['自己的:粉丝', '管的:栖霞年卡'])
  })

  it('trims and encodes the logo, and keeps none for a blank one', () => {
    // The outer spaces are trimmed, while the inner one becomes `%20` and the Chinese text is
    // percent-encoded.
    expect(logoOf('  /pictures/a b.png?t=栖霞 ')).toBe('/pictures/a%20b.png?t=%E6%A0%96%E9%9C%9E')
    // Already encoded, so it comes back unchanged: it is decoded first and then encoded once.
    // Encoding it directly would turn each `%` into `%25`.
    expect(logoOf('/pictures/a.png?t=%E6%A0%96%E9%9C%9E')).toBe(
      '/pictures/a.png?t=%E6%A0%96%E9%9C%9E',
    )
    // A lone `%` is not a valid escape, so decoding throws and the text is encoded as it stands,
    // which gives `%25`.
    expect(logoOf('/pictures/100%.png')).toBe('/pictures/100%25.png')
    expect([logoOf(null), logoOf('  ')]).toEqual([null, null])
  })

  it('asks the longer question within the term', () => {
    // The term flag may come as a number or as text; 1 and `'1'` must ask the same question.
    expect([refundQuestion(1), refundQuestion('1'), refundQuestion(0)]).toEqual([
      '确定申请退款吗？退款后将不再享受会员优惠~',
      '确定申请退款吗？退款后将不再享受会员优惠~',
      '确定申请退款吗？',
    ])
  })
})

describe('the answer to a refund', () => {
  // Builds a successful reply; the amount is text, so its two decimals must reach the message
  // unchanged.
  const data = (type: number, memberState: number) => ({
    status: 1,
    data: { type, member_state: memberState, money: '99.00' },
  })

  // The last three cases expect null: a member state without a message, an unknown type and a null
  // reply. The null reply differs from status 0, which gives the network error toast.
  it.each([
    ['no refund', data(1, 0), { kind: 'alert', text: '无法进行退款', reload: false }],
    [
      'filed for review',
      data(2, 5),
      {
        kind: 'alert',
        text: '退款申请已提交，此次退款金额为99.00元，请等待工作室审核，审核成功后款项会在7个工作日内返回原支付账户上。',
        reload: true,
      },
    ],
    [
      'under way',
      data(3, 9),
      {
        kind: 'alert',
        text: '此次退款金额为99.00元，提交后款项会在7个工作日内返回原支付账户上。',
        reload: true,
      },
    ],
    ['refused', { status: 0 }, { kind: 'toast', text: '网络错误，申请退款失败' }],
    ['another member state', data(2, 7), null],
    ['another type', data(4, 5), null],
    ['no request at all', null, null],
  ])('%s', (_case, reply, outcome) => {
    expect(refundOutcome(reply)).toEqual(outcome)
  })
})
