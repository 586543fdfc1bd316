/*
 * Checks the studio home around its blocks: opening, the relation button, signing in by code and
 * the notice line. Each test opens the page through `openWebHome` with the studio's data, storage
 * and replies it needs, then compares alerts, pages and request fields. The visitor's identity
 * runs through all of it: a stored `uId` passes the gate at once, a code is exchanged at the first
 * gated tap, and without either the gate leads to the login page. The bar and the card ask for the
 * studio separately, which explains the doubled requests and alerts.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StudioInfo } from '../../../api/studio'
import { homeData, reply } from '../../html/studio/home/testing'
import { tap, type } from '../../../phone/testing'
import { DATA, EXCHANGE, KEPT_STATE, openWebHome, QR } from './home/testing'

afterEach(() => vi.restoreAllMocks())

/**
 * Style 2 has the gated link 查看更多, which the sign-in tests use to set off the code's exchange.
 */
const MEMBERS = [{ name: 'member', type: 2, data: [{ uid: 27011, head: '', nickname: '阿青' }] }]
/**
 * Returns a list, so that a missing bar and a bar drawn twice both show in its length.
 */
const bars = () => screen.queryAllByRole('navigation', { name: '工作室导航' })
/**
 * The class filter leaves other buttons of the card out. An empty list means that the visitor is
 * offered no relation action.
 */
const relationButton = () =>
  within(screen.getByRole('region', { name: '工作室信息' }))
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('sh-action'))
    .map((b) => b.textContent)

