/*
 * Runs the my shop home against a fake phone and checks what it shows, requests and opens. The
 * helper open scripts one reply for the figures, stores the user id and only then loads the
 * screen's module, which mounts itself. The tests read the drawn page and the phone's record of
 * requests, windows and alerts; the badge rule is also tried directly.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { ShopHome } from '../../../../api/personal_goods'
import { alerts, fakePhone, httpError, tap } from '../../../../phone/testing'
import { badge } from './my-goods/entries'

const HOME = '/shift/personal_goods/goods_index'
const PAGES = 'http://127.0.0.1:8080/app/html/goods/html/'

/**
 * Counts come as numbers and as text, with zero in both forms: 0 and '0' must draw no badge, while
 * '2' and 12 must.
 */
const FIGURES: ShopHome = {
  user: { head: '/pictures/avatar/44001.svg', nickname: '小店常客' },
  jkb: { jkb: 300 },
  unpaid: 0,
  tobe_shipped: '2',
  tobe_received: 12,
  tobe_evaluated: '0',
  shopping_cart: 1,
  member: 0,
  receiving_address: 0,
}

async function open(reply: object = { status: FIGURES }) {
  const phone = fakePhone({
    url: '/app/html/goods/html/my-goods.html?a=my',
    storage: { uId: '44001' },
    replies: { [HOME]: reply },
  })
  // The import comes after fakePhone because the module reads uId and mounts as soon as it is
  // evaluated.
  await phone.load(() => import('./my-goods'))
  return phone
}

/**
 * The badge stands before the label inside the button, so the text reads "2待发货"; cutting the
 * leading digits leaves the label to pair with the badge.
 */
const badges = () =>
  [...document.querySelectorAll('.mg-entry')].map((e) => [
    e.textContent.replace(/^\d+/, ''),
    e.querySelector('.mg-badge')?.textContent ?? null,
  ])

describe('the badges', () => {
  it.each([
    [0, null],
    ['0', null],
    [3, '3'],
    ['12', '12'],
    [undefined, null],
  ])('a count of %j shows %j', (count, shown) => {
    expect(badge(count)).toBe(shown)
  })
})

describe('the my shop home', () => {
  it('shows the user with V1, the coins, a badge for each count but 0, and the counts below', async () => {
    const phone = await open()
    expect(phone.sent(HOME).map((r) => r.fields)).toEqual([{ uid: '44001' }])
    expect(document.querySelector('.mg-name')!.textContent).toBe('小店常客V1')
    expect(document.querySelector('.mg-coins')!.textContent).toBe('300')
    expect(badges()).toEqual([
      ['待付款', null],
      ['待发货', '2'],
      ['待收货', '12'],
      ['待评价', null],
      ['购物车', '1'],
      ['回收站', null],
    ])
    expect(screen.getByRole('button', { name: /关注工作室/ }).textContent).toBe('关注工作室0')
    expect(screen.getByRole('button', { name: /收货地址/ }).textContent).toBe('收货地址0')
  })

  // Without a status in the reply the screen keeps its empty state, hence the bare V1 and "0"
  // coins.
  it('keeps its first state when the load fails, its controls working', async () => {
    const phone = await open(httpError(500))
    expect(document.querySelector('.mg-name')!.textContent).toBe('V1')
    expect(document.querySelector('.mg-coins')!.textContent).toBe('0')
    expect(badges().every(([, b]) => b === null)).toBe(true)
    await tap(screen.getByRole('button', { name: /收货地址/ }))
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${PAGES}manage-site.html`])
  })

  it('loads every target in its window; the coupons only say there are none', async () => {
    const phone = await open()
    // Patterns are used where a count joins the button's name, as in "收货地址0"; '设置' is matched
    // whole, from its aria-label.
    const targets: Array<[string | RegExp, string]> = [
      [/查看全部订单/, 'my-indent.html'],
      [/待付款/, 'my-indent.html?type=1'],
      [/待发货/, 'my-indent.html?type=2'],
      [/待收货/, 'my-indent.html?type=3'],
      [/待评价/, 'my-indent.html?type=4'],
      [/购物车/, 'cart.html'],
      [/回收站/, 'recycle-bin.html'],
      [/关注工作室/, '../../my/my_identity.html'],
      [/收货地址/, 'manage-site.html'],
      ['设置', 'manage-site.html'],
    ]
    for (const [name] of targets) await tap(screen.getByRole('button', { name }))
    expect(phone.opened('load').map((c) => c.url)).toEqual(
      targets.map(([, page]) => new URL(page, PAGES).href),
    )
    await tap(screen.getByRole('button', { name: /我的优惠券/ }))
    expect(alerts(phone)).toEqual(['暂无优惠券'])
    expect(screen.getByRole('button', { name: /我的优惠券/ }).textContent).toBe('0我的优惠券')
  })

  it('closes its window by the back icon and the back key', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    expect(phone.opened('close')).toHaveLength(2)
  })
})
