/*
 * Tests the refund progress page in two layers: the text and request helpers called directly, then
 * the whole screen mounted on a fake phone with canned replies. The screen tests go through
 * `open`, which registers the replies before it loads the page, because the page asks for its
 * progress as it mounts. They then read the DOM and the phone's record of requests, toasts and
 * window calls.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, fail, httpError, tap, type Reply } from '../../../../phone/testing'
import { progressAction } from './after-sale/requests'
import { evidencePaths, kindLabel, priceText, purchaseTime } from './after-sale/texts'

const goods = (title: string, price: number, number: number) => ({
  photo: `/p/${title}.svg`,
  title,
  specifications: '墨绿,M',
  price,
  number,
})
/** 17:25:03 on 11 May 2018 on the device's clock. */
const BOUGHT = new Date(2018, 4, 11, 17, 25, 3).getTime() / 1000
/**
 * The empty photo2 sits between two given paths, so the page must show two pictures, a and c. With
 * urge 0 the button starts as 催办.
 */
const PROGRESS = {
  goods: [goods('冲锋衣', 399, 1), goods('速干T恤', 89, 2), goods('遮阳帽', 160, 1)],
  state: 2,
  indent_details: { order_number: '202643001154207', add_time: BOUGHT },
  photo1: 'uploads/refund/a.png',
  photo2: '',
  photo3: 'uploads/refund/c.png',
  refund_reason: '质量问题',
  urge: 0,
}

describe('the refund fields as the page writes them', () => {
  // The string '2' counts like the number because kindLabel converts first; undefined turns into
  // NaN and falls to 仅退款.
  it.each([
    [1, '仅退款'],
    [2, '退货退款'],
    ['2', '退货退款'],
    [3, '仅退款'],
    [undefined, '仅退款'],
  ])('kind %j reads %s', (state, label) => expect(kindLabel(state)).toBe(label))

  // Only the exact string '1' picks the one-goods request; a missing type, read as null, asks for
  // the whole order.
  it.each([
    ['1', '/shift/indent/see_refund'],
    ['2', '/shift/indent/see_refunds'],
    [null, '/shift/indent/see_refunds'],
    ['x', '/shift/indent/see_refunds'],
  ])('type %j asks %s', (type, path) => expect(progressAction(type).path).toBe(path))

  // The string '89.5' is padded to 89.50, and the 3 seconds of the purchase time are dropped.
  it('writes prices with two decimals and the purchase to the minute', () => {
    expect([priceText(160), priceText('89.5')]).toEqual(['￥160.00', '￥89.50'])
    expect(purchaseTime(BOUGHT)).toBe('2018-05-11 17:25')
  })

  // An empty or missing photo1 hides the later pictures too, while a gap after it is only skipped.
  it.each([
    [{ photo1: 'a', photo2: 'b', photo3: 'c' }, ['a', 'b', 'c']],
    [{ photo1: 'a', photo2: '', photo3: 'c' }, ['a', 'c']],
    [{ photo1: '', photo2: 'b' }, []],
    [{}, []],
  ])('evidence %j shows %j', (fields, shown) => expect(evidencePaths(fields)).toEqual(shown))
})

/**
 * Both progress paths give the same reply, so `type` changes only which path gets recorded. The
 * urge path is registered only for tests that pass a reply for it.
 */
async function open(query: string, progress: Reply = { status: PROGRESS }, urge?: Reply) {
  const phone = fakePhone({
    url: `/app/html/goods/html/after-sale.html${query}`,
    replies: {
      '/shift/indent/see_refund': progress,
      '/shift/indent/see_refunds': progress,
      ...(urge === undefined ? {} : { '/shift/indent/urge_treatment': urge }),
    },
  })
  await phone.load(() => import('./after-sale'))
  return phone
}

/**
 * Matches both labels, so one lookup finds the button before and after an urge.
 */
const urgeButton = () => screen.getByRole('button', { name: /催办|已催促/ })

describe('the refund progress page', () => {
  // The query spells ID with capitals, yet the request must still carry id 43001.
  it('shows every goods of a whole-order application in order, then the details once', async () => {
    const phone = await open('?ID=43001&Type=2')
    expect(phone.sent('/shift/indent/see_refunds')[0]!.fields).toEqual({ id: '43001' })
    const blocks = screen.getAllByRole('listitem').map((li) => li.textContent)
    expect(blocks).toEqual([
      '冲锋衣墨绿,M￥399.00×1',
      '速干T恤墨绿,M￥89.00×2',
      '遮阳帽墨绿,M￥160.00×1',
    ])
    expect(screen.getByText('退货退款')).toBeTruthy()
    expect(screen.getByText('订单号：202643001154207')).toBeTruthy()
    expect(screen.getByText('购买时间：2018-05-11 17:25')).toBeTruthy()
    expect(screen.getAllByAltText('凭证').map((img) => img.getAttribute('src'))).toEqual([
      `${location.origin}/uploads/refund/a.png`,
      `${location.origin}/uploads/refund/c.png`,
    ])
    expect(screen.getByText('退款原因：质量问题')).toBeTruthy()
    expect(urgeButton().textContent).toBe('催办')
  })

  it('reads an urged application as urged on arrival', async () => {
    await open('?id=43002&type=1', { status: { ...PROGRESS, urge: 1 } })
    expect(urgeButton().textContent).toBe('已催促')
    expect(urgeButton().className).toContain('urged')
  })

  it('toasts a failed load and keeps its fields empty', async () => {
    const phone = await open('?id=1&type=1', fail())
    expect(phone.toasts).toEqual(['网络出错'])
    expect(screen.queryAllByRole('listitem')).toEqual([])
  })

  // Even a bare status 1 marks the application as urged; the 403 and the failed request leave the
  // label alone and show no toast.
  it.each([
    ['any JSON reply', { status: 1 }, ['已催促商家处理'], '已催促'],
    ['a refusal by HTTP 403', httpError(403, { status: 0, msg: '此申请不能催促' }), [], '催办'],
    ['a failed request', fail(), [], '催办'],
  ])('an urge answered by %s', async (_case, reply, toasts, label) => {
    const phone = await open('?id=43001&type=2', { status: PROGRESS }, reply)
    await tap(urgeButton())
    expect(phone.sent('/shift/indent/urge_treatment')[0]!.fields).toEqual({ id: '43001' })
    expect(phone.toasts).toEqual(toasts)
    expect(urgeButton().textContent).toBe(label)
  })

  it('goes back to the order detail by the back key', async () => {
    const phone = await open('?id=43001&type=2')
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})
