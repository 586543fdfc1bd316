/*
 * Pins down the rows, refusals and settings addresses worked out from a share-code card. Each case
 * builds its card through cardRecord, so the defaults filled in there are exercised along with the
 * function under test. These are plain calls on values, with no screen or request, and no case
 * changes what another reads.
 */
import { describe, expect, it } from 'vitest'
import type { ShareCode } from '../../../../api/partake'
import { cardRecord, cardRows, generateRefusal, settingsPage, shareRefusal } from './card'

/**
 * The activity row has an empty label, so its page name stands in; that is why "activity" appears
 * among the expected labels.
 */
const rowsOf = (code?: Partial<ShareCode>) =>
  cardRows(cardRecord(code)).map((r) => [r.label || r.page, r.value])

describe('a card’s rows and defaults', () => {
  it('draws a blank card with every default and no target', () => {
    expect(cardRecord()).toEqual({
      id: 0,
      sharing_type: 0,
      sharing_id: 0,
      level: null,
      member_id: 'someone',
      member_name: '粉丝',
      jump: 0,
      jump_id: null,
      act_name: '',
      template: '',
    })
    // The level row stays empty although member_name defaults to "粉丝": cardRows looks at level
    // first, and null means never chosen.
    expect(rowsOf()).toEqual([
      ['置顶', ''],
      ['样式', ''],
      ['注册后成为', ''],
      ['注册后跳转', ''],
    ])
  })

  // Numbers and digit text must give the same rows. For member_id, '' counts as never chosen while
  // 0 is the fan level, so "无" shows as "粉丝". An activity name counts only together with a
  // jump_id: "旧的" without one still shows "请选择活动".
  it.each<[string, Partial<ShareCode>, Array<[string, string]>]>([
    [
      'a plain code for an activity, its level as digit text',
      {
        id: '7',
        sharing_type: '1',
        member_id: '45000',
        member_name: '年卡',
        jump: 1,
        jump_id: 3,
        act_name: '湖畔露营',
      },
      [
        ['置顶', ''],
        ['样式', '不带LOGO的'],
        ['注册后成为', '年卡'],
        ['注册后跳转', '活动详情页'],
        ['activity', '湖畔露营'],
      ],
    ],
    [
      'a logo code whose fan is "无"',
      { id: 8, sharing_type: 2, member_id: 0, member_name: '无', jump: 2 },
      [
        ['置顶', ''],
        ['样式', '带LOGO的'],
        ['LOGO头像', '上传'],
        ['注册后成为', '粉丝'],
        ['注册后跳转', '活动列表页'],
      ],
    ],
    [
      'a poster code without a template or an activity',
      { id: 9, sharing_type: 3, member_id: '', template: '请选择', jump: '1', act_name: '' },
      [
        ['置顶', ''],
        ['样式', '带宣传页的'],
        ['宣传页', '请选择'],
        ['注册后成为', ''],
        ['注册后跳转', '活动详情页'],
        ['activity', '请选择活动'],
      ],
    ],
    [
      'a poster code with an activity name but no activity id',
      {
        id: 9,
        sharing_type: 3,
        template: '',
        jump: 1,
        act_name: '旧的',
        member_id: 5,
        member_name: '',
      },
      [
        ['置顶', ''],
        ['样式', '带宣传页的'],
        ['宣传页', ''],
        ['注册后成为', '粉丝'],
        ['注册后跳转', '活动详情页'],
        ['activity', '请选择活动'],
      ],
    ],
  ])('%s', (_, code, rows) => {
    expect(rowsOf(code)).toEqual(rows)
  })
})

