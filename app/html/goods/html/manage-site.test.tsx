/*
 * Tests the address list in two layers. The first calls the list rules directly with built
 * addresses: which row comes first, and which one counts as the default after a delete. The second
 * loads the page on a fake phone and taps rows and icons, then checks the requests sent, the pages
 * opened, the session value left for the confirm-order page and the rows drawn. Row positions in
 * the page tests are those on screen, not those of the reply.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { DeliveryAddress } from '../../../../api/personal_goods'
import { alerts, fakePhone, httpError, tap, type ReplyScript } from '../../../../phone/testing'
import { addressList, withoutAddress } from './manage-site/list-rules'

const SHOP = '/shift/personal_goods'
const PAGES = 'http://127.0.0.1:8080/app/html/goods/html/'

/**
 * is_default is 1 for the default address and 2 for the others.
 */
const address = (id: number, is_default: number, over: Partial<DeliveryAddress> = {}) => ({
  id,
  uname: `收货${id}`,
  phone: '13844000001',
  postalcode: '',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  street: '粤海街道',
  detailed_address: `${id}号`,
  is_default,
  ...over,
})

/**
 * The default comes last on purpose, so the drawn order 3, 1, 2 differs from the reply's and a
 * missing reorder shows up.
 */
const REPLY = [address(1, 2), address(2, 2), address(3, 1)]

