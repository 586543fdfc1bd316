/*
 * These tests run the my tab's rules on plain records, with no page, phone or server. Menus are
 * compared through `ids`, which reduces `menuFor` to row ids in their groups; the card and its
 * badges, name cleaning and the nickname's JSON text are compared by value. The studio road is fed
 * replies built by `reply` and must give back exactly one step. Many cases repeat a number as
 * text, since the rules convert with `num` before they compare.
 */
import { describe, expect, it } from 'vitest'
import type { AccountRecord } from '../../../../api/mine'
import { studioName } from '../studio-name'
import { cardOf, identityBadge, starBadge, userNameValue } from './card'
import { menuFor } from './menu'
import { studioRoad } from './studio-road'

/**
 * No slash at the end, because `cardOf` puts one between host and logo path.
 */
const HOST = 'http://api.test'

/**
 * `extra` is spread last, so a field given there wins, even as null. Without `work_not` and
 * `shop_not` the account counts as having neither a studio nor a shop.
 */
const personal = (extra: Partial<AccountRecord> = {}): AccountRecord => ({
  state: 0,
  nickname: '山风',
  head: '/h.png',
  m_id: 25001,
  collect_num: 2,
  ...extra,
})

/**
 * Groups stay nested, so a row that slips into a neighbouring group fails the comparison as well
 * as a missing one.
 */
const ids = (record: AccountRecord) => menuFor(record).map((group) => group.map((row) => row.id))

describe('menus by kind of account', () => {
  const PERSONAL = [
    ['finance', 'revenue', 'referrer'],
    ['identity', 'ss'],
    ['interest'],
    ['collect', 'photo'],
    ['recommend', 'active', 'all_pay', 'goods'],
  ]

  // Each case is one row of table C. Null, undefined and '' take turns as "none", and 5 and '5' as
  // "set", because `isSet` must not tell them apart.
  it.each([
    ['neither a studio nor a shop', null, null, ['kt_work']],
    ['a shop and no studio', undefined, 7, []],
    ['a studio and no shop', 5, '', ['my_work']],
    ['a studio and a shop', '5', '7', ['kt_work', 'my_work']],
  ])('a personal account with %s gets table A and its studio rows', (_case, work, shop, rows) => {
    // With no studio rows the whole group has to vanish; an empty array left between 'goods' and
    // 'version' would fail here.
    expect(ids(personal({ work_not: work, shop_not: shop }))).toEqual([
      ...PERSONAL,
      ...(rows.length ? [rows] : []),
      ['version'],
      ['service'],
    ])
  })

  // For state 2 both rows of the first group are `studioOnly`, so the group empties and is
  // dropped. The text '2' must take the same way as the number.
  it.each([
    [
      'a studio account',
      1,
      [['work_finance', 'work_member'], ['navigation'], ['version'], ['service']],
    ],
    ['a staff account', 2, [['navigation'], ['version'], ['service']]],
    ['a staff account as text', '2', [['navigation'], ['version'], ['service']]],
  ])('%s gets table B', (_case, state, menu) => {
    expect(ids({ state, nickname: 'x', st_name: 'y', exp: 1 })).toEqual(menu)
  })

  it('gives a staff account the same rows whatever its permissions, none listed too', () => {
    const staff = (is_show?: AccountRecord['is_show']) => ids({ state: 2, nickname: 'x', is_show })
    expect(staff([])).toEqual(staff([{ qx_shipu_show: 1, qx_shangp_show: 1 }]))
    expect(staff(undefined)).toEqual(staff([]))
  })

  it('names every row’s page, query and keys as the tables say', () => {
    // 'version' and 'service' come from both menus; `find` returns the personal one, which is the
    // same row object.
    const rows = [...menuFor(personal()), ...menuFor({ state: 1, nickname: 'x' })].flat()
    const row = (id: string) => rows.find((r) => r.id === id)!
    expect(row('photo')).toMatchObject({
      page: '../photo/photo_album.html?a=my',
      keys: { p_uid: 'uid' },
    })
    expect(row('all_pay')).toMatchObject({ page: 'my_raise.html', plain: true })
    expect(row('work_member')).toMatchObject({
      page: 'manage.html?a=my',
      keys: { work_id: 'studio' },
    })
    expect(row('revenue').page).toBe('revenue.html')
    expect(row('service').page).toBeUndefined()
  })
})

