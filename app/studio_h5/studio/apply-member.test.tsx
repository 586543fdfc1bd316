/*
 * Checks the path from a scripted levels reply to the address the page leaves for. Each test calls
 * `open` with a reply and, if it matters, a user agent, then reads the cards, the visited pages or
 * the toasts. The user agent and the WeChat settings are globals, so they are undone after each
 * test and can't leak into the next.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, tap } from '../../../phone/testing'
import { WEB, webPage } from '../common/testing'

const LEVELS = '/shift/member_management/get_st_member_information'
const FORM = `${WEB}/app/studio_h5/studio/member-data-fill.html?id=21110`

afterEach(() => {
  vi.restoreAllMocks()
  delete window.kelvoraWechat
})

async function open(reply: object, agent = 'Mozilla/5.0 Chrome/120') {
  const page = webPage({
    url: '/app/studio_h5/studio/apply-member.html',
    storage: { work_id: '2044' },
    replies: { [LEVELS]: reply },
  })
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  window.kelvoraWechat = { appId: 'wx0000kelvoraweb' }
  // Importing the page mounts it, and it reads `work_id` and asks for the levels at once, so
  // storage and replies are set up before this.
  await page.phone.load(() => import('./apply-member'))
  await flush()
  return page
}

const LEVEL = {
  id: 21110,
  member_name: '共建小主',
  condition: '1999',
  type: 1,
  is_one: 1,
  one_money: '50',
  is_two: 1,
  two_money: 10,
}

describe('the web levels page', () => {
  it('lists the levels of work_id for anybody, and opens the form outside WeChat directly', async () => {
    const { phone, browser } = await open({ status: 1, data: { member_lv: [LEVEL] } })
    expect(phone.sent(LEVELS)[0]!.fields).toEqual({ st_id: '2044' })
    const card = screen.getByRole('listitem')
    expect(card.textContent).toBe('共建小主永久有效报名费统一为50元;1999元申请会员')
    await tap('申请会员')
    expect(browser.pages()).toEqual([FORM])
  })

  it('goes by WeChat’s silent authorisation inside WeChat, with a kept random state', async () => {
    const { browser } = await open(
      { status: 1, data: { member_lv: [LEVEL] } },
      'x MicroMessenger/8',
    )
    await tap('申请会员')
    const url = new URL(browser.pages()[0]!)
    expect(url.searchParams.get('redirect_uri')).toBe(FORM)
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    expect(url.searchParams.get('state')).toBe(sessionStorage.getItem('pay_state'))
    // `searchParams.get` decodes, so it would return the same text for an unencoded address; only
    // the raw string proves that the form's own `?id=21110` was escaped.
    expect(browser.pages()[0]).toContain(`redirect_uri=${encodeURIComponent(FORM)}&`)
  })

  // Status 2 gives the line, an empty list neither line nor toast, and status 0 the page's own
  // toast rather than the server's "x".
  it.each<[object, string | null, string[]]>([
    [{ status: 2 }, '当前工作室未开通会员服务', []],
    [{ status: 1, data: { member_lv: [] } }, null, []],
    [{ status: 0, msg: 'x' }, null, ['系统错误,请关闭后重新打开']],
  ])('shows %j as %j', async (reply, line, toasts) => {
    await open(reply)
    expect(screen.queryByText('当前工作室未开通会员服务')?.textContent ?? null).toBe(line)
    expect(screen.queryAllByRole('listitem')).toHaveLength(0)
    expect([...document.querySelectorAll('.browser-toast')].map((t) => t.textContent)).toEqual(
      toasts,
    )
  })
})
