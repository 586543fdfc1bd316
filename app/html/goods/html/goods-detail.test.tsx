/*
 * Drives the goods detail on a fake phone, from the first requests to the cart, the purchase and
 * the share. `open` scripts a full set of good replies, which a test overrides by path or by
 * passing another `record`, then imports the screen and lets the first replies land. The helpers
 * below it look inside the buy sheet by its dialog name, since the page and the sheet have buttons
 * with the same labels. Assertions read the drawn text, the toasts and the fields sent, so they
 * cover the price, stock and freight rules through the screen that joins them.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import type { GoodsDetail } from '../../../../api/studios_bar'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../../phone/testing'

const BAR = '/shift/studios_bar'
const MINE = '/shift/personal_goods'

/**
 * The first piece costs 10 and the next two add 5, so one piece is 10元 and five pieces are 10 + 2
 * × 5 = 20元, the two amounts the quantity test expects.
 */
const FLAT = { type: 2, express: { snum: '1', sfei: '10', xnum: '2', xfei: '5', ex_type: '1' } }

/**
 * A goods with two dimensions of two options, so a full variant needs two taps. 墨绿 has a photo and
 * the other options have none, and the third property is blank so that the parameter panel has
 * something to leave out. `over` is spread last and replaces whole top-level keys; nothing is
 * merged inside them.
 */
function record(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    goods: { title: '轻量冲锋衣' },
    goods_details: { details: '<p>好衣服</p>' },
    price: { price: '399.00' },
    prices: { price: '429.00' },
    videos: [
      { type: 2, videos: '/p/1.png' },
      { type: 2, videos: '/p/2.png' },
    ],
    property: [
      { pro_name: '面料', pro_names: [{ pro_name: 'GORE-TEX' }] },
      { pro_name: '季节', pro_names: [{ pro_name: '春' }, { pro_name: '秋' }] },
      { pro_name: '产地', pro_names: [{ pro_name: ' ' }] },
    ],
    class: [
      {
        id: 1,
        spec_name: '颜色',
        info: [
          { id: 11, spec: '墨绿', spec_photo: '/p/green.png' },
          { id: 12, spec: '雾蓝', spec_photo: null },
        ],
      },
      {
        id: 2,
        spec_name: '尺码',
        info: [
          { id: 21, spec: 'M', spec_photo: null },
          { id: 22, spec: 'L', spec_photo: null },
        ],
      },
    ],
    receiving_address: [
      {
        province: '北京市',
        city: '北京市',
        area: '朝阳区',
        street: '望京街道',
        detailed_address: '3号楼501',
      },
    ],
    address_cost: FLAT,
    ...over,
  }
}

/**
 * Keyed by the option names joined with a comma in dimension order, the form `goods_spec` is sent
 * in. The stocks 5, 1 and 0 stand for room to step, no room to step, and sold out.
 */
const STOCKS: Record<string, number> = { '墨绿,M': 5, '墨绿,L': 1, '雾蓝,M': 0, '雾蓝,L': 5 }

async function open(
  replies: Record<string, ReplyScript> = {},
  { query = '', detail = record() }: { query?: string; detail?: GoodsDetail } = {},
): Promise<FakePhone> {
  const phone = fakePhone({
    url: `/app/html/goods/html/goods-detail.html${query}`,
    storage: { uId: '22001', st_id: '10001', goods_id: '22001' },
    replies: {
      [`${MINE}/is_address`]: { status: 1 },
      [`${BAR}/goods_details`]: { status: detail },
      // Answers by the variant asked. `??` keeps the stock 0 of 雾蓝,M and falls back to 5 for a
      // variant not in the table.
      [`${BAR}/goods_spec`]: (r) => ({
        status: { price: '399.00', stock: STOCKS[String(r.fields.goods_spec)] ?? 5 },
      }),
      [`${MINE}/add_shopping_cart`]: { status: 2 },
      [`${MINE}/confirmation_orderes`]: { status: 777 },
      ...replies,
    },
  })
  await phone.load(() => import('./goods-detail'))
  // Loading the module sends the address check and the detail request; the flush lets their
  // replies reach the screen before a test taps anything.
  await flush()
  return phone
}