describe('the card', () => {
  // 5 has no entry in the roles and falls back to the page text, which happens to read like role
  // 2.
  it.each([
    [1, '创建者'],
    [2, '会员'],
    ['3', '粉丝'],
    [4, '管理员'],
    [5, '会员'],
    [undefined, '会员'],
  ])('shows identity %s as the badge %s', (identity, badge) => {
    expect(identityBadge(identity)).toBe(badge)
  })

  // 7 is out of range and 2.5 is no integer, so both get the text. A missing `exp` must not be
  // converted to 0, or it would show one star.
  it.each([
    [0, { stars: 1 }],
    ['0', { stars: 1 }],
    [1, { stars: 5 }],
    [3, { stars: 5 }],
    [5, { stars: 5 }],
    [7, { text: '会员' }],
    [2.5, { text: '会员' }],
    [undefined, { text: '会员' }],
  ])('shows exp %s as %j', (exp, badge) => {
    expect(starBadge(exp)).toEqual(badge)
  })

  it('shows a personal account’s studio with its badge, else its ID without one', () => {
    const studio = { st_id: 9, st_name: '岚谷&nbsp;户外', identity: 4 }
    expect(cardOf(personal({ work_not: 9, studio }), HOST)).toMatchObject({
      kind: 'personal',
      face: '/h.png',
      name: '山风',
      line: '岚谷户外',
      badge: { text: '管理员' },
      lineStudio: '9',
      share: true,
    })
    expect(cardOf(personal({ work_not: null, head: null }), HOST)).toMatchObject({
      face: null,
      line: 'ID25001',
      badge: null,
      lineStudio: null,
    })
  })

  it('centres a studio: its logo at the API host, its cleaned name, VIP members and stars', () => {
    const studio = {
      state: 2,
      nickname: 'x',
      logo: 'up/l.png',
      st_name: 'A&nbsp;B',
      vipcount: 12,
      exp: 3,
    }
    // `toEqual` checks the full card here, so the nickname 'x' cannot leak into a studio's card
    // unnoticed.
    expect(cardOf(studio, HOST)).toEqual({
      kind: 'studio',
      face: 'http://api.test/up/l.png',
      name: 'AB',
      line: 'VIP会员：12',
      badge: { stars: 5 },
      lineStudio: null,
      share: false,
    })
    expect(cardOf({ ...studio, logo: null }, HOST).face).toBeNull()
  })

  // Case does not matter, but the closing semicolon does: a final "&nbsp" without it stays.
  // Nothing replaces the entity, so the words close up.
  it.each([
    ['岚&nbsp;山&NBSP;户外', '岚山户外'],
    ['&Nbsp;&nbsp;x&nbsp', 'x&nbsp'],
    ['plain', 'plain'],
  ])('removes every "&nbsp;" of %j', (name, shown) => {
    expect(studioName(name)).toBe(shown)
  })

  it.each([
    ['山风', '"山风"'],
    ['say "hi"\\', '"say \\"hi\\"\\\\"'],
    ['a\nb', '"a\\nb"'],
  ])('stores the nickname %j as the JSON text %s', (nickname, stored) => {
    expect(userNameValue(nickname)).toBe(stored)
  })
})

describe('the studio road', () => {
  // Leaving `isTg` out gives an empty list, so the road finds no first entry to read.
  const reply = (status: number, isTg?: number) => ({
    status,
    data: isTg === undefined ? [] : [{ is_tg: isTg }],
  })
  const apply = (establishType: string, question: string) => ({
    kind: 'apply',
    establishType,
    question,
  })
  // The value 9 is a state without an entry in the table, so each row falls back to its own
  // default step.
  it.each([
    // row, status, is_tg, step
    ['kt_work', 1, 0, { kind: 'alert', text: '工作室正在审核中' }],
    ['my_work', 1, 0, { kind: 'alert', text: '工作室正在审核中' }],
    ['kt_work', 1, 1, { kind: 'studio' }],
    ['my_work', 1, 1, { kind: 'studio' }],
    ['kt_work', 1, 2, apply('alter', '审核未通过，请修改申请信息')],
    ['my_work', 1, 2, apply('alter', '审核未通过，请修改申请信息')],
    ['kt_work', 1, 9, apply('establish', '确定开通工作室')],
    ['my_work', 1, 9, { kind: 'nothing' }],
    ['kt_work', 0, undefined, apply('establish', '确定开通工作室')],
    ['my_work', 0, undefined, { kind: 'nothing' }],
    // Only 我的工作室 reads is_tg when status is not 1.
    ['kt_work', 0, 1, apply('establish', '确定开通工作室')],
    ['my_work', 0, 1, { kind: 'studio' }],
    ['my_work', 0, 0, { kind: 'alert', text: '工作室正在审核中' }],
  ] as const)('%s with status %i and is_tg %s', (row, status, isTg, step) => {
    expect(studioRoad(row, reply(status, isTg))).toEqual(step)
  })
})
