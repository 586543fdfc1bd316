/*
 * Checks the role table one relation and state at a time, starting from a base row and changing
 * only the facts a case is about. Label, style and button are compared together, since rows with
 * the same label can differ in their button. The logo test stands apart from the table.
 */
import { describe, expect, it } from 'vitest'
import type { StudioListRow } from '../../../api/studio'
import { logoAddress, roleOf } from './work-list-roles'

/**
 * The base is a paid, unexpired member in good standing, so a case's override is the only thing
 * that can move it off "会员".
 */
const row = (relation: number, facts: Partial<StudioListRow> = {}): StudioListRow => ({
  st_id: 1,
  st_name: 'S',
  logo: '',
  count: 0,
  relation,
  user_state: 1,
  is_pay: 1,
  is_time: 1,
  vip_state: 1,
  ...facts,
})

describe('the role of a related studio’s row', () => {
  // Several cases break more than one rule to pin the order: user state, payment, time, then vip
  // state. The expired row has vip state 6, which alone would read "会员", yet time decides first.
  // The unpaid row has also run out, but payment is asked first and so its button stays. Text
  // values such as '7' must count like numbers.
  it.each([
    ['creator', row(1), '创建者', 'creator', ''],
    ['admin', row(2), '管理员', 'admin', '退出管理'],
    ['member', row(3), '会员', 'member', ''],
    ['member, refund refused', row(3, { vip_state: 6 }), '会员', 'member', ''],
    ['member, refused', row(3, { vip_state: 3 }), '粉丝', 'plain', '取消关注'],
    ['member, refunded', row(3, { vip_state: '7' }), '粉丝', 'plain', '取消关注'],
    ['member, paused', row(3, { vip_state: 2 }), '被工作室暂停', 'plain', ''],
    ['member, awaiting review', row(3, { vip_state: 4 }), '待审核', 'plain', ''],
    ['member, refund under review', row(3, { vip_state: 5 }), '退款审核中', 'plain', ''],
    ['member, refunding', row(3, { vip_state: 9 }), '退款中', 'plain', ''],
    ['member, expired', row(3, { is_time: 0, vip_state: 6 }), '粉丝', 'plain', ''],
    ['member, unpaid', row(3, { is_pay: 0, is_time: 0 }), '粉丝', 'plain', '取消关注'],
    ['member, closed by the site', row(3, { user_state: 2, is_pay: 0 }), '被网站关闭', 'plain', ''],
    ['member, silenced by the site', row(3, { user_state: '3' }), '被网站关闭', 'plain', ''],
    ['fan', row(4), '粉丝', 'plain', '取消关注'],
    // Combinations the table does not list: a fan without a button.
    ['member in an unknown state', row(3, { vip_state: 8 }), '粉丝', 'plain', ''],
    ['member with an unknown user state', row(3, { user_state: 4 }), '粉丝', 'plain', ''],
    ['another relation', row(0), '粉丝', 'plain', ''],
    ['no relation at all', row(3, { relation: undefined }), '粉丝', 'plain', ''],
  ])('%s', (_case, studio, label, style, button) => {
    expect(roleOf(studio)).toEqual({ label, style, button })
  })
})

describe('a logo address', () => {
  it('encodes what a URL cannot hold and keeps escapes already made', () => {
    // `encodeURI` also encodes the percent sign, turning %E5 into %25E5; the replacement then
    // brings it back to %E5, while the raw characters and the space stay encoded.
    expect(logoAddress('/p/山 野.png?t=%E5%B1%B1')).toBe('/p/%E5%B1%B1%20%E9%87%8E.png?t=%E5%B1%B1')
  })
})
