/*
 * Drives both pages of the member data form through their labels and roles, on a fake phone that
 * answers requests from canned replies. Each test starts with `open`, which sets up the address,
 * the stored keys and the replies before the page is imported, because the page mounts itself on
 * import. A test then taps and types like a user and reads the outcome from the fields and from
 * what the phone recorded: requests sent, alerts, toasts and windows. `FORM` is the common reply
 * for the conditions, and a test replaces it by giving its own under the same path.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alerts, byName, fakePhone, flush, tap, type, type Reply } from '../../../phone/testing'

/**
 * The paths serve twice: as keys of the canned replies and as the argument of `phone.sent` when a
 * test reads what went out.
 */
const CONDITION = '/shift/member_management/get_st_member_condition'
const LEVELS = '/shift/member_management/get_st_member_information'
const ADD = '/shift/member_management/add_member'
const PAY_MODE = '/shift/alipay/pay_mode'

/**
 * The flags are the text "1" on purpose, since the number 1 does not keep a row.
 */
const ALL = {
  is_tel: '1',
  is_card: '1',
  is_card_name: '1',
  is_sex: '1',
  is_area: '1',
  is_autograph: '1',
  is_birthday: '1',
  is_hobbit: '1',
}
/**
 * An account with every fixed row filled, one hobby already held, and one question of each kind.
 * Two texts contain markup, so that a test notices if they are rendered as HTML instead of text.
 */
const FORM = {
  member_condition: ALL,
  user_info: {
    mobile: '13821000001',
    card_num: '110105199005121234',
    rname: '许知远',
    sex: '1',
    s_province: '北京市',
    qianming: '山就在那里',
    year: '1990',
    month: '05',
    day: '12',
  },
  hobbit: [
    {
      name: '户外运动',
      son: [
        { id: 21301, name: '徒步', is_cheched: 1 },
        { id: 21302, name: '登山', is_cheched: 0 },
      ],
    },
    { name: '生活方式', son: [{ id: 21344, name: '城市漫步与街头咖啡馆探店', is_cheched: 0 }] },
  ],
  user_hobbit: [{ id: 21301, name: '徒步' }],
  customs: [
    { id: 21200, type: 1, name: '紧急联系人', content: '' },
    { id: 21201, type: 2, name: '户外经验', content: ['新手上路', '一到三年'] },
    { id: 21202, type: 3, name: '<i>想参加的活动</i>', content: ['露营', '骑行', '<b>x</b>'] },
  ],
}

afterEach(() => {
  vi.restoreAllMocks()
})

async function open(
  replies: Record<string, Reply> = {},
  page: 'member-data-fill' | 'member-data-fill-small' = 'member-data-fill',
) {
  // The stored `work_id` and `uId` and the query's `id` come back in the requests as `st_id`,
  // `uid` and `lv_id`. The test's replies are spread last, so its own entry for the conditions
  // replaces the default one whole; nothing is merged inside it.
  const phone = fakePhone({
    url: `/app/html/studio/${page}.html?id=21101`,
    storage: { uId: '21001', work_id: '21000' },
    replies: { [CONDITION]: { status: 1, data: FORM }, ...replies },
  })
  // The import has to be dynamic and come after `fakePhone`: evaluating the page module mounts the
  // screen, which a static import would do before any test had set its replies.
  await phone.load(() =>
    page === 'member-data-fill' ? import('./member-data-fill') : import('./member-data-fill-small'),
  )
  await flush()
  return phone
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label)
/**
 * Usable only while the panel is open: `getByRole` throws when it finds nothing, whereas the query
 * in `panelOpen` gives null.
 */
const panel = () => screen.getByRole('region', { name: '选择兴趣爱好' })
// Closed, the panel is hidden from the screen's roles.
const panelOpen = () => screen.queryByRole('region', { name: '选择兴趣爱好' }) !== null

/**
 * Taps toggle, so a hobby the account already holds, such as 徒步 in `FORM`, is unticked by this
 * helper. The category heading is tapped only when it is not expanded, which lets a test name the
 * same category twice.
 */
async function tick(category: string, ...hobbies: string[]) {
  const row = within(panel()).getByRole('button', { name: category })
  if (row.getAttribute('aria-expanded') !== 'true') await tap(row)
  for (const h of hobbies) await tap(within(panel()).getByRole('checkbox', { name: h }))
}

