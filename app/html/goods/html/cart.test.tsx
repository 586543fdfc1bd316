/*
 * Runs the whole cart page on a fake phone and checks what a user and the server would notice: the
 * rendered rows, the requests sent, toasts, dialogs and the screens opened. Each test starts with
 * `open`, which scripts the replies by path and then loads the page; after that it taps and types
 * through the helpers at the top, which find rows by the title on their picture. The expected sums
 * and id lists come from the shared `ROWS`, so changing a price, count, stock or shop there
 * changes the numbers in many tests.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { CartRow } from '../../../../api/personal_goods'
import {
  alerts,
  blur,
  fail,
  fakePhone,
  held,
  httpError,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../../../phone/testing'

const SHOP = '/shift/personal_goods'
const PAGES = 'http://127.0.0.1:8080/app/html/goods/html/'

/**
 * Gives an on-sale row unless `over` says otherwise. `c_id` must be given because the page keys
 * its rows by it. The studio stays 22011 even when `over` changes `shop_id`, and the test of
 * opening other screens relies on that.
 */
function row(over: Partial<CartRow> & { c_id: number }): CartRow {
  return {
    g_id: 22001,
    shop_id: 22011,
    shops_name: '山野户外装备店',
    title: '轻量防水冲锋衣',
    specifications: '墨绿,M',
    price: '399.00',
    numbers: 1,
    stock: 5,
    videos: '/p/jacket.png',
    studios: { st_id: 22011, st_name: '山野户外装备店' },
    shop_rebates_state: { state: 1 },
    ...over,
  }
}

// Two shops in reply order 22012 before 22011, a delisted row beside 22011's on-sale one, and a
// shop (22013) whose only row is delisted.
const ROWS = [
  row({
    c_id: 1,
    shop_id: 22012,
    shops_name: '清风骑行装备',
    title: '骑行手套',
    price: '69.00',
    numbers: 2,
  }),
  row({ c_id: 2, numbers: 1, stock: 1 }),
  row({ c_id: 3, title: '旧款登山杖', shop_rebates_state: { state: 2 } }),
  row({ c_id: 4, title: '户外速干T恤', price: '89.00', numbers: 2, stock: 1 }),
  row({
    c_id: 5,
    shop_id: 22013,
    shops_name: 'Drovik北京旗舰店',
    title: '旧款速干裤',
    shop_rebates_state: { state: 2 },
  }),
]

/**
 * `replies` is spread last, so a test's script replaces the default for the same path and leaves
 * the others. The phone, with its stored `uId`, has to exist before the import, because the page
 * reads the key and sends its requests as it mounts.
 */
async function open(replies: Record<string, ReplyScript> = {}, rows: CartRow[] = ROWS) {
  const phone = fakePhone({
    url: '/app/html/goods/html/cart.html',
    storage: { uId: '23001' },
    replies: {
      [`${SHOP}/is_address`]: { status: 1 },
      [`${SHOP}/shopping_list`]: { status: rows },
      [`${SHOP}/shopping_upd`]: { status: 1, msg: '修改成功' },
      [`${SHOP}/shopping_del`]: { status: 1, msg: '删除成功' },
      [`${SHOP}/shoppingcar_settlement`]: { msg: 1, status: 1 },
      ...replies,
    },
  })
  await phone.load(() => import('./cart'))
  return phone
}

const section = (name: string) => screen.getByRole('region', { name })
/**
 * The picture's alt is the shortened title, so this finds a row by its full title only while that
 * has at most 16 characters, as those in `ROWS` do.
 */
const rowOf = (title: string) => screen.getByRole('img', { name: title }).closest('li')!
const inRow = (title: string) => within(rowOf(title))
const countBox = (title: string) =>
  inRow(title).getByRole<HTMLInputElement>('textbox', { name: '数量' })
const amountOf = (title: string) => rowOf(title).querySelector('.cart-amount')!.textContent
/**
 * The text includes the "￥" sign but not the "合计:" before it, which lies outside the `em`.
 */
const total = () => document.querySelector('.cart-total em')!.textContent
const mark = (title: string) => tap(inRow(title).getByRole('checkbox'))

