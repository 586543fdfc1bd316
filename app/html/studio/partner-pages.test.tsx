/*
 * Runs the visit card, member confirmation, promotion and older application pages against a fake
 * phone, and tests two of their pure rules directly. `open` prepares the phone, imports the page
 * and lets its first requests settle; the tests then tap through the page and compare what was
 * sent, shown and opened. Stored keys carry the state between pages: `work_id` names the studio,
 * `memberID` the level picked, and some promotion pages overwrite `work_id` themselves.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alerts, fakePhone, fail, flush, tap, type, type Reply } from '../../../phone/testing'
import { visitCardRefusal } from './partner/visit-card'
import { choose, markedRows } from './studio-add/rows'

const JOIN = '/shift/member_management/referee_member'
const CONDITION = '/shift/member_management/get_st_member_condition'
const LEVELS = '/shift/member_management/get_st_member_information'
const PAY_MODE = '/shift/alipay/pay_mode'

// Puts `location.reload` back after the test that replaces it, even when that test fails.
afterEach(() => vi.restoreAllMocks())

async function open(
  page: string,
  load: () => Promise<unknown>,
  options: { storage?: Record<string, string>; replies?: Record<string, Reply> } & Record<
    string,
    unknown
  > = {},
) {
  // `options` is spread after `url`, so phone settings such as `answers` or `shareClients` pass
  // straight through to the fake.
  const phone = fakePhone({ url: `/app/html/studio/${page}.html`, ...options })
  await phone.load(load)
  await flush()
  return phone
}

describe('the visit card', () => {
  // The rows follow the order of the checks: both empty, no number, twelve characters where
  // thirteen are needed, then a missing password. Thirteen blanks pass, because the length is
  // measured without trimming.
  it.each([
    ['', '', '卡号和密码不能为空'],
    ['', 'x', '卡号不能为空'],
    ['400000000000', 'x', '卡号长度不够'],
    ['4000000000001', '', '密码不能为空'],
    ['             ', 'x', null],
  ])('number %j with password %j: %s', (number, password, toast) =>
    expect(visitCardRefusal(number, password)).toBe(toast),
  )

  // Leaves the form filled in but not sent, so that a test can put its own spies in place or read
  // the state before tapping.
  const joinWith = async (reply: Reply) => {
    const phone = await open('time-card-information', () => import('./time-card-information'), {
      storage: { uId: '40001', work_id: '2044' },
      replies: { [JOIN]: reply },
      answers: [0],
    })
    await type(screen.getByPlaceholderText('请输入卡号'), '4000000000001')
    await type(screen.getByPlaceholderText('请输入密码'), '802044')
    return phone
  }

  // The reply's `state` comes as a number in one row and as text in the other, and both must be
  // recognised. An existing member gets the failure title but still ends on the launch page.
  it.each([
    [{ state: 1, msg: '恭喜您，已成为会员' }, '报名成功'],
    [{ state: '2', msg: '您已经是该工作室的会员' }, '报名失败'],
  ])('reply %j: an alert titled %s, then the launch page', async (reply, title) => {
    const phone = await joinWith(reply)
    await tap('确认报名')
    await flush()
    // The card number travels as `nato` and the password as `randstr`.
    expect(phone.sent(JOIN)[0]!.fields).toEqual({
      uid: '40001',
      st_id: '2044',
      nato: '4000000000001',
      randstr: '802044',
    })
    expect(phone.dialogs.at(-1)).toMatchObject({ title, message: reply.msg, buttons: ['确定'] })
    // `opened()` is called without a kind here, so a second window operation of another kind would
    // fail the test as well.
    expect(phone.opened().map((w) => w.url)).toEqual([expect.stringMatching(/\/app\/index\.html$/)])
  })

  it('empties both entries after a used card, and reloads after a failed request', async () => {
    // State 3 keeps the user on the page to try another card, which is why both entries must come
    // back empty.
    const used = await joinWith({ state: 3, msg: '该次卡已被使用' })
    await tap('确认报名')
    await flush()
    expect(alerts(used)).toEqual(['该次卡已被使用'])
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入卡号').value).toBe('')
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入密码').value).toBe('')
    document.body.innerHTML = ''

    // The spy goes in before the tap, as the failed request leads the page to reload, and a real
    // reload would disturb the test run.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    const failed = await joinWith(fail())
    await tap('确认报名')
    await flush()
    expect(failed.dialogs.at(-1)).toMatchObject({ message: '网络问题!', title: '报名失败' })
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('the member confirmation', () => {
  // The picked level is left out of the shared storage, so each test decides whether `memberID`
  // exists.
  const confirm = (storage: Record<string, string>) =>
    open('confirm_msg', () => import('./confirm_msg'), {
      storage: { uId: '40001', work_id: '2044', ...storage },
      replies: {
        [CONDITION]: {
          status: 1,
          data: { user_info: { mobile: '13840000001', rname: '次卡', card_num: '110101' } },
        },
        [LEVELS]: {
          status: 1,
          data: { member_lv: [{ id: 21110, member_name: '共建小主', condition: 1999 }] },
        },
        [PAY_MODE]: { status: 0, msg: '停' },
      },
    })

  it('shows the applicant’s lines and the first level’s total, and pays the level picked', async () => {
    const phone = await confirm({ memberID: '21110' })
    expect(phone.sent(CONDITION)[0]!.fields).toEqual({
      st_id: '2044',
      uid: '40001',
      lv_id: '21110',
    })
    // The empty strings are list items without text of their own; the exact array fixes the number
    // and order of all the lines.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '',
      '',
      '手机号：13840000001',
      '身份证姓名：次卡',
      '身份证号码：110101',
      '',
    ])
    // The total is the `condition` of the first level in the levels reply, 1999.
    expect(screen.getByText('1999')).toBeTruthy()
    await tap('确认支付')
    await flush()
    expect(phone.sent(PAY_MODE)[0]!.fields).toEqual({
      uid: '40001',
      lv_id: '21110',
      st_id: '2044',
      type: '4',
    })
  })

  it('with no level picked opens the levels page instead of paying for none', async () => {
    // Without `memberID` there is no level to pay for, so the pay button becomes the way to the
    // levels page and no pay request may leave.
    const phone = await confirm({})
    await tap('确认支付')
    expect(phone.sent(PAY_MODE)).toEqual([])
    expect(phone.opened('load').map((w) => w.url)).toEqual([
      expect.stringMatching(/\/app\/html\/studio\/apply-member2\.html$/),
    ])
    await tap('次卡报名')
    expect(phone.opened().at(-1)?.url).toMatch(/time-card-information\.html$/)
  })
})

describe('the promotion pages', () => {
  const shareIcon = () => screen.getByRole('button', { name: '分享' })
  // Matches the whole text of an entry, so a title that is merely part of another one is not
  // picked up. The assertion hides a miss: a wrong title shows up as an error in `tap`.
  const entry = (title: string) =>
    [...document.querySelectorAll<HTMLElement>('.share-entry')].find(
      (e) => e.textContent === title,
    )!

  it('小主卡 shares its headline as one word, once per tap however often the sheet opened', async () => {
    const phone = await open('joinDream', () => import('./joinDream'), {
      storage: { work_id: '10001' },
    })
    // Opening the sheet three times guards against handlers piling up: one tap on an entry must
    // still give one share, not three.
    for (let i = 0; i < 3; i++) await tap(shareIcon())
    // The page stores 2044 under `mes_id` although the visitor came from studio 10001.
    expect(localStorage.getItem('mes_id')).toBe('2044')
    await tap(entry('微信好友'))
    await flush()
    expect(
      phone.shares.map((s) => [s.service, s.content.title, s.content.href, s.content.scene]),
    ).toEqual([
      [
        'weixin',
        '加入我们梦想一触即发',
        'http://127.0.0.1:8080/app/share/joinDream.html',
        'WXSceneSession',
      ],
    ])
    // Its buttons list the card studio's levels, whatever studio was viewed before.
    await tap('申请成为Drovik小主')
    expect(localStorage.getItem('work_id')).toBe('2044')
    expect(phone.opened().at(-1)?.url).toMatch(/\/app\/html\/studio\/apply-member2\.html$/)
  })

  // The WeChat entry is tapped first and must leave no trace, so the list of shares holds the QQ
  // one alone.
  it('with only QQ installed, QQ shares and the WeChat entries send nothing', async () => {
    const phone = await open('joinDream', () => import('./joinDream'), {
      shareClients: { weixin: false, qq: true },
    })
    await tap(shareIcon())
    await tap(entry('微信好友'))
    await tap(entry('QQ'))
    await flush()
    expect(phone.shares.map((s) => s.service)).toEqual(['qq'])
  })

  // A good reply and a refused one are both tried, since the page has to stay complete in either
  // case: eighteen list items, with the buy button's level left empty when none was read.
  it.each([
    [
      { status: 1, data: { member_lv: [{ id: 21110, member_name: '共建小主', condition: 1999 }] } },
      [],
    ],
    [{ status: 2 }, ['系统错误,请关闭后重新打开']],
  ])(
    '成为共建小主卡 makes 2044 the studio and reads its first level: %j',
    async (reply, toasts) => {
      const phone = await open('smallMasterCard', () => import('./smallMasterCard'), {
        storage: { work_id: '10001' },
        replies: { [LEVELS]: reply },
      })
      expect(localStorage.getItem('work_id')).toBe('2044')
      // The studio asked for is 2044 and not the stored 10001, so the page must settle the studio
      // before it builds the request.
      expect(phone.sent(LEVELS)[0]!.fields).toEqual({ st_id: '2044' })
      expect(phone.toasts).toEqual(toasts)
      expect(screen.getAllByRole('listitem')).toHaveLength(18)
      expect(screen.getByRole('button', { name: '购买' }).dataset.level).toBe(
        toasts.length ? '' : '21110',
      )
    },
  )
})

describe('the older application page', () => {
  // The second mark follows `vip_hy`, where 1 is approved and 2 is under review. `is_xue` 2 marks
  // the third row while `vip_xy` is 0, but in the last case, with `vip_xy` 1, the fourth row is
  // marked and the third stays bare.
  it.each([
    [{ vip_hy: 2, is_xue: 0, vip_xy: 0 }, ['', '审核中', '', '']],
    [{ vip_hy: 1, is_xue: 2, vip_xy: 0 }, ['', '已认证', '审核中', '']],
    [{ vip_hy: 0, is_xue: 2, vip_xy: 1 }, ['', '', '', '已认证']],
  ])('marks %j as %j', (held, marks) => expect(markedRows(held).map((r) => r.mark)).toEqual(marks))

  it('a row under review cannot be chosen; a second tap unchooses', () => {
    const [, member] = markedRows({ vip_hy: 0, is_xue: 0, vip_xy: 0 })
    // 0 stands for no choice. The inner call chooses the row and the outer call, given the same
    // row again, returns to 0.
    expect(choose(choose(0, member!), member!)).toBe(0)
    const [, reviewed] = markedRows({ vip_hy: 2, is_xue: 0, vip_xy: 0 })
    expect(choose(0, reviewed!)).toBe(0)
  })

  it('applies for membership and goes back; asks for a choice first', async () => {
    // The apply action is given two replies, used in turn: the first refuses and the second
    // accepts.
    const phone = await open('studio_add', () => import('./studio_add'), {
      storage: { uId: '40001', work_id: '2044' },
      replies: {
        '/shift/gindex/apply_select': { status: 2 },
        '/shift/gindex/apply_user': [
          { status: 0, msg: '请在会员申请页选择会员等级' },
          { status: 1 },
        ],
      },
    })
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['申请会员'])
    await tap('确定')
    expect(alerts(phone)).toEqual(['请先选择'])
    await tap('申请会员')
    await tap('确定')
    await flush()
    expect(phone.sent('/shift/gindex/apply_user')[0]!.fields).toEqual({
      uid: '40001',
      st_id: '2044',
      type: '3',
    })
    // The alert is the page's own wording, not the `msg` of the refusal.
    expect(alerts(phone).at(-1)).toBe('申请失败')
    // The row is not tapped again, so the choice has to survive the refusal for this second
    // attempt to be sent.
    await tap('确定')
    await flush()
    expect(phone.opened('back')).toHaveLength(1)
  })
})