describe('building the form', () => {
  it('asks for the level, keeps the rows flagged "1" and prefills them from the account', async () => {
    // Two ways to lose a row: `is_card` as the number 1 and `is_area` as "0". That leaves six of
    // the eight fixed rows, followed by the three questions, nine labels in all.
    const phone = await open({
      [CONDITION]: {
        status: 1,
        data: { ...FORM, member_condition: { ...ALL, is_card: 1, is_area: '0' } },
      },
    })
    expect(phone.sent(CONDITION)[0]!.fields).toEqual({
      st_id: '21000',
      uid: '21001',
      lv_id: '21101',
    })
    // Only the small form's page needs the levels, for its total; this one must not ask for them.
    expect(phone.sent(LEVELS)).toEqual([])
    const labels = [...document.querySelectorAll('.member-label')].map((l) => l.textContent)
    expect(labels).toEqual([
      '手机号',
      '身份证姓名',
      '性别',
      '出生日期',
      '兴趣爱好',
      '个性签名',
      '紧急联系人',
      '户外经验',
      '<i>想参加的活动</i>',
    ])
    // The question's name holds an `<i>` tag; no such element may exist, as the name must appear
    // as plain text.
    expect(document.querySelector('i')).toBeNull()
    expect(field('手机号').value).toBe('13821000001')
    expect(field('性别').value).toBe('男')
    expect(field('出生日期').value).toBe('1990-05-12')
    expect(field('兴趣爱好').value).toBe('徒步')
    expect(byName('hobbit').value).toBe('21301')
    // A single-choice question starts with its first option, while the multiple-choice one below
    // starts empty and so has to be answered before saving.
    expect(field('户外经验').value).toBe('新手上路')
    expect(field('<i>想参加的活动</i>').value).toBe('')
    expect(screen.getByRole('button', { name: '保存资料' })).toBeTruthy()
  })

  it('toasts 网络出错 for status 0 and keeps the empty fixed rows', async () => {
    const phone = await open({ [CONDITION]: { status: 0 } })
    expect(phone.toasts).toEqual(['网络出错'])
    // Without conditions no flag has been applied, so all eight fixed rows remain, and there are
    // no questions.
    expect(document.querySelectorAll('.member-row')).toHaveLength(8)
    expect(field('手机号').value).toBe('')
  })
})

describe('the pickers', () => {
  it('fills the sex and the birth date from their wheels', async () => {
    await open()
    await tap(field('性别'))
    await tap(screen.getByRole('option', { name: '女' }))
    await tap(screen.getByRole('button', { name: '确定' }))
    expect(field('性别').value).toBe('女')

    await tap(field('出生日期'))
    const year = screen.getByRole('listbox', { name: '年' })
    await tap(within(year).getByRole('option', { name: '1988' }))
    await tap(screen.getByRole('button', { name: '确定' }))
    // Only the year was tapped; month and day stay at the prefilled 05 and 12.
    expect(field('出生日期').value).toBe('1988-05-12')
  })

  it('lists a single-choice question’s options and keeps the field on 取消', async () => {
    await open()
    await tap(field('户外经验'))
    await tap(screen.getByRole('option', { name: '一到三年' }))
    await tap(screen.getByRole('button', { name: '取消' }))
    // The option tapped before 取消 must not reach the field; the same tap followed by 确定 does.
    expect(field('户外经验').value).toBe('新手上路')
    await tap(field('户外经验'))
    await tap(screen.getByRole('option', { name: '一到三年' }))
    await tap(screen.getByRole('button', { name: '确定' }))
    expect(field('户外经验').value).toBe('一到三年')
  })
})