describe('the list', () => {
  it('asks the address and the list side by side, and groups by shop with the delisted rows last', async () => {
    const phone = await open()
    expect(phone.requests.map((r) => [r.path, r.fields])).toEqual([
      [`${SHOP}/is_address`, { uid: '23001' }],
      [`${SHOP}/shopping_list`, { uid: '23001' }],
    ])
    // 22011 comes before 22012 although the reply has them the other way round, since shops are
    // sorted by id. 22013 has no region of its own: its only row is delisted and sits in the last
    // one.
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual([
      '山野户外装备店',
      '清风骑行装备',
      '失效宝贝',
    ])
    expect(
      within(section('山野户外装备店'))
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ).toEqual(['轻量防水冲锋衣', '户外速干T恤'])
    expect(section('山野户外装备店').querySelector('header')!.textContent).toBe(
      '山野户外装备店 >联系商家',
    )
    const off = section('失效宝贝')
    // The two are rows 3 and 5, from different shops.
    expect(off.querySelector('header')!.textContent).toBe('失效宝贝2件清空失效宝贝')
    expect(within(off).getAllByText('失效')).toHaveLength(2)
    expect(within(off).queryByRole('checkbox')).toBeNull()
    // 89.00 × 2 = 178.00. The stock is 1, but a count from the server above the stock is shown as
    // it came; only stepping or leaving the box checks it.
    expect(amountOf('户外速干T恤')).toBe('￥178.00')
    expect(inRow('户外速干T恤').getByText('山野户外装备店>')).toBeTruthy()
    expect(total()).toBe('￥0')
    // The note is in the page only when the list has answered with no rows, so this also fails if
    // it is shown beside a full list.
    expect(screen.queryByText('购物车空荡荡的')).toBeNull()
  })

  it('says an empty cart is empty, and shows nothing when the list fails', async () => {
    await open({}, [])
    expect(screen.getByText('购物车空荡荡的')).toBeTruthy()
    await open({ [`${SHOP}/shopping_list`]: fail() })
    // A failed list leaves the rows null rather than empty, and the note needs an empty list.
    expect(screen.queryByText('购物车空荡荡的')).toBeNull()
    expect(screen.queryAllByRole('region')).toEqual([])
  })
})

describe('counts', () => {
  // The reply is held back to see the state between tap and answer: the box already shows 3 while
  // the amount is still 69.00 × 2 = 138.00. Only the answer moves it to 69.00 × 3 = 207.00, in the
  // row and in the total alike.
  it('steps within the stock, posts the count and takes the amount once it is saved', async () => {
    const save = held()
    const phone = await open({ [`${SHOP}/shopping_upd`]: save.reply })
    await mark('骑行手套')
    await tap(inRow('骑行手套').getByRole('button', { name: '+' }))
    expect(countBox('骑行手套').value).toBe('3')
    expect(amountOf('骑行手套')).toBe('￥138.00')
    expect(phone.sent(`${SHOP}/shopping_upd`).map((r) => r.fields)).toEqual([
      { c_id: '1', numbers: '3' },
    ])
    await save.answer({ status: 1 })
    expect(amountOf('骑行手套')).toBe('￥207.00')
    expect(total()).toBe('￥207.00')
  })

  // The jacket has count 1 and stock 1, so it is refused in either direction. The T-shirt has
  // count 2 over a stock of 1: "+" is refused and the count is not pulled down to the stock.
  it.each([
    ['at the stock', '轻量防水冲锋衣', '+', '库存不足以购买当前件数'],
    ['above the stock', '户外速干T恤', '+', '库存不足以购买当前件数'],
    ['at 1', '轻量防水冲锋衣', '-', '商品最少为1件'],
  ])('refuses a step %s with a toast and sends nothing', async (_case, title, button, toast) => {
    const phone = await open()
    const before = countBox(title).value
    await tap(inRow(title).getByRole('button', { name: button }))
    expect(phone.toasts).toEqual([toast])
    expect(countBox(title).value).toBe(before)
    expect(phone.sent(`${SHOP}/shopping_upd`)).toEqual([])
  })

  // The step goes 2 → 1 and the typed count 2 → 4. Each is within the stock of 5, so each is
  // posted, refused and put back to 2, with one toast apiece.
  it('puts a refused count back with "错误", stepped or typed', async () => {
    const phone = await open({
      [`${SHOP}/shopping_upd`]: httpError(403, { status: 0, msg: '库存不足' }),
    })
    await tap(inRow('骑行手套').getByRole('button', { name: '-' }))
    expect(countBox('骑行手套').value).toBe('2')
    await type(countBox('骑行手套'), '4')
    await blur(countBox('骑行手套'))
    expect(phone.sent(`${SHOP}/shopping_upd`)).toHaveLength(2)
    expect(phone.toasts).toEqual(['错误', '错误'])
    expect(countBox('骑行手套').value).toBe('2')
    expect(amountOf('骑行手套')).toBe('￥138.00')
  })

  it('rewrites the box as it is typed, holds it to the stock when left, and restores an empty one', async () => {
    const phone = await open()
    const box = countBox('骑行手套')
    // A key release already turns 0 into 1 and 3.7 into 3, but nothing is posted until the box is
    // left. Leaving it with 9 cuts the count to the stock of 5, and that is the single post.
    await type(box, '0')
    expect([box.value, phone.toasts]).toEqual(['1', ['商品最少为1件']])
    await type(box, '3.7')
    expect(box.value).toBe('3')
    await type(box, '9')
    await blur(box)
    expect(box.value).toBe('5')
    expect(phone.toasts.at(-1)).toBe('库存不足以购买当前件数')
    expect(phone.sent(`${SHOP}/shopping_upd`).map((r) => r.fields.numbers)).toEqual(['5'])

    // "a" does not start with a number, so it loses its last character and the box is empty.
    // Leaving it brings back 5, the count last set, not the 2 the row was loaded with.
    await type(box, 'a')
    expect(box.value).toBe('')
    await blur(box)
    expect(box.value).toBe('5')
    expect(phone.sent(`${SHOP}/shopping_upd`)).toHaveLength(1)
  })

  // The three alerts come from the step, the key release and the tap on the goods. Leaving the box
  // adds none, which is why the blur stands between them.
  it('refuses every count on a delisted row with "此商品已下架"', async () => {
    const phone = await open()
    await tap(inRow('旧款登山杖').getByRole('button', { name: '+' }))
    await type(countBox('旧款登山杖'), '3')
    expect(countBox('旧款登山杖').value).toBe('1')
    await blur(countBox('旧款登山杖'))
    await tap(rowOf('旧款登山杖').querySelector('.cart-goods'))
    expect(alerts(phone)).toEqual(['此商品已下架', '此商品已下架', '此商品已下架'])
    expect(phone.sent(`${SHOP}/shopping_upd`)).toEqual([])
    expect(phone.opened()).toEqual([])
  })
})

