/*
 * Drives the whole support page against a fake phone: the page module is loaded with a URL, stored
 * keys and canned replies, then tapped and typed into like a user would. Results are read from the
 * rendered text, the recorded requests and alerts, and localStorage. The usual crowdfund has a
 * goal of 128 with 8 raised, so 120 remains, and the tile, amount and progress expectations follow
 * from that.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { CrowdSupportView } from '../../../api/crowd_funding'
import { alerts, fail, fakePhone, tap, type, type Reply } from '../../../phone/testing'

const SUPPORT = '/shift/crowd_funding/support_page'
const UPD = '/shift/crowd_funding/crowd_set_upd'

/**
 * The support page's reply with a chosen sum raised. The words are two spaces, which lets the
 * first test see the default text in their place. `extra` replaces whole top-level parts; it does
 * not merge into them.
 */
const view = (raised: number | null, extra: Partial<CrowdSupportView> = {}): CrowdSupportView => ({
  crowd_money: {
    user_info: [{ head: '', nickname: '山风' }],
    money: [{ 'sum(money)': raised }],
    num: raised ? 2 : 0,
  },
  crowd_set: [{ id: 19100, contents: '  ' }],
  act_money: [{ prepay: 128 }],
  ...extra,
})

/**
 * The crowdfund's owner comes from the query (19001) and the viewer from the stored `uId` (19002),
 * so by default somebody else is paying. An array for `upd` answers successive contributions in
 * turn.
 */
async function openSupport(
  reply: Reply = view(8),
  upd: Reply | Reply[] = { status: 1, data: 501 },
  query = '?uid=19001',
) {
  const phone = fakePhone({
    url: `/app/html/activity/friend_pay.html${query}`,
    windowId: 'html/activity/all_pay_activitys.html',
    storage: { uId: '19002', mes_id: '19001' },
    replies: { [SUPPORT]: reply, [UPD]: upd },
    answers: [],
  })
  // The page is imported only after the fake phone is set up, since it reads the URL and the
  // stored keys as it opens.
  await phone.load(() => import('./friend_pay'))
  return phone
}

const tile = (name: string | RegExp) => screen.getByRole<HTMLButtonElement>('button', { name })
const total = () => document.querySelector('.support-total')?.textContent
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.pay_mod')

async function freeAmount(typed: string) {
  await tap('任意金额')
  await type(screen.getByRole('spinbutton', { name: '填写金额' }), typed)
  await tap(screen.getByRole('button', { name: '确定' }))
}