describe('the multiple-choice sheet', () => {
  const multi = () => field('<i>想参加的活动</i>')

  it('opens unticked each time; 完成 joins the ticks in list order, none empties the field', async () => {
    const phone = await open()
    await tap(multi())
    const sheet = screen.getByRole('dialog', { name: '<i>想参加的活动</i>' })
    expect(within(sheet).getByRole('checkbox', { name: '<b>x</b>' })).toBeTruthy()
    // Ticked against the list order, 骑行 first, to show that the joined text follows the options
    // and not the taps.
    await tap(within(sheet).getByRole('checkbox', { name: '骑行' }))
    await tap(within(sheet).getByRole('checkbox', { name: '露营' }))
    await tap(screen.getByRole('button', { name: '完成' }))
    expect(multi().value).toBe('露营,骑行')
    // The hobby row is also filled from checkboxes; the sheet must leave it alone.
    expect(field('兴趣爱好').value).toBe('徒步')

    await tap(multi())
    const again = screen.getAllByRole<HTMLInputElement>('checkbox', { name: /露营|骑行|x/ })
    expect(again.map((c) => c.checked)).toEqual([false, false, false])
    await tap(screen.getByRole('button', { name: '取消' }))
    // Reopening cleared the ticks but not the field: only 完成 writes, so 取消 keeps the earlier
    // answer.
    expect(multi().value).toBe('露营,骑行')

    await tap(multi())
    await tap(screen.getByRole('button', { name: '完成' }))
    expect(multi().value).toBe('')
    // This question comes earlier on the form, and only the first empty field is reported; left
    // blank, it would hide the message expected below.
    await type(field('紧急联系人'), '老王')
    await tap(screen.getByRole('button', { name: '保存资料' }))
    expect(alerts(phone)).toEqual(['<i>想参加的活动</i>不能为空'])
    expect(phone.sent(ADD)).toEqual([])
  })
})

describe('the hobby panel', () => {
  it('opens from the hobby row, keeps its ticks and writes them back on its back link', async () => {
    await open()
    expect(panelOpen()).toBe(false)
    await tap(field('兴趣爱好'))
    expect(panelOpen()).toBe(true)
    // 徒步 is held by the account, so this tap removes it; the result below therefore lacks 21301.
    await tick('户外运动', '徒步')
    await tick('生活方式', '城市漫步与街头咖啡馆探店')
    // Ticked last but listed first: names and ids both come out in the catalogue's order, 21302
    // before 21344.
    await tick('户外运动', '登山')
    await tap(within(panel()).getByRole('button', { name: '返回' }))
    expect(panelOpen()).toBe(false)
    expect(field('兴趣爱好').value).toBe('登山,城市漫步与街头咖啡馆探店')
    expect(byName('hobbit').value).toBe('21302,21344')

    await tap(field('兴趣爱好'))
    const boxes = within(panel()).getAllByRole<HTMLInputElement>('checkbox')
    // Reopened, the panel shows the ticks as they were left, unlike the multiple-choice sheet,
    // which starts afresh.
    expect(boxes.map((b) => [b.value, b.checked])).toEqual([
      ['21301', false],
      ['21302', true],
      ['21344', true],
    ])
  })

  it('takes the back key first: it closes the panel with the ticks, the next press the window', async () => {
    const phone = await open()
    await tap(field('兴趣爱好'))
    await tick('户外运动', '徒步')
    await phone.back()
    expect(panelOpen()).toBe(false)
    // Closing by the back key writes back as the link does: with its only hobby unticked, both the
    // visible names and the hidden ids become empty.
    expect(field('兴趣爱好').value).toBe('')
    expect(byName('hobbit').value).toBe('')
    // The first press was used up by the panel; nothing, and so no window closing, reached the
    // phone.
    expect(phone.calls).toEqual([])
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })
})

describe('sending the application', () => {
  it('checks, files it with the phone and hands the fee of the level to the pay module', async () => {
    const phone = await open({
      [ADD]: { status: 1 },
      [PAY_MODE]: { jkb: 12, money: 680, lv_id: 21101, st_id: 21000, type: '4' },
    })
    // Two questions are still empty here, but one save gives one alert, for the first of them.
    await tap(screen.getByRole('button', { name: '保存资料' }))
    expect(alerts(phone)).toEqual(['紧急联系人不能为空'])
    await type(field('紧急联系人'), '老王')
    await tap(field('<i>想参加的活动</i>'))
    await tap(screen.getByRole('checkbox', { name: '<b>x</b>' }))
    await tap(screen.getByRole('button', { name: '完成' }))
    // Ten digits, one short. The shapes are checked only once no required field is empty, hence
    // the questions are answered first.
    await type(field('手机号'), '1382100000')
    await tap(screen.getByRole('button', { name: '保存资料' }))
    expect(alerts(phone).at(-1)).toBe('手机号格式有误')
    await type(field('手机号'), '13821000009')
    await tap(screen.getByRole('button', { name: '保存资料' }))

    const [sent] = phone.sent(ADD)
    expect(sent!.method).toBe('POST')
    // `mobile` is the number typed over the prefilled one, the sex goes as "1" for 男, and the
    // hobbies go as ids. `coustoms` is compared as a string, so the key order inside each answer
    // counts as well.
    expect(sent!.fields).toEqual({
      st_id: '21000',
      uid: '21001',
      lv_id: '21101',
      is_card: '110105199005121234',
      is_card_name: '许知远',
      is_sex: '1',
      is_area: '北京市',
      is_birthday: '1990-05-12',
      is_autograph: '山就在那里',
      hobbit: '21301',
      coustoms: JSON.stringify([
        { type: 1, id: 21200, name: '紧急联系人', content: '老王' },
        { type: 2, id: 21201, name: '户外经验', content: '新手上路' },
        { type: 3, id: 21202, name: '<i>想参加的活动</i>', content: '<b>x</b>' },
      ]),
      mobile: '13821000009',
    })
    // The payment is asked for once, after the application was accepted; the two refused saves led
    // to none.
    expect(phone.sent(PAY_MODE).map((r) => r.fields)).toEqual([
      { uid: '21001', lv_id: '21101', st_id: '21000', type: '4' },
    ])
    expect(screen.getByText('会员支付')).toBeTruthy()
  })
})