const sheet = () => screen.getByRole('dialog', { name: '规格型号' })
const inSheet = (name: string | RegExp) => within(sheet()).getByRole('button', { name })
const quantity = () =>
  within(sheet()).getByRole<HTMLInputElement>('textbox', { name: '数量' }).value
const freightLine = () => screen.getByLabelText('运费').textContent
/**
 * Taps run one after another because a pick builds on the choice of the last render; a second tap
 * before that render would start from the old choice.
 */
async function choose(...labels: string[]) {
  for (const label of labels) await tap(inSheet(label))
}

describe('opening', () => {
  it('asks the address check and the detail side by side, and fills the screen', async () => {
    const phone = await open()
    // The order matters as well as the fields: the address check goes out first, and neither
    // request waits for the other's reply.
    expect(phone.requests.slice(0, 2).map((r) => [r.path, r.fields])).toEqual([
      [`${MINE}/is_address`, { uid: '22001' }],
      [`${BAR}/goods_details`, { st_id: '10001', g_id: '22001', uid: '22001' }],
    ])
    expect(screen.getByRole('heading', { name: '轻量冲锋衣' })).toBeTruthy()
    expect(document.querySelector('.detail-price')!.textContent).toBe('¥399.00 - ¥429.00')
    expect(document.querySelector('.detail-address')!.textContent).toBe(
      '送至北京市北京市朝阳区望京街道3号楼501',
    )
    expect(freightLine()).toBe('快递：10元')
    expect(
      within(screen.getByRole('group', { name: '配送方式' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['快递'])
    await tap('规格型号')
    expect(within(sheet()).getByText('￥399.00 - ￥429.00')).toBeTruthy()
    // Before an option with a photo is picked, the thumbnail is the last of the goods' pictures,
    // here the second of two.
    expect(sheet().querySelector<HTMLImageElement>('.sheet-thumb img')!.src).toMatch(/\/p\/2\.png$/)
  })

  it('shows one price when the lowest and highest are equal, and only 送至 without an address', async () => {
    await open({}, { detail: record({ prices: { price: '399.00' }, receiving_address: [] }) })
    expect(document.querySelector('.detail-price')!.textContent).toBe('¥399.00')
    expect(document.querySelector('.detail-address')!.textContent).toBe('送至')
    await tap('规格型号')
    expect(within(sheet()).getByText('￥399.00')).toBeTruthy()
  })

  it('lists the parameters without the blank one, or toasts when there are none', async () => {
    await open()
    await tap('商品参数')
    const panel = screen.getByRole('dialog', { name: '商品参数' })
    // Several values of one parameter are joined with a dash, and 产地 is dropped because its one
    // value is a space.
    expect([...panel.querySelectorAll('.param-row')].map((r) => r.textContent)).toEqual([
      '面料GORE-TEX',
      '季节春-秋',
    ])
    await tap(within(panel).getByRole('button', { name: '完成' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // An empty `property` list takes the other branch: a toast, and no panel at all.
    const phone = await open({}, { detail: record({ property: [] }) })
    await tap('商品参数')
    expect(phone.toasts).toEqual(['暂无商品参数描述'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('turns a picture tap into the preview of every picture', async () => {
    const phone = await open()
    await tap(document.querySelector<HTMLElement>('.detail-media [data-slide="1"] img'))
    // The preview gets the full list of pictures and starts at the number of the tapped slide.
    expect(phone.previews).toEqual([{ urls: ['/p/1.png', '/p/2.png'], current: 1 }])
  })
})

describe('the buy sheet', () => {
  // Three refusals in a row: nothing chosen, one of two dimensions chosen, then a full variant
  // with stock 0. The first two give the same toast because both leave the variant incomplete.
  it('checks the choice and the stock before the cart, in order', async () => {
    const phone = await open()
    await tap('加入购物车')
    await tap(inSheet('加入购物车'))
    await choose('雾蓝')
    await tap(inSheet('立即购买'))
    await choose('M')
    await tap(inSheet('加入购物车'))
    expect(phone.toasts).toEqual(['请选择商品参数', '请选择商品参数', '库存不足'])
    expect(phone.sent(`${MINE}/add_shopping_cart`)).toEqual([])
    // Picking 雾蓝 alone asks for no price; the single request leaves once M completes the variant.
    expect(phone.sent(`${BAR}/goods_spec`).map((r) => r.fields)).toEqual([
      { g_id: '22001', goods_spec: '雾蓝,M' },
    ])
    expect(within(sheet()).getByText('库存0件')).toBeTruthy()
  })

  it('keeps the quantity within 1 and the stock, and each priced variant sets it back to 1', async () => {
    await open()
    await tap('规格型号')
    // Before a variant is priced (stock 0) minus and plus do nothing.
    expect(inSheet('增加').hasAttribute('disabled')).toBe(true)
    // 墨绿,L has one piece in stock, so a quantity of 1 is already the upper limit and plus stays
    // disabled.
    await choose('墨绿', 'L')
    expect(quantity()).toBe('1')
    expect(inSheet('增加').hasAttribute('disabled')).toBe(true)
    await choose('M')
    // Six taps from 1 against a stock of 5: four of them raise the quantity and the last two
    // change nothing.
    for (let i = 0; i < 6; i++) await tap(inSheet('增加'))
    expect(quantity()).toBe('5')
    expect(freightLine()).toBe('快递：20元')
    // The same on the way down: four taps reach 1 and the rest are ignored, and the freight line
    // returns to the price of one piece.
    for (let i = 0; i < 6; i++) await tap(inSheet('减少'))
    expect(quantity()).toBe('1')
    expect(freightLine()).toBe('快递：10元')
    await tap(inSheet('增加'))
    await tap(inSheet('增加'))
    // The quantity is 3 here. Tapping 雾蓝 prices 雾蓝,M and tapping L prices 雾蓝,L, and the quantity
    // goes back to 1 although the new stock of 5 would allow 3.
    await choose('雾蓝', 'L')
    expect(quantity()).toBe('1')
    // The picture of a chosen option shows in the thumbnail.
    await choose('墨绿')
    expect(sheet().querySelector<HTMLImageElement>('.sheet-thumb img')!.src).toMatch(/green\.png$/)
  })

  it('drops a variant reply for a choice that is no longer current', async () => {
    await open()
    // The first variant request is answered only after the user has changed the choice.
    const fetchNow = globalThis.fetch
    // Starts as a no-op so that it can be called before a request is held; the stub replaces it
    // with the function that lets the held answer through.
    let release: () => void = () => undefined
    let held = false
    // The request still goes to the fake server at once; the stub withholds the first `goods_spec`
    // answer and passes later ones and other paths straight on.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      const answer = fetchNow(input, init)
      if (held || !input.endsWith('/goods_spec')) return answer
      held = true
      return new Promise<Response>((resolve) => (release = () => resolve(answer)))
    })
    await tap('规格型号')
    // L completes 墨绿,L, whose answer is held, and M then asks for 墨绿,M, whose answer arrives
    // first.
    await choose('墨绿', 'L', 'M')
    expect(within(sheet()).getByText('库存5件')).toBeTruthy()
    release()
    await flush()
    // Had the late reply been applied, the stock would read 1 and plus would be disabled at
    // quantity 1, so both checks would fail.
    expect(within(sheet()).getByText('库存5件')).toBeTruthy()
    expect(inSheet('增加').hasAttribute('disabled')).toBe(false)
  })

  it('adds to the cart with what the sheet holds and the activity of the query', async () => {
    const phone = await open({}, { query: '?mes_id=501' })
    await tap('规格型号')
    await choose('墨绿', 'M')
    await tap(inSheet('增加'))
    await tap(inSheet('加入购物车'))
    // Form fields arrive as text, so the quantity 2 and the delivery kind 1 are compared as
    // strings.
    expect(phone.sent(`${MINE}/add_shopping_cart`)[0]!.fields).toEqual({
      uid: '22001',
      g_id: '22001',
      st_id: '10001',
      specifications: '墨绿,M',
      numbers: '2',
      address_type: '1',
      mes_id: '501',
    })
    expect(phone.toasts).toEqual(['加入购物车成功，请在购物车订单结算'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // The last column tells whether the sheet stays open: it does for a stock shortage and for a
  // request that failed, and closes on another refusal.
  it.each([
    [{ status: 1 }, '购物车合计库存不足', true],
    [{ status: 0, msg: '参数有误' }, '出错了', false],
    [fail(), '加入购物车失败', true],
  ])('answers the cart reply %j with %s', async (reply, toast, staysOpen) => {
    const phone = await open({ [`${MINE}/add_shopping_cart`]: reply })
    await tap('规格型号')
    await choose('墨绿', 'M')
    await tap(inSheet('加入购物车'))
    expect(phone.toasts).toEqual([toast])
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen)
  })
})

describe('buying now', () => {
  // The reply's status 777 is the id of the purchase row, not a result code, and it is stored as
  // text.
  it('writes the purchase row to c_id and opens the confirm order with type=1', async () => {
    const phone = await open()
    await tap('立即购买')
    await choose('墨绿', 'M')
    await tap(inSheet('立即购买'))
    expect(phone.sent(`${MINE}/confirmation_orderes`)[0]!.fields).toMatchObject({
      specifications: '墨绿,M',
      numbers: '1',
      mes_id: '',
    })
    expect(localStorage.getItem('c_id')).toBe('777')
    expect(phone.opened().map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/goods/html/indent.html?type=1',
    ])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // Status 2 from the address check means there is no address. No variant has been picked when
  // 立即购买 is tapped in the sheet, yet no toast about the choice appears, because the address comes
  // first.
  it('sends a user without an address to the address form first', async () => {
    const phone = await open({ [`${MINE}/is_address`]: { status: 2 } })
    await tap('立即购买')
    await tap(inSheet('立即购买'))
    expect(alerts(phone)).toEqual(['您没有收货地址，请添加一个收获地址'])
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/goods/html/add-address.html?open=1',
    ])
    expect(phone.sent(`${MINE}/confirmation_orderes`)).toEqual([])
  })

  // A failed address check leaves the state unknown, so it is treated like one still under way,
  // even with a complete choice in stock.
  it('asks to try later while the address check has not answered', async () => {
    const phone = await open({ [`${MINE}/is_address`]: fail() })
    await tap('立即购买')
    await choose('墨绿', 'M')
    await tap(inSheet('立即购买'))
    expect(alerts(phone)).toEqual(['请稍后再试...'])
    expect(phone.sent(`${MINE}/confirmation_orderes`)).toEqual([])
  })

  it('says it failed when the server refuses the purchase row', async () => {
    // Status 0 is a refusal although the request itself succeeded, so neither `c_id` is written
    // nor the confirm order opened.
    const phone = await open({ [`${MINE}/confirmation_orderes`]: { status: 0, msg: '库存不足' } })
    await tap('立即购买')
    await choose('墨绿', 'M')
    await tap(inSheet('立即购买'))
    expect(phone.toasts).toEqual(['立即购买失败'])
    expect(localStorage.getItem('c_id')).toBeNull()
    expect(phone.opened()).toEqual([])
  })
})

describe('the delivery choice', () => {
  // Free shipping offers no carrier, so the row is absent, while the kind 3 still has to reach the
  // server as `address_type`.
  it('has no row for free shipping and sends address_type 3', async () => {
    const phone = await open(
      {},
      { detail: record({ address_cost: { type: 3, express: {}, expresses: {} } }) },
    )
    expect(freightLine()).toBe('快递：免运费')
    expect(screen.queryByRole('group', { name: '配送方式' })).toBeNull()
    await tap('规格型号')
    await choose('墨绿', 'M')
    await tap(inSheet('加入购物车'))
    expect(phone.sent(`${MINE}/add_shopping_cart`)[0]!.fields.address_type).toBe('3')
  })

  // One template carries prices for both carriers. The line starts with 快递 at 6元; after the tap on
  // EMS one piece costs 15元 and two cost 15 + 5 = 20元, and the cart gets kind 2 instead of 1.
  it('follows the tapped carrier of a template by pieces', async () => {
    const both = {
      type: 4,
      express: {
        val_num: '1',
        kd_num: '1',
        kd_freight: '6',
        kd_nums: '1',
        kd_freights: '2',
        ems_num: '1',
        ems_freight: '15',
        ems_nums: '1',
        ems_freights: '5',
      },
    }
    const phone = await open({}, { detail: record({ address_cost: both }) })
    expect(freightLine()).toBe('快递：6元')
    await tap('EMS')
    expect(freightLine()).toBe('EMS：15元')
    await tap('规格型号')
    await choose('墨绿', 'M')
    await tap(inSheet('增加'))
    expect(freightLine()).toBe('EMS：20元')
    await tap(inSheet('加入购物车'))
    expect(phone.sent(`${MINE}/add_shopping_cart`)[0]!.fields.address_type).toBe('2')
  })

  // The line names a threshold of 3 pieces for 快递 and the first-piece price for EMS. With two
  // pieces by EMS the template would give 12 + 4 = 16元, but a conditional line is not recomputed,
  // so it still reads 12元.
  it('keeps a conditional line whatever the quantity and the carrier', async () => {
    const threshold = {
      type: 1,
      express: { transport_type: '1', types: '1', types1: '3', types2: '' },
      expresses: {
        kd_num: '1',
        kd_freight: '8',
        kd_nums: '1',
        kd_freights: '2',
        ems_num: '1',
        ems_freight: '12',
        ems_nums: '1',
        ems_freights: '4',
      },
    }
    await open({}, { detail: record({ address_cost: threshold }) })
    expect(freightLine()).toBe('快递：满3件包邮;EMS：12元')
    await tap('EMS')
    await tap('规格型号')
    await choose('墨绿', 'M')
    await tap(inSheet('增加'))
    expect(freightLine()).toBe('快递：满3件包邮;EMS：12元')
  })
})

describe('the header and the share', () => {
  it('shows the cart in this window, shares the goods and closes on the back key', async () => {
    const phone = await open()
    await tap('分享')
    await tap(screen.getByRole('button', { name: '微信好友' }))
    // Sharing runs on after the tap, so the flush comes before the recorded share is read.
    await flush()
    // The shared price is the lowest one alone, without the range shown on the page, and the first
    // picture's path is made absolute.
    expect(phone.shares[0]!.content).toMatchObject({
      href: 'http://127.0.0.1:8080/app/share/goods?g_id=22001',
      title: '轻量冲锋衣',
      content: '¥399.00',
      pictures: ['http://127.0.0.1:8080/p/1.png'],
      scene: 'WXSceneSession',
    })
    await tap('购物车')
    expect(phone.opened('load')[0]!.url).toMatch(/\/goods\/html\/cart\.html$/)
    await phone.back()
    // The back key closes this window, the same as the header's arrow, where the equipment screens
    // go back instead.
    expect(phone.opened('close')).toHaveLength(1)
  })
})