describe('opening the web studio home', () => {
  it('shows the studio to an anonymous visitor without a gate, and stores the studio', async () => {
    const { phone, browser } = await openWebHome()
    expect(sessionStorage.getItem('st_id')).toBe('2044')
    expect(localStorage.getItem('work_id')).toBe('2044')
    const asked = phone.sent(DATA).map((r) => r.fields)
    // The two requests differ by `state`; their order is left open because neither waits for the
    // other in what is checked here.
    expect(asked).toEqual(
      expect.arrayContaining([
        { uid: '', st_id: '2044' },
        { uid: '', st_id: '2044', state: '1' },
      ]),
    )
    expect(phone.sent(QR)[0]!.fields).toEqual({ st_id: '2044' })
    // Also guards against a request slipping out to another base address.
    expect(phone.requests.every((r) => r.url.startsWith('http://127.0.0.1:8081/shift/'))).toBe(true)
    expect(screen.getByRole('heading', { name: '云岭户外工作室' })).toBeTruthy()
    expect(document.title).toBe('云岭户外工作室')
    expect(bars()).toHaveLength(1)
    expect(browser.pages()).toEqual([])
    expect(phone.sent(EXCHANGE)).toEqual([])
  })

  // A missing parameter is stored as the text "null" but sent as an empty string, so the stored
  // value and the request differ here.
  it('stores "null" for an address without st_id and asks with an empty studio', async () => {
    const { phone } = await openWebHome({ query: '' })
    expect(localStorage.getItem('work_id')).toBe('null')
    expect(phone.sent(DATA).every((r) => r.fields.st_id === '')).toBe(true)
  })

  it('alerts a refused studio twice (bar and card) and a refused QR at once', async () => {
    const refused = { status: 0, msg: '工作室不存在' }
    const { browser } = await openWebHome({
      replies: { [DATA]: refused, [QR]: { status: -1, msg: '二维码生成失败' } },
    })
    // Sorted because the replies may settle in any order. What matters is two studio alerts and
    // one for the QR code.
    expect(browser.alerts().sort()).toEqual(['二维码生成失败', '工作室不存在', '工作室不存在'])
    expect(bars()).toHaveLength(0)
    expect(screen.queryByRole('heading')).toBeNull()
  })

  it('shows the QR fetched at opening over its own layer, and any tap hides it', async () => {
    const { phone } = await openWebHome()
    await tap('工作室二维码')
    const box = screen.getByRole('dialog', { name: '工作室二维码' })
    expect(box.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,QR')
    // The tap lands on the layer around the box, not on the picture. The request count below stays
    // at one, as the code fetched at opening is reused.
    await tap(box.parentElement)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(phone.sent(QR)).toHaveLength(1)
  })
})

describe('the relation button', () => {
  const member = { relation: 3, vip_state: 1, less_time: 1, is_vip_pay: 1 }
  // With `relation` 3 the other flags decide: `vip_state` 9 brings back 申请会员, and 1 shows nothing.
  // The partner offer needs studio 2044 as well as the flags, so the same member gets 申请代言人 there
  // and no button at 27000.
  it.each<[string, Partial<StudioInfo>, string, string[]]>([
    ['a passer-by', { relation: 0 }, '?st_id=27000', ['+关注']],
    ['a fan', { relation: 4 }, '?st_id=27000', ['申请会员']],
    ['the creator', { relation: 1 }, '?st_id=27000', []],
    ['an admin', { relation: 2 }, '?st_id=27000', []],
    ['a member now', member, '?st_id=27000', []],
    ['a refunding member', { ...member, vip_state: 9 }, '?st_id=27000', ['申请会员']],
    [
      'a member offered both at 2044',
      { ...member, isspokman: 1, isChild: 1 },
      '?st_id=2044',
      ['申请代言人'],
    ],
    ['the same member elsewhere', { ...member, isspokman: 1, isChild: 1 }, '?st_id=27000', []],
    ['a refused member offered neither at 2044', { ...member, vip_state: 3 }, '?st_id=2044', []],
  ])('for %s', async (_case, info, query, label) => {
    await openWebHome({ info, query, storage: { uId: '27002' } })
    expect(relationButton()).toEqual(label)
  })

  it('sends an anonymous visitor to the login page, and no follow', async () => {
    const { phone, browser } = await openWebHome()
    // The gate runs before the follow is posted, so an unknown visitor causes no request.
    await tap('+关注')
    expect(browser.pages()).toEqual(['../login_h5.html'])
    expect(phone.sent('/shift/gindex/watch_attention')).toEqual([])
  })

  it('follows, then reads "申请会员", which opens the levels with work_id', async () => {
    // The listed replies are used in order: the first follow fails with status 2, the second
    // succeeds.
    const { phone, browser } = await openWebHome({
      storage: { uId: '27007' },
      replies: { '/shift/gindex/watch_attention': [{ status: 2 }, { status: 1, msg: '已关注' }] },
    })
    await tap('+关注')
    // The alert is the page's own wording; on success too it says 关注成功 and not the reply's 已关注.
    expect(browser.alerts()).toEqual(['关注失败'])
    expect(relationButton()).toEqual(['+关注'])
    await tap('+关注')
    expect(phone.sent('/shift/gindex/watch_attention')[1]!.fields).toEqual({
      is_watch: '2',
      st_id: '2044',
      uid: '27007',
    })
    expect(browser.alerts()).toEqual(['关注失败', '关注成功'])
    expect(relationButton()).toEqual(['申请会员'])
    // Overwritten on purpose, to prove that the tap on 申请会员 writes the studio again instead of
    // relying on the value from opening.
    localStorage.setItem('work_id', 'x')
    await tap('申请会员')
    expect(localStorage.getItem('work_id')).toBe('2044')
    expect(browser.pages()).toEqual(['./apply-member.html'])
  })

  it('opens the partner choice, whose entries open the partner forms by address', async () => {
    const { browser } = await openWebHome({
      info: { relation: 3, vip_state: 1, less_time: 1, is_vip_pay: 1, isspokman: 1, isChild: 0 },
      storage: { uId: '27003' },
    })
    await tap('申请代言人')
    const choice = screen.getByRole('dialog', { name: '申请选择' })
    // `isChild` is 0, so 代言人 is the sole entry beside the closing button, which shows × and is
    // found by the name 关闭.
    expect(
      within(choice)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['×', '代言人'])
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
    await tap('申请代言人')
    await tap('代言人')
    expect(browser.pages()).toEqual(['../spokesman/spokesman.html'])
    // Choosing an entry closes the dialog as well as opening the form.
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('signing in through the WeChat code', () => {
  // The address's `state` must equal the `oauth_state` kept in the tab, or the code is not used.
  const withCode = `?st_id=2044&code=c0de&state=${KEPT_STATE}`

  it('exchanges the code at a gated link, draws the page once for the visitor, and goes on', async () => {
    // Supplies the studio's data as a fan sees it once the visitor is known, which is why the
    // button changes from +关注 to 申请会员.
    const signedIn = vi.fn(() => reply(homeData({ relation: 4 }, MEMBERS)))
    const { phone, browser } = await openWebHome({
      query: withCode,
      tab: { oauth_state: KEPT_STATE },
      blocks: MEMBERS,
      signedIn,
      replies: { [EXCHANGE]: { status: 1, data: { uid: 27100, phone: '13827100000' } } },
    })
    // Opening alone doesn't spend the code: the visitor is still unknown until a gated link is
    // tapped.
    expect(relationButton()).toEqual(['+关注'])
    await tap('查看更多')
    expect(phone.sent(EXCHANGE).map((r) => r.fields)).toEqual([{ code: 'c0de' }])
    // The uid comes from the exchange's reply, whereas `phone` is kept as '0' whatever number the
    // reply holds.
    expect({ uId: localStorage.getItem('uId'), phone: localStorage.getItem('phone') }).toEqual({
      uId: '27100',
      phone: '0',
    })
    expect(browser.pages()).toEqual(['./member_notice.html?open=0'])
    // The bar and the card with its blocks again, for the visitor, in place of the first.
    const asked = phone.sent(DATA).map((r) => r.fields)
    // One request from the bar and one from the card. The single bar, card and member block below
    // show that the second drawing replaced the first.
    expect(asked.filter((f) => f.uid === '27100')).toHaveLength(2)
    expect(bars()).toHaveLength(1)
    expect(screen.getAllByRole('region', { name: '工作室成员' })).toHaveLength(1)
    expect(screen.getAllByRole('region', { name: '工作室信息' })).toHaveLength(1)
    expect(relationButton()).toEqual(['申请会员'])
  })

  it('goes on without a visitor when the code is refused', async () => {
    // Silenced and recorded at once: the failure goes to the console in fixed words, not to an
    // alert.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { phone, browser } = await openWebHome({
      query: withCode,
      tab: { oauth_state: KEPT_STATE },
      blocks: MEMBERS,
      replies: { [EXCHANGE]: { status: 0, msg: '微信授权已失效，请重新登录' } },
    })
    await tap('查看更多')
    expect(warn).toHaveBeenCalledWith('微信登录失败')
    // A refused code doesn't block the link; the visitor goes on, and later data requests still
    // carry an empty uid.
    expect(browser.pages()).toEqual(['./member_notice.html?open=0'])
    expect(phone.sent(DATA).every((r) => r.fields.uid === '')).toBe(true)
  })

  it('takes no code that came back with another state: the login page instead', async () => {
    // The tab kept 'b' while the address brings `KEPT_STATE`, so the gate treats the visitor as
    // having no code at all.
    const { phone, browser } = await openWebHome({ query: withCode, tab: { oauth_state: 'b' } })
    await tap('+关注')
    expect(phone.sent(EXCHANGE)).toEqual([])
    expect(browser.pages()).toEqual(['../login_h5.html'])
  })
})

describe('the notice line', () => {
  const notice = (content: string, is_notice = 1) => ({ notice: { is_notice, content } })

  // The limit is 36 characters. At 37 the line keeps 34 and adds three dots, which makes 37 again,
  // so cutting just past the limit doesn't shorten the line.
  it.each([
    ['a notice of 36 characters whole', '公'.repeat(36), '公'.repeat(36)],
    ['one of 37 cut to 34 and "..."', '公'.repeat(37), `${'公'.repeat(34)}...`],
  ])('shows %s', async (_case, content, line) => {
    await openWebHome({ over: notice(content) })
    expect(screen.getByText(line)).toBeTruthy()
  })

  // `is_notice` 0 doesn't hide a notice that has content.
  it('shows the notice even when the studio switched the line off, and 【更多】 passes the gate', async () => {
    const { browser } = await openWebHome({ over: notice('周六集合', 0) })
    expect(screen.getByText('周六集合')).toBeTruthy()
    await tap('【更多】')
    expect(browser.pages()).toEqual(['../login_h5.html'])
  })

  it('opens the notice list from 【更多】 for a visitor', async () => {
    const { browser } = await openWebHome({ over: notice('周六集合'), storage: { uId: '27007' } })
    await tap('【更多】')
    expect(browser.pages()).toEqual(['../work/work_notice.html'])
  })

  // Covers the two refusals: a fan with no notice sees neither the button nor the line, and a
  // creator with a notice sees no button. The next test covers the case where it is offered.
  it('offers 添加公告 to managers only while there is no notice', async () => {
    await openWebHome({ info: { relation: 4 }, over: notice(''), storage: { uId: '27006' } })
    expect(screen.queryByText('添加公告')).toBeNull()
    expect(screen.queryByText('公告')).toBeNull()
    await openWebHome({ info: { relation: 1 }, over: notice('有公告'), storage: { uId: '2044' } })
    expect(screen.queryByText('添加公告')).toBeNull()
  })

  it('posts the typed notice and reloads; a refusal keeps the dialog and its text', async () => {
    const { phone, browser } = await openWebHome({
      info: { relation: 2 },
      over: notice(''),
      storage: { uId: '27001' },
      replies: {
        '/shift/studio/add_notice': [{ status: -2, msg: '公告内容不能为空' }, { status: 1 }],
      },
    })
    await tap(screen.getByRole('button', { name: /添加公告/ }))
    const box = screen.getByRole('dialog', { name: '添加公告' })
    await type(within(box).getByLabelText('公告内容'), '周日取消')
    await tap('保存')
    expect(browser.alerts()).toEqual(['公告内容不能为空'])
    // The text survives the refusal, so the second save sends it without retyping.
    expect(within(box).getByLabelText<HTMLTextAreaElement>('公告内容').value).toBe('周日取消')
    expect(browser.reloads()).toBe(0)
    await tap('保存')
    expect(phone.sent('/shift/studio/add_notice')[1]!.fields).toEqual({
      st_id: '2044',
      uid: '27001',
      content: '周日取消',
    })
    expect(browser.reloads()).toBe(1)
    // The reload is merely counted here, so the dialog is still open after the successful save and
    // has to be closed.
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('hides the counts row when the studio switched it off', async () => {
    // The counts are all 1, so it is the switch `is_member` that hides the row. The second
    // opening, with the usual data, shows that the label exists otherwise.
    await openWebHome({
      over: { member: { is_member: 0, member_count: 1, activity_count: 1, travel_count: 1 } },
    })
    expect(screen.queryByText('成员人数')).toBeNull()
    await openWebHome()
    expect(screen.getByText('成员人数').tagName).toBe('SPAN')
  })
})