describe('the replies to the application', () => {
  // No flags and no questions means no required field, so the first tap on save already sends the
  // application.
  const EMPTY = { status: 1, data: { member_condition: {}, customs: [] } }
  // Each case gives the status, the reply, the alerts expected and the toasts expected. For -1 the
  // form itself shows nothing, even though the reply carries a `msg`.
  it.each<[string, Reply, string[], string[]]>([
    ['2', { status: 2 }, ['会员条件发生更改,请刷新后重试'], []],
    ['0', { status: 0 }, [], ['网络出错']],
    ['-1', { status: -1, msg: '请先登录' }, [], []],
  ])('status %s', async (_case, reply, alerted, toasts) => {
    const phone = await open({ [CONDITION]: EMPTY, [ADD]: reply })
    await tap(screen.getByRole('button', { name: '保存资料' }))
    // The removed rows send empty values, except the sex, which is "2" whenever the field does not
    // read 男.
    expect(phone.sent(ADD)[0]!.fields).toMatchObject({ is_sex: '2', coustoms: '[]', hobbit: '' })
    expect(alerts(phone)).toEqual(alerted)
    expect(phone.toasts).toEqual(toasts)
    expect(phone.sent(PAY_MODE)).toEqual([])
  })
})

describe('小主资料填写', () => {
  // The level in the query, 21101, is second on purpose: a total taken from the first entry would
  // read 3500 instead of 680.
  const LEVEL_LIST = [
    { id: 21100, member_name: '终身会员', condition: '3500' },
    { id: 21101, member_name: '年度会员', condition: '680' },
  ]

  it('totals the price of the level in the query, and pays that level', async () => {
    const phone = await open(
      {
        [LEVELS]: { status: 1, data: { member_lv: LEVEL_LIST } },
        [CONDITION]: { status: 1, data: { member_condition: { is_sex: '1' }, customs: [] } },
        [ADD]: { status: 1 },
        [PAY_MODE]: { jkb: 0, money: 680, lv_id: 21101, st_id: 21000, type: '4' },
      },
      'member-data-fill-small',
    )
    expect(phone.sent(LEVELS).map((r) => r.fields)).toEqual([{ st_id: '21000' }])
    expect(screen.getByRole('heading', { name: '小主资料填写' })).toBeTruthy()
    expect(screen.getByText(/合计：/).textContent).toBe('合计：680元')
    expect(screen.queryByRole('button', { name: '保存资料' })).toBeNull()
    // An account without a sex starts with 女.
    expect(field('性别').value).toBe('女')

    await tap(screen.getByRole('button', { name: '次卡报名' }))
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({ id: 'html/studio/time-card-information.html' }),
    ])
    // The form is still usable after the other window was opened. Its only row, the sex, is
    // prefilled, so the application goes out at once.
    await tap(screen.getByRole('button', { name: '确认支付' }))
    expect(phone.sent(ADD)[0]!.fields).toMatchObject({ lv_id: '21101', is_sex: '2' })
    expect(phone.sent(PAY_MODE)[0]!.fields).toMatchObject({ lv_id: '21101', type: '4' })
  })
})
