/*
 * Drives the sign-up form through its page elements and checks what leaves it. The tests open the
 * form with a scripted settings reply, tap and type as a user would, then read the result from the
 * page or from the fake phone's record of dialogs, requests and opened windows. They go from
 * drawing to head count and prices, then to the checks at submit and the hand-over to the pay
 * module, and end with the partner studios, whose sign-ups take another request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../phone/testing'
import {
  $,
  all,
  bottomTotal,
  byPlaceholder,
  click,
  companionRows,
  GROUPS,
  openForm,
  settings,
  submit,
  type,
} from './apply/testing'

// Some tests silence console.warn with a spy; without this the spy would stay in place and hide
// warnings in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

const plus = () => click($('.apply-plus'))
const minus = () => click($('.apply-minus'))
/**
 * The messages come in the order they were shown and add up over a test, so a later expectation
 * repeats the earlier alerts.
 */
const alerts = (phone: { dialogs: Array<{ message: string }> }) =>
  phone.dialogs.map((d) => d.message)

/**
 * Counts companions from 0 and needs the row to be on the page already. The search stays inside
 * that row because the registrant's own phone field carries the same placeholder.
 */
async function fillCompanion(i: number, phone: string, name: string) {
  const row = all('.apply-companion')[i]!
  await type(byPlaceholder('请输入手机号', row)[0]!, phone)
  await type(byPlaceholder('请输入姓名', row)[0]!, name)
}

describe('drawing the settings', () => {
  it('shows the activity, its fees, the head count and the registrant prefilled', async () => {
    await openForm(settings())
    expect($('.apply-what h2').textContent).toBe('雾灵山云海徒步')
    expect($('.apply-what p').textContent).toBe('时间：2026-01-01 08:05:09')
    expect(all('.apply-fees p').map((p) => p.textContent)).toEqual([
      '总费用：￥130/人',
      '线上需支付：￥100/人',
      '现场自付：￥30/人',
    ])
    expect($<HTMLInputElement>('.apply-n').value).toBe('1')
    // One person at 100 gives 100; the same total must show in the bottom bar.
    expect($('.apply-times').textContent).toBe('× 100 = 100元')
    expect(bottomTotal()).toBe('合计：100元')
    expect(byPlaceholder('请输入手机号')[0]!.value).toBe('13800000003')
    // The form fills this field from the user's `qq` value, not from a field named `wx`.
    expect(byPlaceholder('请输入微信号')[0]!.value).toBe('xiaobai')
    // Not insured: no legal name, emergency contact or referee.
    expect(byPlaceholder('请输入姓名')).toEqual([])
    expect(document.querySelector('.apply-referee')).toBeNull()
    expect(document.querySelector('.apply-toggle')).toBeNull()
    expect($('.apply-tip').textContent).toBe('温馨提示：每个会员限制最多报名3人！')
  })

  it('asks an insured activity for the legal data, with the referee before the emergency contact', async () => {
    // An empty `referee_name` means no referee is on record, while `is_referee` 1 together with
    // insurance makes the form show the field.
    await openForm(settings({ is_insurance: 1, is_referee: { is_referee: 1, referee_name: '' } }))
    const order = all('.apply-person .apply-label, .apply-person .apply-heading').map(
      (el) => el.textContent,
    )
    // The labels 姓名 and 手机号 each occur twice, once for the registrant and once for the emergency
    // contact, so the whole sequence is compared. The star is part of the label text and marks the
    // required fields.
    expect(order).toEqual([
      '手机号',
      '微信号',
      '*姓名',
      '*性别',
      '*身份证号',
      '推荐人',
      '紧急联系人',
      '*姓名',
      '*手机号',
    ])
    expect(byPlaceholder('请输入身份证号')[0]!.value).toBe('11010519900307123X')
    expect(byPlaceholder('请输入紧急联系人手机号')[0]!.value).toBe('13712345678')
  })

  it('says "网络有问题" when the settings cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = await openForm(fail())
    expect(phone.toasts).toEqual(['网络有问题'])
    // Without settings the form draws just its header and a grey button, so the fees section must
    // be missing.
    expect(document.querySelector('.apply-fees')).toBeNull()
  })

  it('goes back to the activity detail from its arrow', async () => {
    const phone = await openForm(settings())
    await click($('.apply-back'))
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/activity/activity_detail.html?open=1',
    )
  })
})