describe('the support page', () => {
  // 128 less 8 leaves 120, and 8 of 128 is 6.25 percent, shown as 6%.
  it('shows the owner, his words or the default, the figures and the progress', async () => {
    const phone = await openSupport()
    expect(phone.sent(SUPPORT)[0]!.fields).toEqual({ uid: '19001', mes_id: '19001' })
    expect(screen.getByRole('heading', { name: '众筹支付' })).toBeTruthy()
    expect(document.querySelector('.support-name')?.textContent).toBe('山风')
    expect(document.querySelector('.support-words')?.textContent).toBe('请大家支持我！！')
    expect(document.querySelector('.support-figures dl')?.textContent).toBe(
      '目标金额128元剩余金额120元支持人数2人',
    )
    expect(document.querySelector('.support-bar-label')?.textContent).toBe('6%')
  })

  // With 120 remaining, 50 and 100 fit while 200 does not; the free amount stays enabled because
  // its value is checked on confirming.
  it('greys the tiles above the remainder; a greyed tile does not react', async () => {
    await openSupport()
    const enabled = [...document.querySelectorAll<HTMLButtonElement>('.support-tile')]
      .filter((b) => !b.disabled)
      .map((b) => b.textContent)
    expect(enabled).toEqual(['50元', '100元', '任意金额'])
    await tap(tile('200元'))
    expect(total()).toBe('合计：0元')
    await tap(tile('100元'))
    expect(total()).toBe('合计：100元')
    expect(tile('100元').getAttribute('aria-pressed')).toBe('true')
  })

  // Fractions are cut, not rounded, so 12.8 counts as 12. The limit is inclusive: 120 passes and
  // 121 is refused. A refusal leaves both the total and the tile's label as they were.
  it.each([
    ['12.8', '合计：12元', '12元', []],
    ['120', '合计：120元', '120元', []],
    ['121', '合计：0元', '任意金额', ['您输入的金额不能高于剩余费用']],
    ['0', '合计：0元', '任意金额', ['您输入的金额不能少于1元']],
    ['-3', '合计：0元', '任意金额', ['您输入的金额不能少于1元']],
  ])('a free amount of %s', async (typed, sum, tileText, told) => {
    const phone = await openSupport()
    await freeAmount(typed)
    expect(total()).toBe(sum)
    expect(alerts(phone)).toEqual(told)
    expect(phone.dialogs.every((d) => d.title === '提示' && d.buttons[0] === '关闭')).toBe(true)
    // A refused amount leaves the dialog open with its value.
    const dialog = screen.queryByRole('dialog', { name: '填写金额' })
    expect(dialog !== null).toBe(told.length > 0)
    // The free amount is the tenth tile, found by position because its label changes to the
    // confirmed sum.
    expect(document.querySelectorAll('.support-tile')[9]!.textContent).toBe(tileText)
  })

  // Opening the dialog does not touch the selection; only confirming moves it from the fixed tile
  // to the free one.
  it('takes the selection from a fixed tile when a free amount is confirmed; 取消 keeps it', async () => {
    await openSupport()
    await tap(tile('50元'))
    await tap('任意金额')
    await tap(screen.getByRole('button', { name: '取消' }))
    expect(total()).toBe('合计：50元')
    await freeAmount('30')
    expect(tile('50元').getAttribute('aria-pressed')).toBe('false')
    expect(tile('30元').getAttribute('aria-pressed')).toBe('true')
  })

  // An empty amount is accepted by the dialog without an alert; the minimum is enforced at
  // payment, before any request goes out.
  it('answers an empty free amount with a total of 0 and "立即付款" with its alert', async () => {
    const phone = await openSupport()
    await freeAmount('')
    expect(total()).toBe('合计：0元')
    await tap('立即付款')
    expect(alerts(phone)).toEqual(['您输入的金额最小为1'])
    expect(phone.sent(UPD)).toHaveLength(0)
  })

  // Nothing remains once 128 of 128 is raised, so the one tile still enabled is the free amount,
  // and even 1 is above the remainder.
  it('greys every tile of a reached crowdfund and refuses any free amount', async () => {
    const phone = await openSupport(view(128))
    expect(
      [...document.querySelectorAll<HTMLButtonElement>('.support-tile')].filter((b) => !b.disabled),
    ).toHaveLength(1)
    expect(document.querySelector('.support-bar-label')?.textContent).toBe('已成功')
    await freeAmount('1')
    expect(alerts(phone)).toEqual(['您输入的金额不能高于剩余费用'])
    expect(total()).toBe('合计：0元')
  })

  // `uids` is the payer and `uid` the crowdfund's owner. The reply's `data`, 501, is the
  // contribution's id, kept under `cid`, while the sheet gets the sum in its address.
  it('makes the contribution, keeps its id and lays the sheet over the page', async () => {
    const phone = await openSupport()
    await tap(tile('50元'))
    await tap('立即付款')
    expect(phone.sent(UPD).map((r) => r.fields)).toEqual([
      { uids: '19002', id: '19100', money: '50', leave_word: '', mes_id: '19001', uid: '19001' },
    ])
    expect(localStorage.getItem('cid')).toBe('501')
    expect(frame()?.getAttribute('src')).toBe('pay.html?money=50')
  })

  // The query names the stored user, so payer and owner are the same id. The spaces around the
  // message must survive.
  it('pays the owner in as himself with his message as typed', async () => {
    const phone = await openSupport(view(8), { status: 1, data: 502 }, '?uid=19002')
    await tap(tile('50元'))
    await type(screen.getByPlaceholderText('给小伙伴加油吧，默认：支持'), ' 加油 ')
    await tap('立即付款')
    expect(phone.sent(UPD)[0]!.fields).toMatchObject({
      uids: '19002',
      uid: '19002',
      leave_word: ' 加油 ',
    })
  })

  // A refused contribution must leave no `cid` behind, as no contribution exists to pay for.
  it('tells a refusal instead of opening the sheet', async () => {
    const phone = await openSupport(view(8), { status: 0, msg: '众筹已完成' })
    await tap(tile('50元'))
    await tap('立即付款')
    expect(alerts(phone)).toEqual(['众筹已完成'])
    expect(frame()).toBeNull()
    expect(localStorage.getItem('cid')).toBeNull()
  })

  // The first reply fails without an alert or a sheet; the second tap must send again, so the
  // button may not stay blocked after a failure.
  it('lets "立即付款" go again after a failed request', async () => {
    const phone = await openSupport(view(8), [fail(), { status: 1, data: 503 }])
    await tap(tile('50元'))
    await tap('立即付款')
    expect(frame()).toBeNull()
    expect(alerts(phone)).toEqual([])
    await tap('立即付款')
    expect(frame()).not.toBeNull()
  })

  it('removes the sheet when it asks to be closed, and the back arrow goes back', async () => {
    const phone = await openSupport()
    await tap(tile('50元'))
    await tap('立即付款')
    // The message carries the page's own origin and the frame's window as its source, as a real
    // one from the sheet would. The sheet must still be open here, because its window is read from
    // the frame.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: 'kelvora:close-pay-frame',
        origin: location.origin,
        source: frame()!.contentWindow,
      }),
    )
    await Promise.resolve()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(frame()).toBeNull()
    expect(phone.opened('back')).toHaveLength(1)
  })
})
