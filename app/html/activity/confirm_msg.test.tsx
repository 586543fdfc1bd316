/*
 * Loads the confirmation page on a fake phone with a scripted accounting reply, then checks the
 * drawn blocks, the stored keys and the request that "确认支付" sends. `RECORD` is the accepted reply,
 * and the other cases vary it or replace it. The page module is imported directly, without its
 * entry, so the record is requested by the page itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AccountedSignUp } from '../../../api/children'
import { fakePhone, fail, type ReplyScript } from '../../../phone/testing'
import { $, all, click, settle } from './apply/testing'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * One registrant and one companion, whose details sit at index 0 of each list. The registrant is a
 * member (`is_hy` 1), so the price 159 shows; the companion is not (`is_hys[0]` 0), so the 1 trial
 * left shows instead of 199. The total 358 is 159 + 199, but the page prints `z_money` without
 * adding.
 */
const RECORD: AccountedSignUp = {
  uid: 10003,
  mes_id: 505,
  st_id: 2044,
  names: '白晓',
  sex: '女',
  identity: '11010519900307123X',
  mobile: '13800000003',
  wx: 'xiaobai',
  referee_name: '青山',
  con_id: '20401',
  u_name: '白父',
  u_phone: '13712345678',
  name: ['小林'],
  sexs: ['男'],
  identitys: ['110105199003071234'],
  mobiles: ['13712345601'],
  is_free: '0',
  is_hy: 1,
  money: 159,
  count: 2,
  is_hys: [0],
  moneys: [199],
  counts: [1],
  z_money: 358,
}

/**
 * The default `uId` equals `RECORD.uid`; the page refuses a record whose uid differs from the
 * stored one.
 */
async function openConfirmation(reply: ReplyScript, uId = '10003') {
  const phone = fakePhone({
    url: '/app/html/activity/confirm_msg.html',
    storage: { uId },
    replies: {
      '/shift/children/business_accountings': reply,
      '/shift/alipay/pay_mode': { state: 9 },
    },
  })
  await phone.load(() => import('./confirm_msg'))
  await settle()
  return phone
}

/**
 * The text of each block's heading and rows, block by block. A tip is part of its row, so its text
 * follows the name with no space.
 */
const blocks = () =>
  all('.confirm-block').map((b) =>
    [...b.querySelectorAll('h3, .confirm-row')].map((row) => row.textContent),
  )

describe('the confirmation', () => {
  it('shows the accounted people with their prices or trials, and stores the context', async () => {
    const phone = await openConfirmation({ state: 1, data: RECORD })
    expect(phone.sent('/shift/children/business_accountings')[0]!.fields).toEqual({})
    expect(blocks()).toEqual([
      [
        '姓名：白晓会员价159元',
        '性别：女',
        '身份证：11010519900307123X',
        '手机号：13800000003',
        '微信号：xiaobai',
        '推荐人：青山',
      ],
      ['紧急联系人', '姓名：白父', '手机号：13712345678'],
      [
        '外挂一',
        '姓名：小林剩余“1”次体验',
        '性别：男',
        '身份证：110105199003071234',
        '手机号：13712345601',
      ],
    ])
    expect($('.apply-sum').textContent).toBe('合计：358元')
    expect([
      localStorage.getItem('mes_id'),
      localStorage.getItem('st_id'),
      localStorage.getItem('uId'),
    ]).toEqual(['505', '2044', '10003'])
  })

  it('hands the record to the pay module as the form would', async () => {
    const phone = await openConfirmation({ state: 1, data: RECORD })
    await click($('.apply-submit'))
    const [sent] = phone.sent('/shift/alipay/pay_mode')
    // Compares the field names in order too, so reordering the object built in `pay` fails here.
    // `group_id` and `type` are constants there, not taken from the record.
    expect(Object.keys(sent!.fields)).toEqual([
      'uid',
      'mes_id',
      'st_id',
      'type',
      'mobile',
      'wx',
      'names',
      'sex',
      'identity',
      'u_name',
      'u_phone',
      'referee_name',
      'con_id',
      'mobiles',
      'name',
      'sexs',
      'identitys',
      'is_free',
      'group_id',
      'money',
    ])
    expect(sent!.fields).toMatchObject({
      type: '2',
      group_id: '0',
      money: '358',
      mobiles: ['13712345601'],
      is_free: '0',
    })
  })

  // An empty `con_id` decides the referee row, even though `referee_name` is filled. With no
  // companions only the registrant and the emergency contact remain, hence two blocks.
  it('shows "推荐人：无" without a chosen referee, and a non-member registrant\'s trials', async () => {
    await openConfirmation({
      state: 1,
      data: {
        ...RECORD,
        con_id: '',
        referee_name: '老王',
        is_hy: 0,
        count: 2,
        name: [],
        sexs: [],
        identitys: [],
        mobiles: [],
      },
    })
    expect(blocks()[0]![0]).toBe('姓名：白晓剩余“2”次体验')
    expect(blocks()[0]![5]).toBe('推荐人：无')
    expect(blocks()).toHaveLength(2)
  })

  // In each case `loadRecord` gives null, so nothing is drawn, `mes_id` is not written and the pay
  // button has no record to hand over.
  it.each([
    ['a record of another user', { state: 1, data: { ...RECORD, uid: 10004 } }],
    ['no record', { state: 0, msg: '没有待确认的报名' }],
    ['a failed request', fail()],
  ])('stays empty and pays nothing for %s', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = await openConfirmation(reply)
    expect(all('.confirm-block')).toEqual([])
    expect(localStorage.getItem('uId')).toBe('10003')
    expect(localStorage.getItem('mes_id')).toBeNull()
    await click($('.apply-submit'))
    expect(phone.sent('/shift/alipay/pay_mode')).toEqual([])
  })

  it('goes back to the form from its arrow', async () => {
    const phone = await openConfirmation({ state: 1, data: RECORD })
    await click($('.apply-back'))
    expect(phone.calls).toEqual([{ op: 'back', id: phone.windowId }])
  })
})