describe('head count and prices', () => {
  it('prices a reduced registrant and adds companions at the unit price', async () => {
    // The unit price stays 100 and the reduction to 60 covers the registrant alone: the badge
    // shows 100 − 60 = 40, and one companion brings the total to 60 + 100 = 160.
    await openForm(settings({ less_money: { less_money: 60, is_free: 0 } }))
    expect($('.apply-badge').textContent).toBe('已减免40.00元')
    expect(bottomTotal()).toBe('合计：60元')
    await plus()
    expect(bottomTotal()).toBe('合计：160.00元')
    // Without insurance a companion row has two inputs, phone and name, both empty at first.
    expect(companionRows()).toEqual([['', '']])
  })

  it('keeps the companions typed when plus or minus is refused or changes the count', async () => {
    const phone = await openForm(settings())
    await plus()
    await plus()
    await fillCompanion(0, '13712345601', '小林')
    await fillCompanion(1, '13712345602', '小周')
    // Two companions and the registrant already make three, so this third plus is refused and both
    // typed rows must survive it.
    await plus()
    expect(alerts(phone)).toEqual(['最多报3人'])
    expect(companionRows()).toEqual([
      ['13712345601', '小林'],
      ['13712345602', '小周'],
    ])
    // Going from 3 to 2 people drops the last companion row and keeps the first with its text.
    await minus()
    expect(companionRows()).toEqual([['13712345601', '小林']])
    expect(bottomTotal()).toBe('合计：200.00元')
    // The first of these two taps goes from 2 people to 1; the second is refused, which adds the
    // second alert.
    await minus()
    await minus()
    expect(alerts(phone)).toEqual(['最多报3人', '最少报1人'])
  })

  it('refuses plus for the last place without changing the chosen row', async () => {
    // With `is_number` 2 and `is_numbers` 1 the alert reports one place left, so a second person
    // cannot be added.
    const phone = await openForm(settings({ is_number: 2, is_numbers: 1, act_group_buy: GROUPS }))
    await click($('.apply-toggle'))
    await click(all('.apply-row.group')[0]!)
    await plus()
    expect(alerts(phone)).toEqual(['本次活动仅剩1个名额'])
    expect(all('.apply-row.selected')[0]!.textContent).toContain('报名2人')
    // Choosing a group row leaves the normal row's own head count alone, so it still shows 1 while
    // the group of 2 is selected.
    expect($<HTMLInputElement>('.apply-n').value).toBe('1')
  })

  it('tells a leader who may not bring companions, and offers no group rows', async () => {
    // Group rows are drawn just when `is_plug` is 1, so the options in the settings must not
    // appear here.
    const phone = await openForm(settings({ is_plug: 0, act_group_buy: GROUPS }))
    expect(all('.apply-row.group')).toEqual([])
    await plus()
    expect(alerts(phone)).toEqual(['由于工作室创建者设置，领队人员不能携带外挂'])
  })

  it('prices a group row as a whole and hands its id and price over', async () => {
    const phone = await openForm(settings({ act_group_buy: GROUPS }))
    expect($('.apply-toggle').textContent).toBe('点击展开')
    await click($('.apply-toggle'))
    expect($('.apply-toggle').textContent).toBe('点击收起')
    // The second option is for 3 people, which makes two companion rows. Its price of 500 is the
    // total for the group and is not multiplied by the head count.
    await click(all('.apply-row.group')[1]!)
    expect(companionRows()).toEqual([
      ['', ''],
      ['', ''],
    ])
    expect(bottomTotal()).toBe('合计：500元')
    await fillCompanion(0, '13712345601', '小林')
    await fillCompanion(1, '13712345602', '小周')
    await submit()
    // The phones and names go out as two parallel lists: the same position in both belongs to the
    // same companion.
    expect(phone.sent('/shift/alipay/pay_mode')[0]!.fields).toMatchObject({
      group_id: '7',
      money: '500',
      mobiles: ['13712345601', '13712345602'],
      name: ['小林', '小周'],
    })
    // A tap on the normal row goes back to its price, the rows kept as they fit.
    await click($('.apply-row.normal'))
    // The normal row still counts 1 person, so no companion row fits and both filled rows are
    // dropped.
    expect(bottomTotal()).toBe('合计：100元')
    expect(companionRows()).toEqual([])
  })

  it('restores a saved unpaid sign-up with its companions and group-buy choice', async () => {
    // A `money` value marks the sign-up as saved. `add_num` 2 makes 3 people, and `is_show` 1 on
    // the second option selects that row and opens the list.
    await openForm(
      settings({
        is_insurance: 1,
        money: 500,
        add_num: 2,
        add_on: [
          { phone: '13712345601', name: '小林', sex: '男', identity: '110105199003071234' },
          { phone: '13712345602', name: '小周', sex: '女', identity: '110105199104082345' },
        ],
        act_group_buy: [GROUPS[0]!, { ...GROUPS[1]!, is_show: 1 }],
      }),
    )
    expect($<HTMLInputElement>('.apply-n').value).toBe('3')
    expect($('.apply-toggle').textContent).toBe('点击收起')
    expect(all('.apply-row.selected')[0]!.textContent).toContain('报名3人')
    expect(bottomTotal()).toBe('合计：500元')
    // Insurance adds gender and identity number, so each restored row has four values.
    expect(companionRows()).toEqual([
      ['13712345601', '小林', '男', '110105199003071234'],
      ['13712345602', '小周', '女', '110105199104082345'],
    ])
  })
})