describe('selection and deleting', () => {
  it('selects all rows on sale, totals them, and leaves nothing selected after 删除', async () => {
    const phone = await open()
    await tap(screen.getByRole('checkbox', { name: '全选' }))
    // 138.00 for the gloves, 399.00 for the jacket and 178.00 for the T-shirts make 715.00.
    // Without the gloves 577.00 is left.
    expect(total()).toBe('￥715.00')
    await mark('骑行手套')
    expect(total()).toBe('￥577.00')
    // The 全选 mark is a state of its own, and unmarking one row does not clear it.
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true')

    await tap('删除')
    // Ids go out in screen order, joined by commas. The delisted row 3 of the same shop is not
    // among them, as 全选 skips it.
    expect(phone.sent(`${SHOP}/shopping_del`).map((r) => r.fields)).toEqual([{ c_id: '2,4' }])
    expect(screen.queryByRole('region', { name: '山野户外装备店' })).toBeNull()
    expect(
      screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true'),
    ).toEqual([])
    expect(total()).toBe('￥0')
    expect(phone.toasts).toEqual(['删除成功'])
    // With nothing selected the button does nothing, so the number of requests stays at one.
    await tap('删除')
    expect(phone.sent(`${SHOP}/shopping_del`)).toHaveLength(1)
  })

  // The rows leave the screen before the request goes out, and a failure brings only the toast.
  it('keeps deleted rows off the screen when the delete fails', async () => {
    const phone = await open({ [`${SHOP}/shopping_del`]: httpError() })
    await mark('骑行手套')
    await tap('删除')
    expect(phone.toasts).toEqual(['删除失败'])
    expect(screen.queryByRole('region', { name: '清风骑行装备' })).toBeNull()
  })

  it('clears the delisted rows after its confirm, and keeps them when it fails', async () => {
    // The replies are used in turn: the first confirmed delete fails and the second succeeds. The
    // cancelled dialog sends nothing and so uses up none.
    const phone = await open({ [`${SHOP}/shopping_del`]: [httpError(), { status: 1 }] })
    await tap('清空失效宝贝')
    expect(phone.dialog).toMatchObject({
      message: '确定要清空失效商品吗？',
      buttons: ['再想想', '确认'],
    })
    await phone.answer('再想想')
    expect(phone.sent(`${SHOP}/shopping_del`)).toEqual([])
    await tap('清空失效宝贝')
    await phone.answer('确认')
    expect(phone.toasts).toEqual(['删除失败'])
    // Unlike 删除, this delete takes the rows away only after a success, so they are still there to
    // try again.
    expect(section('失效宝贝')).toBeTruthy()
    await tap('清空失效宝贝')
    await phone.answer('确认')
    expect(phone.sent(`${SHOP}/shopping_del`).map((r) => r.fields.c_id)).toEqual(['3,5', '3,5'])
    expect(screen.queryByRole('region', { name: '失效宝贝' })).toBeNull()
    expect(phone.toasts).toEqual(['删除失败', '删除成功'])
  })
})