async function open(query = '', replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/goods/html/manage-site.html${query}`,
    storage: { uId: '44001' },
    replies: {
      [`${SHOP}/receiving_address`]: { status: REPLY },
      [`${SHOP}/address_del`]: { status: 1, msg: '删除成功' },
      ...replies,
    },
  })
  await phone.load(() => import('./manage-site'))
  return phone
}

/**
 * These helpers query the document again at each call, so they can be used before and after a
 * delete.
 */
const rows = () => [...document.querySelectorAll('.site-row')]
const receivers = () => rows().map((r) => r.querySelector('.site-receiver')!.textContent)
/**
 * Returns a list rather than one row, so a second row drawn as default would fail the comparison.
 */
const drawnDefault = () =>
  rows()
    .filter((r) => r.classList.contains('site-default'))
    .map((r) => r.querySelector('.site-receiver')!.textContent)
/**
 * Row 0 is address 3 with the default reply, row 1 is address 1 and row 2 is address 2. hidden:
 * true also finds buttons that are left out of the accessibility tree.
 */
const icon = (row: number, name: '编辑' | '删除') =>
  within(rows()[row] as HTMLElement).getByRole('button', { name, hidden: true })

describe('the address order', () => {
  // With two marked, address 2 moves to the front and address 3 keeps its place after 1, although
  // it is marked too. The chosen id is compared as text, while the rows keep numeric ids.
  it.each([
    ['the default last', REPLY, [3, 1, 2], 3],
    ['no default', [address(1, 2), address(2, 2)], [1, 2], null],
    ['two marked: the first of them', [address(1, 2), address(2, 1), address(3, 1)], [2, 1, 3], 2],
  ])('puts the default first, the others in reply order: %s', (_case, reply, order, chosen) => {
    const list = addressList(reply)
    expect(list.rows.map((a) => a.id)).toEqual(order)
    expect(list.defaultId).toBe(chosen === null ? null : String(chosen))
  })

  // The list starts as 3, 1, 2 with 3 as default. Removing 3 passes the default to 1, removing 2
  // leaves it at 3, and removing the last row gives null. The same list is used repeatedly, so
  // withoutAddress must return a new one and leave its argument alone.
  it('draws the first row left as the default after a delete', () => {
    const list = addressList(REPLY)
    expect(withoutAddress(list, '3')).toMatchObject({ defaultId: '1' })
    expect(withoutAddress(list, '2')).toMatchObject({ defaultId: '3' })
    expect(withoutAddress(withoutAddress(list, '3'), '1')).toMatchObject({ defaultId: '2' })
    expect(withoutAddress(addressList([address(1, 2)]), '1')).toEqual({ rows: [], defaultId: null })
  })
})

describe('the address list', () => {
  it('shows each receiver and the whole address, the default dark with its check', async () => {
    const phone = await open()
    expect(phone.sent(`${SHOP}/receiving_address`).map((r) => r.fields)).toEqual([{ uid: '44001' }])
    expect(receivers()).toEqual([
      '收货人：收货3 13844000001',
      '收货人：收货1 13844000001',
      '收货人：收货2 13844000001',
    ])
    expect(rows()[0]!.querySelector('.site-place')!.textContent).toBe(
      '收货地址：广东省深圳市南山区粤海街道3号',
    )
    expect(drawnDefault()).toEqual(['收货人：收货3 13844000001'])
    expect(within(rows()[0] as HTMLElement).getByLabelText('默认地址')).toBeTruthy()
  })

  // The mode depends on whether there is a query at all, not on its key or value, hence the ?x
  // case. Picking stores the id under ls_id, the key the confirm-order page reads and removes.
  it.each([
    ['pick mode (?open=1): the row is picked and the confirm-order page loads', '?open=1', true],
    ['pick mode with any query', '?x', true],
    ['manage mode: nothing happens', '', false],
  ])('a tap on a row in %s', async (_case, query, picks) => {
    const phone = await open(query)
    await tap(screen.getByText('收货人：收货1 13844000001'))
    expect(phone.sessionValue('ls_id')).toBe(picks ? '1' : null)
    expect(phone.opened('load').map((c) => c.url)).toEqual(picks ? [`${PAGES}indent.html`] : [])
  })

  // The icons sit inside the row, so their taps must not also count as a tap on it. The single
  // load expected is the edit page's; the delete opens nothing.
  it('picks nothing in pick mode when an icon is tapped; edit loads the edit page', async () => {
    const phone = await open('?open=1')
    await tap(icon(1, '编辑'))
    await tap(icon(2, '删除'))
    expect(phone.sessionValue('ls_id')).toBeNull()
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${PAGES}update-address.html?id=1`])
  })

  // Deleting the default, address 3, sends its id as text and shows the server's own message.
  // Address 1 then takes over as default without the list being asked for again.
  it('deletes at once without asking; the next row becomes the drawn default', async () => {
    const phone = await open()
    await tap(icon(0, '删除'))
    expect(phone.sent(`${SHOP}/address_del`).map((r) => r.fields)).toEqual([{ id: '3' }])
    expect(alerts(phone)).toEqual(['删除成功'])
    expect(receivers()).toEqual(['收货人：收货1 13844000001', '收货人：收货2 13844000001'])
    expect(drawnDefault()).toEqual(['收货人：收货1 13844000001'])
  })

  // The refusal carries a msg, yet no alert is expected; the three rows left show that a row goes
  // only after the delete succeeds.
  it('keeps the row and says nothing when the delete is refused', async () => {
    const phone = await open('', {
      [`${SHOP}/address_del`]: httpError(403, { status: 0, msg: '收货地址不存在' }),
    })
    await tap(icon(1, '删除'))
    expect(alerts(phone)).toEqual([])
    expect(receivers()).toHaveLength(3)
  })

  // An empty reply and a failed one must look the same, with the add button working in both. Each
  // pass opens a new phone, so one load is expected per pass.
  it('shows an empty list and the add button to a user without addresses, or when the load fails', async () => {
    for (const reply of [{ status: [] }, httpError(500)]) {
      const phone = await open('', { [`${SHOP}/receiving_address`]: reply })
      expect(rows()).toHaveLength(0)
      await tap('添加新地址')
      expect(phone.opened('load').map((c) => c.url)).toEqual([`${PAGES}add-address.html`])
    }
  })

  // The arrow and the back key must do the same thing, so one use of each gives two back calls.
  it('goes back in history by the arrow and the back key', async () => {
    const phone = await open('?open=1')
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    expect(phone.opened('back')).toHaveLength(2)
  })
})