describe('submitting', () => {
  it('hands the SignUp to the pay module, fields in order, no lists without companions', async () => {
    const phone = await openForm(settings({ is_referee: { is_referee: 1, referee_name: '青山' } }))
    await submit()
    const [sent] = phone.sent('/shift/alipay/pay_mode')
    // The exact comparison also proves that no companion lists are sent. The recorded referee's
    // name goes out although the activity is not insured, and `con_id` stays empty because the
    // name did not come from the form's own field.
    expect(sent!.fields).toEqual({
      uid: '10003',
      mes_id: '501',
      st_id: '10001',
      type: '2',
      mobile: '13800000003',
      wx: 'xiaobai',
      names: '',
      sex: '',
      identity: '',
      u_name: '',
      u_phone: '',
      referee_name: '青山',
      con_id: '',
      is_free: '0',
      group_id: '0',
      money: '100',
    })
    // The comparison above ignores the order of keys, so the order is checked on its own.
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
      'is_free',
      'group_id',
      'money',
    ])
  })

  it('sends is_free empty once the head count changed', async () => {
    // The registrant pays 0 at first; one companion at the unit price of 100 makes the money 100,
    // and the free mark no longer applies to the changed count.
    const phone = await openForm(settings({ less_money: { less_money: 0, is_free: 1 } }))
    expect(bottomTotal()).toBe('合计：0元')
    await plus()
    await fillCompanion(0, '13712345601', '小林')
    await submit()
    expect(phone.sent('/shift/alipay/pay_mode')[0]!.fields).toMatchObject({
      is_free: '',
      money: '100',
    })
  })

  it('waits for the equipment list to be confirmed, and refuses a submit without an answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = await openForm(settings(), {
      necessary: '1',
      replies: {
        '/shift/crowd_funding/get_equipment_list': { status: 1, data: { equipment: [], st_id: 1 } },
      },
    })
    // The answer '1' means the list must be confirmed first. The button turns grey but still takes
    // taps, and a tap then brings the alert.
    expect($('.apply-submit').className).toBe('apply-submit grey')
    await submit()
    await click($('.apply-equipment-link'))
    // Continuing from the equipment list sets the state to 0, which frees the button without
    // another request for the answer.
    await click($('.equipment-continue'))
    expect($('.apply-submit').className).toBe('apply-submit')
    await submit()
    expect(alerts(phone)).toEqual(['为确保更好体验体验活动，请先确认装备后再进行报名'])
    // Exactly one pay request shows that the submit before the confirmation was stopped.
    expect(phone.sent('/shift/alipay/pay_mode')).toHaveLength(1)

    // A failed request leaves the equipment state at its opening value of 2, which has an alert of
    // its own.
    const failed = await openForm(settings(), { necessary: fail() })
    await submit()
    expect(alerts(failed)).toEqual(['抱歉，系统出现错误'])
  })

  it('refuses the companions of a restored sign-up for a leader', async () => {
    // The saved companion is drawn even though a leader may not add one, so the refusal has to
    // come at submit.
    const phone = await openForm(
      settings({
        is_plug: 0,
        money: 200,
        add_num: 1,
        add_on: [{ phone: '13712345601', name: '小林', sex: '', identity: '' }],
      }),
    )
    await submit()
    expect(alerts(phone)).toEqual(['已设置您为领队，请删除外挂信息，重新提交！'])
  })

  it('checks the companions in order and stops at the first that fails', async () => {
    // Both companions are incomplete, the first without a gender and the second wholly empty, yet
    // a single alert for the first one is expected.
    const phone = await openForm(settings({ is_insurance: 1 }))
    await plus()
    await plus()
    await fillCompanion(0, '13712345601', '小林')
    await submit()
    expect(alerts(phone)).toEqual(['请输入外挂1性别'])
  })
})

