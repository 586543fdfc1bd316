/*
 * Checks which footer buttons an own card gets, and in which order, for its role, payment,
 * crowdfunding, insurance and status. Small row changes are combined and laid over the row of
 * `tabRow`, which then goes through `footerFacts` and `footerButtons` as it does in the card. The
 * status label is derived from the row's times against the fixed `NOW`, so the results do not
 * depend on the real clock. The last test calls `footerSet` directly to cover every combination of
 * facts.
 */
import { describe, expect, it } from 'vitest'
import type { Role, StatusLabel } from './labels'
import { statusLabel } from './labels'
import { footerButtons, footerFacts, footerSet } from './footer'
import { DAY, HOUR, NOW, tabRow, type RowChanges } from './testing'

/**
 * The signed-in user of these tests; the `creator` row carries the same value as its studio id.
 */
const UID = '20300'
const open: RowChanges = { apply: { abort_time: NOW + DAY } }
/**
 * Sign-up is still open by time, but the 6 sign-ups have reached the limit of 6, which makes the
 * label 满员中.
 */
const full: RowChanges = { apply: { abort_time: NOW + DAY, is_number: 2, number: 6 }, apply_num: 6 }
const closed: RowChanges = { apply: { abort_time: NOW - HOUR } }
/**
 * Builds on `closed`, so sign-up has ended, and puts `NOW` midway between begin and end.
 */
const running: RowChanges = { ...closed, begin_time: NOW - HOUR, end_time: NOW + HOUR }
const over: RowChanges = { ...closed, begin_time: NOW - 3 * HOUR, end_time: NOW - HOUR }

/**
 * Differs from `manager` only in the studio id that equals `UID`; that match is what makes a
 * creator.
 */
const creator: RowChanges = { is_manage: 1, studio: { st_id: UID } }
const manager: RowChanges = { is_manage: 1 }
const insured: RowChanges = { cost: { is_insurance: 1 } }
/**
 * The cases called "paid" set nothing for payment and rely on the value `tabRow` gives.
 */
const unpaid: RowChanges = { is_pay: 0 }
const crowd: RowChanges = { crowd_funding: 1 }
const leader: RowChanges = { is_leader: 1 }

/** The footer as drawn: each button as "label/key". */
function footer(...changes: RowChanges[]): string {
  // `cost`, `apply` and `studio` are merged key by key, so a later change adds to an earlier one's
  // group instead of replacing it. For other keys the later change wins.
  const merged = changes.reduce<RowChanges>(
    (all, c) => ({
      ...all,
      ...c,
      cost: { ...all.cost, ...c.cost },
      apply: { ...all.apply, ...c.apply },
      studio: { ...all.studio, ...c.studio },
    }),
    {},
  )
  const row = tabRow(merged)
  // Two different buttons read 已报名: `applyed` for those who manage and `del-enroll` for those who
  // joined. Only the first gets the suffix, so a mix-up of the two fails the comparison.
  return footerButtons(footerFacts(row, UID), statusLabel(row, NOW))
    .map((b) => (b.label === '已报名' && b.key === 'applyed' ? '已报名/manage' : b.label))
    .join(' ')
}

