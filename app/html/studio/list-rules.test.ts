/*
 * Checks how a list page reads its query and the rules that decide its badge, apply button, icon
 * box and search button. The functions are called directly with plain values, without rendering a
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { ViewerRecord } from '../../../api/studio'
import { listQuery } from './list-query'
import { knowledgeIconBox, mayApply, searchButton, signUpBadge } from './list-rules'

describe('how a studio list was reached', () => {
  // Each flag is read from its own parameter, so `navText=0` and `a=my` can hold together. Only
  // the exact "0" counts for `navText`.
  it.each([
    [
      'the bar inside the frame',
      '?navText=0&a=my',
      { inFrame: true, backCloses: false, ownWindow: true },
    ],
    ['a home block link', '?open=0', { inFrame: false, backCloses: true, ownWindow: false }],
    ['a navigation icon', '', { inFrame: false, backCloses: false, ownWindow: false }],
    ['another navText', '?navText=1', { inFrame: false, backCloses: false, ownWindow: false }],
  ])('reads %s (%s)', (_case, search, query) => {
    expect(listQuery(search)).toEqual(query)
  })
})

describe('the rules of the studio lists', () => {
  it('badges a row whose own state is open, and no other', () => {
    expect(['报名中', '报名已截止', '活动已结束', '', undefined].map(signUpBadge)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
  })

  // Without `less_time` the record has no `info` at all, which `mayApply` tells apart from an
  // `info` holding 0: the first may give null, the second gives true or false.
  const record = (relation: number, vip_state: number, less_time?: number): ViewerRecord => ({
    relation,
    vip_state,
    ...(less_time === undefined ? {} : { info: { less_time } }),
  })

  // Order matters in these cases. A fan gets true before `info` is looked at. State 9 is in the
  // web's list alone, so the app goes on to `less_time` 1, which is not 2, and answers false.
  // State 2 stays false even with `less_time` 2.
  it.each<[string, ViewerRecord, boolean | null, boolean | null]>([
    ['a fan', record(4, 0, 0), true, true],
    ['a refused member', record(3, 3, 1), true, true],
    ['a refunded member', record(3, 7, 1), true, true],
    ['a member being refunded', record(3, 9, 1), false, true],
    ['a member now', record(3, 1, 1), false, false],
    ['a member whose term ran out', record(3, 1, 2), true, true],
    ['a paused member whose term ran out', record(3, 2, 2), false, false],
    ['an admin whose membership ran out', record(2, 1, 2), true, true],
    ['a passer-by', record(0, 0, 0), false, false],
    ['a record without info', record(0, 0), null, null],
    ['a fan without info', record(4, 0), true, true],
  ])('offers "申请会员" to %s: in the app %s, on the web %s', (_case, viewer, app, web) => {
    expect(mayApply(viewer)).toBe(app)
    expect(mayApply(viewer, 'web')).toBe(web)
  })

  // "toString" is a name that plain objects inherit; it must take the default box, which the
  // own-key check ensures.
  it.each([
    ['知识驿站', '0.22rem', '0.22rem'],
    ['案例分享', '0.22rem', '0.17rem'],
    ['经验之谈', '0.26rem', '0.16rem'],
    ['装备评测', '0.22rem', '0.17rem'],
    ['toString', '0.22rem', '0.17rem'],
  ])('boxes the icon of the kind %s at %s × %s', (kind, width, height) => {
    expect(knowledgeIconBox(kind)).toEqual({ width, height })
  })

  it.each([
    [1, null],
    [2, { label: '退出管理', active: false, follows: false }],
    ['3', { label: '退出会员', active: false, follows: false }],
    [4, { label: '已关注', active: true, follows: false }],
    [0, { label: '添加关注', active: false, follows: true }],
    [undefined, { label: '添加关注', active: false, follows: true }],
  ])('gives a search row of relation %s the button %o', (relation, button) => {
    expect(searchButton(relation)).toEqual(button)
  })
})