describe('the partner road', () => {
  it('hides the total and sends the accounting request instead of paying', async () => {
    const phone = await openForm(settings({ less_money: { less_money: 60, is_free: 0 } }), {
      workId: '2044',
      replies: { '/shift/children/business_accounting': { state: 3, msg: '' } },
    })
    expect($('.apply-sum').className).toBe('apply-sum hidden')
    await submit()
    expect(phone.sent('/shift/alipay/pay_mode')).toEqual([])
    const [sent] = phone.sent('/shift/children/business_accounting')
    // This request carries neither studio, type, group nor money; `free_money` holds the
    // registrant's own price instead.
    expect(Object.keys(sent!.fields)).toEqual([
      'uid',
      'mes_id',
      'mobile',
      'wx',
      'names',
      'sex',
      'identity',
      'u_name',
      'u_phone',
      'referee_name',
      'con_id',
      'is_free',
      'free_money',
    ])
    // The reduced price of 60 is sent because it is a number other than 0; otherwise the form
    // would send the unit price.
    expect(sent!.fields).toMatchObject({ free_money: '60', is_free: '0' })
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/activity/confirm_msg.html',
    )
  })

  it.each([
    [{ state: 6 }, '亲爱的Drovik小主，外挂人员的身份证号码重复，请修改后再报'],
    [
      { state: 7, msg: '小林' },
      '亲爱的Drovik小主，每个身份证号只能报名同一个活动一次，不要重复报名。小林已经报过此活动',
    ],
    [{ state: 5, msg: '小林' }, '我们一起“Drovik，一起开心！小林已经超过体验。'],
  ])('shows the in-page alert of %j and keeps the form', async (reply, text) => {
    const phone = await openForm(settings(), {
      workId: '5883',
      replies: { '/shift/children/business_accounting': reply },
    })
    await submit()
    // Just the end of the title is compared, so text in front of the message does not matter.
    expect($('.page-alert-title').textContent.endsWith(text)).toBe(true)
    expect($('.page-alert button').textContent).toBe('确认')
    expect(phone.calls).toEqual([])
  })

  it('takes the studio from the settings over a stale work_id', async () => {
    const base = settings()
    // The stored studio 10001 takes the pay road in the tests above, so the hidden total and the
    // accounting request can only come from the activity's studio 5773.
    const phone = await openForm(
      { ...base, sign_up: [{ ...base.sign_up[0]!, st_id: 5773 }] },
      { workId: '10001', replies: { '/shift/children/business_accounting': { state: 3 } } },
    )
    expect($('.apply-sum').className).toBe('apply-sum hidden')
    await submit()
    expect(phone.sent('/shift/children/business_accounting')).toHaveLength(1)
  })

  it('offers the membership levels after the trials are used', async () => {
    const phone = await openForm(settings(), {
      workId: '2044',
      replies: { '/shift/children/business_accounting': { state: 4, msg: 2 } },
    })
    await submit()
    await click($('.page-alert button'))
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/studio/apply-member2.html?st_id=2044',
    )
  })
})