describe('opening other screens', () => {
  it('opens a goods detail and a studio goods bar with their keys', async () => {
    const phone = await open()
    await tap(rowOf('骑行手套').querySelector('.cart-picture'))
    // The gloves belong to shop 22012, yet `st_id` is 22011, because it is taken from the row's
    // studio and not from its shop.
    expect([localStorage.getItem('st_id'), localStorage.getItem('goods_id')]).toEqual([
      '22011',
      '22001',
    ])
    // This row is delisted: its studio still opens, although its goods would not.
    await tap(inRow('旧款速干裤').getByText('山野户外装备店>'))
    expect(phone.opened().map((c) => c.id)).toEqual([
      'html/goods/html/goods-detail.html',
      'html/goods/html/store-list.html',
    ])
  })
})

describe('settling', () => {
  async function settled(phone: FakePhone) {
    await tap('去结算')
    return phone
  }

  // The address is checked before the selection, so this test gets its alerts without marking a
  // row. Status 2 is the answer that means no address.
  it('waits for the address check, then sends a user without an address to add one', async () => {
    const answer = held()
    const phone = await open({ [`${SHOP}/is_address`]: answer.reply })
    await settled(phone)
    expect(alerts(phone)).toEqual(['请稍后再试...'])
    await answer.answer({ status: 2 })
    await settled(phone)
    expect(alerts(phone).at(-1)).toBe('您没有收货地址，请添加一个收获地址')
    expect(phone.opened('load')).toEqual([
      expect.objectContaining({ url: `${PAGES}add-address.html?open=1` }),
    ])
    expect(phone.sent(`${SHOP}/shoppingcar_settlement`)).toEqual([])
  })

  it('asks for a selection, names a row short of stock, and settles the rest in screen order', async () => {
    // Message 2 names the row short of stock and keeps the user on the cart; message 1 lets the
    // settlement through. The selection survives the first answer, so the second tap sends the
    // same ids.
    const phone = await open({
      [`${SHOP}/shoppingcar_settlement`]: [
        { msg: 2, status: { title: '户外速干T恤', specifications: '黑,S' } },
        { msg: 1, status: 1 },
      ],
    })
    await settled(phone)
    expect(phone.toasts).toEqual(['请选择要提交的商品'])
    await mark('骑行手套')
    await mark('户外速干T恤')
    await settled(phone)
    expect(alerts(phone)).toEqual(['户外速干T恤 黑,S 库存不足'])
    expect(phone.opened('load')).toEqual([])
    await settled(phone)
    // The gloves (1) were marked first, but 4 is sent first, because shop 22011 stands above 22012
    // on the screen.
    expect(phone.sent(`${SHOP}/shoppingcar_settlement`).map((r) => r.fields)).toEqual([
      { uid: '23001', c_id: '4,1' },
      { uid: '23001', c_id: '4,1' },
    ])
    expect(localStorage.getItem('c_id')).toBe('4,1')
    expect(phone.opened('load')).toEqual([expect.objectContaining({ url: `${PAGES}indent.html` })])
  })

  it('only logs a refused settlement and stays', async () => {
    const phone = await open({ [`${SHOP}/shoppingcar_settlement`]: httpError() })
    await mark('骑行手套')
    await settled(phone)
    expect(phone.opened('load')).toEqual([])
    // `c_id` is stored only after an accepted settlement, so a refused one leaves nothing behind
    // for the next screen.
    expect(localStorage.getItem('c_id')).toBeNull()
  })
})