// A card may fail several checks, and only the first is reported: style 2 with no logo, target or
// activity gives the logo alert. Target 4 is outside 1 to 3 and counts as none. Style 0 passes
// unchecked.
describe('the checks of 生成二维码, by style, in order', () => {
  // style, logo, template, target, activity → the first alert
  it.each<[number, number, string, number, string, string | null]>([
    [2, 0, '', 0, '', '请选择logo头像'],
    [2, 0, '', 1, '湖畔', '请选择logo头像'],
    [2, 5, '', 0, '', '请选择要跳转的页面'],
    [2, 5, '', 4, '', '请选择要跳转的页面'],
    [2, 5, '', 1, '', '请选择活动'],
    [2, 5, '', 1, '湖畔', null],
    [2, 5, '', 3, '', null],
    [3, 0, '请选择', 1, '湖畔', '请选择宣传页'],
    [3, 6, '', 0, '', '请选择要跳转的页面'],
    [3, 6, '春日', 1, '', '请选择活动'],
    [3, 6, '春日', 2, '', null],
    [1, 0, '', 0, '', '请选择活动'],
    [1, 0, '', 1, '', '请选择活动'],
    [1, 0, '请选择', 2, '', null],
    [0, 0, '请选择', 0, '', null],
  ])(
    'style %i, logo %i, template "%s", target %i, activity "%s": %s',
    (style, logo, template, jump, act, alert) => {
      // The refusal depends on act_name, not jump_id; the '' given here without an activity
      // becomes null in the record.
      const card = cardRecord({
        id: 1,
        sharing_type: style,
        sharing_id: logo,
        template,
        jump,
        jump_id: act ? 9 : '',
        act_name: act,
      })
      expect(generateRefusal(card)).toBe(alert)
    },
  )
})

// The template check comes first, so a poster code without one gives the toast even with a target
// and jump_id set. A jump_id of 0 passes, because it is kept as the text "0" and only null
// refuses.
describe('the checks of 分享', () => {
  it.each<[string, Partial<ShareCode> | undefined, 'toast' | 'alert' | null]>([
    [
      'a poster code without a template',
      { id: 3, sharing_type: 3, template: '请选择', jump: 2, jump_id: 9 },
      'toast',
    ],
    ['a blank card', undefined, 'alert'],
    ['a code without a target', { id: 3, sharing_type: 1, jump_id: 9 }, 'alert'],
    ['a code without jump_id', { id: 3, sharing_type: 1, jump: 1, jump_id: null }, 'alert'],
    ['a code with both', { id: 3, sharing_type: 1, jump: 2, jump_id: 0 }, null],
  ])('%s', (_, code, refusal) => {
    expect(shareRefusal(cardRecord(code))).toBe(refusal)
  })
})

describe('the settings pages a card opens', () => {
  // The space and "&" in the name show why it is encoded: a bare "&" would end memberName early
  // and start another parameter.
  const saved = cardRecord({
    id: 45002,
    sharing_type: 2,
    member_id: 45000,
    member_name: '年卡 & 会员',
    jump: 1,
    jump_id: 45003,
  })
  // With no jump_id, the activity page's query carries the literal text "null".
  const blank = cardRecord()
  it.each([
    ['style', saved, 'modality.html?dataId=45002&dataSharing=2'],
    ['style', blank, 'modality.html?dataId=0&dataSharing=0'],
    ['logo', saved, 'logo_upload.html?dataId=45002'],
    ['poster', saved, 'publicity.html?dataId=45002'],
    [
      'level',
      saved,
      'minority.html?dataId=45002&memberName=%E5%B9%B4%E5%8D%A1%20%26%20%E4%BC%9A%E5%91%98&memId=45000',
    ],
    ['level', blank, 'minority.html?dataId=0&memberName=%E7%B2%89%E4%B8%9D&memId=someone'],
    [
      'level',
      cardRecord({ id: 4, member_id: 0, member_name: '无' }),
      'minority.html?dataId=4&memberName=%E6%97%A0&memId=someone',
    ],
    ['target', saved, 'activity-jump.html?dataId=45002'],
    ['activity', saved, 'jump-active-detail.html?dataId=45002&jumpId=45003'],
    ['activity', blank, 'jump-active-detail.html?dataId=0&jumpId=null'],
  ] as const)('%s, case %#', (page, card, url) => {
    expect(settingsPage(page, card)).toBe(url)
  })
})