describe('footer of an own card', () => {
  // The labels are compared as one joined string, so order counts too. The manager who leads a
  // crowdfund shows the precedence: `is_manage` outweighs `is_leader` and `crowd_funding`, and the
  // manager's buttons appear.
  it.each<[string, RowChanges[], string]>([
    ['participant, unpaid, open', [unpaid, open], '装备需求 分享 风险 保险 待付款'],
    ['participant, unpaid, running', [unpaid, running], '装备需求 分享 二维码 保险 已报名'],
    ['participant, paid, full', [full], '装备需求 分享 二维码 保险 已报名'],
    ['participant, paid, over', [over], '装备需求 图片 评论 游记 已报名'],
    ['creator, open', [creator, open], '报名管理 取消 延期 领队指定 分享'],
    ['creator, full', [creator, full], '已报名/manage 取消 延期 领队指定 改上限'],
    ['creator, running', [creator, running], '已报名/manage 取消 保险 流程 分享'],
    ['admin without insurance, full', [manager, full], '已报名/manage 取消 延期 流程 改上限'],
    ['admin with insurance, closed', [manager, insured, closed], '报名管理 取消 延期 保险 分享'],
    ['admin with insurance, full', [manager, insured, full], '已报名/manage 取消 延期 保险 改上限'],
    ['manager, over', [manager, over], '已报名/manage 图片 评论 游记 分享'],
    [
      'manager who leads a crowdfund',
      [manager, leader, crowd, open],
      '报名管理 取消 延期 流程 分享',
    ],
    [
      'leader, unpaid, crowdfunded, open',
      [leader, unpaid, crowd, open],
      '支持人 分享 装备需求 保险 报名管理',
    ],
    [
      'leader, unpaid, crowdfunded, running',
      [leader, unpaid, crowd, running],
      '支持人 流程 分享 保险 报名管理',
    ],
    ['leader, unpaid, full', [leader, unpaid, full], '装备需求 分享 风险 保险 待付款'],
    ['leader, unpaid, running', [leader, unpaid, running], '装备需求 分享 流程 保险 报名管理'],
    [
      'leader, paid, crowdfunded, closed',
      [leader, crowd, closed],
      '二维码 分享 装备需求 保险 报名管理',
    ],
    [
      'leader, paid, crowdfunded, running',
      [leader, crowd, running],
      '支持人 二维码 分享 保险 报名管理',
    ],
    ['leader, paid, open', [leader, open], '装备需求 分享 二维码 保险 报名管理'],
    ['leader, over', [leader, over], '装备需求 图片 评论 游记 已报名'],
    ['crowdfunder, unpaid, open', [crowd, unpaid, open], '支持人 分享 装备需求 保险 已报名'],
    ['crowdfunder, unpaid, closed', [crowd, unpaid, closed], '支持人 流程 分享 保险 已报名'],
    ['crowdfunder, paid, full', [crowd, full], '二维码 分享 装备需求 保险 已报名'],
    ['crowdfunder, paid, running', [crowd, running], '支持人 二维码 分享 保险 已报名'],
    ['crowdfunder, over', [crowd, over], '支持人 图片 评论 游记 已报名'],
  ])('%s', (_case, changes, expected) => {
    expect(footer(...changes)).toBe(expected)
  })

  it("tells the participant's insurance from the organiser's list and 已报名 from sign-up management", () => {
    // Passes 举办中 directly instead of deriving it from the row's times. `Object.assign` merges
    // shallowly, unlike `footer`, which is enough here as each call gets at most one change.
    const keys = (...changes: RowChanges[]) =>
      footerButtons(
        footerFacts(tabRow(Object.assign({}, ...changes) as RowChanges), UID),
        '举办中',
      ).map((b) => b.key)
    expect(keys(manager)).toEqual(['applyed', 'esc', 'bx', 'flow', 'share'])
    expect(keys()).toEqual(['equi', 'share', 'er-card', 'bx', 'del-enroll'])
    // Index 3 is the fourth button: the flow page without insurance, and `bxs` once the activity
    // is insured. That key differs from the participant's `bx` although both read 保险.
    expect(footerButtons(footerFacts(tabRow(manager), UID), '报名中')[3]!.key).toBe('flow')
    expect(
      footerButtons(footerFacts(tabRow({ ...manager, ...insured }), UID), '报名中')[3]!.key,
    ).toBe('bxs')
  })

  // The row stays the same and only the user changes: the matching id is the creator, while
  // another id or no signed-in user is not.
  it('makes only the studio creator signed in as such a creator', () => {
    const row = tabRow(creator)
    expect(footerFacts(row, UID).creator).toBe(true)
    expect(footerFacts(row, '20301').creator).toBe(false)
    expect(footerFacts(row, null).creator).toBe(false)
  })

  // Runs 4 roles × 16 flag combinations × 5 labels = 320 cases, including pairings the table above
  // does not list, such as a participant marked as creator.
  it('has a set for every role, fact and label', () => {
    const roles: Role[] = ['participant', 'manager', 'leader', 'crowdfunder']
    const labels: StatusLabel[] = ['报名中', '满员中', '报名结束', '举办中', '活动结束']
    const flags = [true, false]
    for (const role of roles)
      for (const creator of flags)
        for (const insured of flags)
          for (const paid of flags)
            for (const crowdfunded of flags)
              for (const label of labels) {
                const set = footerSet({ role, creator, insured, paid, crowdfunded }, label)
                // A combination without a set would give `undefined`, which fails here as well
                // because the matcher accepts only numeric values.
                expect(set).toBeGreaterThanOrEqual(1)
              }
  })
})
