/*
 * Runs the recycle bin page against a fake phone whose scripted replies stand for the server. Each
 * test opens the page, taps as a user would, then checks both what is drawn and what was sent:
 * list requests by their type, restores and deletions by their o_id. Since a reload shows up as
 * one more list request, the sequence of types tells whether an action went through or was
 * refused.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from '../../../../api/indent'
import {
  alerts,
  fakePhone,
  held,
  httpError,
  tap,
  type ReplyScript,
} from '../../../../phone/testing'
import { binTime } from './recycle-bin/bin-rules'

const INDENT = '/shift/indent'

/** 2019-03-07 09:05:00 in the phone's zone. */
const MARCH_7 = new Date(2019, 2, 7, 9, 5, 0).getTime() / 1000

/**
 * Two pieces at 10.50 make 21.00 of goods, and the number 0 as express_money counts as no freight,
 * so the sums line leaves the freight out unless a test overrides it.
 */
const order = (o_id: number, state: number, over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  o_id,
  order_number: `N${o_id}`,
  add_time: MARCH_7,
  shops_name: `店${o_id}`,
  express_money: 0,
  state,
  indent: [
    {
      title: '一件标题恰好超过二十三个字的户外速干长袖T恤男女同款',
      price: '10.50',
      number: 2,
      photo: '/pictures/p1.svg',
      specifications: '黑,M',
      studios: { st_id: 44100, st_name: '远山户外商品馆' },
      shop_rebates_state: { state: 1 },
    },
  ],
  ...over,
})

/**
 * One cancelled and one completed order; the second's freight is text, as 8.00, which brings its
 * total to 29.00.
 */
const ALL = [order(1, 3), order(2, 7, { express_money: '8.00' })]

/**
 * The given replies are spread last, so a test can replace one endpoint's answer and keep the
 * others.
 */
async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/goods/html/recycle-bin.html',
    storage: { uId: '44001' },
    replies: {
      // Answers by the type field the page sent, so a tab that asked for the wrong states would
      // draw the wrong orders; an unlisted type gets an empty list.
      [`${INDENT}/select_recycle`]: (r) =>
        ({ '3,7': { status: ALL }, '3': { status: [ALL[0]] }, '7': { status: [ALL[1]] } })[
          String(r.fields.type)
        ] ?? { status: [] },
      [`${INDENT}/reduction_recycle`]: { status: 1 },
      [`${INDENT}/delece_recycle`]: { status: 1 },
      ...replies,
    },
  })
  await phone.load(() => import('./recycle-bin'))
  return phone
}

const types = (phone: Awaited<ReturnType<typeof open>>) =>
  phone.sent(`${INDENT}/select_recycle`).map((r) => r.fields.type)
/** Texts as they stand, their spaces kept. */
const exact = { normalizer: (text: string) => text }
/**
 * Finds an entry by its shop line and limits later queries to that list item. The two spaces
 * before ">" need the exact matcher, because the default one collapses whitespace. A missing shop
 * line throws, so calling this also asserts that the entry is drawn.
 */
const entry = (shop: string) => within(screen.getByText(`${shop}  >`, exact).closest('li')!)
const deleted = (phone: Awaited<ReturnType<typeof open>>) =>
  phone.sent(`${INDENT}/delece_recycle`).map((r) => r.fields.o_id)
/**
 * The query form returns null instead of throwing, which lets tests assert that no question is
 * open.
 */
const question = () => screen.queryByRole('dialog')

describe('the order time', () => {
  // 3 hours, 2 minutes and 3 seconds after 09:05:00 is 12:07:03. The last case passes the seconds
  // as text, and its month index 10 is November.
  it.each([
    [MARCH_7, '2019-03-07 \u00a0 09:05:00'],
    [MARCH_7 + 3 * 3600 + 2 * 60 + 3, '2019-03-07 \u00a0 12:07:03'],
    [String(new Date(2023, 10, 15, 23, 59, 59).getTime() / 1000), '2023-11-15 \u00a0 23:59:59'],
  ])('%s reads %j', (seconds, text) => {
    expect(binTime(seconds)).toBe(text)
  })
})

describe('the recycle bin', () => {
  it('asks each tab for its states and labels the entries by state on 全部', async () => {
    const phone = await open()
    expect(phone.sent(`${INDENT}/select_recycle`)[0]!.fields).toEqual({ uid: '44001', type: '3,7' })
    expect(entry('店1').getByText('已取消')).toBeTruthy()
    expect(entry('店2').getByText('已完成')).toBeTruthy()
    expect(entry('店1').getByText('订单号：N1')).toBeTruthy()
    expect(entry('店1').getByText('2019-03-07 \u00a0 09:05:00', exact)).toBeTruthy()
    // The Latin T counts as one character like the rest, so the 23 kept end at 男.
    expect(entry('店1').getByText('一件标题恰好超过二十三个字的户外速干长袖T恤男…')).toBeTruthy()
    expect(entry('店1').getByText('共2件商品  合计：¥21.00', exact)).toBeTruthy()
    expect(entry('店2').getByText('共2件商品  合计：¥29.00（含运费¥8.00）', exact)).toBeTruthy()
    expect(
      entry('店2')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['还原', '永久删除', '再次购买'])
    await tap(screen.getByRole('tab', { name: '已完成' }))
    await tap(screen.getByRole('tab', { name: '已取消' }))
    expect(types(phone)).toEqual(['3,7', '7', '3'])
    expect(screen.getByRole('tab', { name: '已取消' }).getAttribute('aria-selected')).toBe('true')
  })

  it('says the bin is empty only once a loaded list is empty', async () => {
    // A failed request leaves the list null rather than empty, and the empty text is drawn just
    // for a list of length 0.
    await open({ [`${INDENT}/select_recycle`]: httpError(500) })
    expect(screen.queryByText('回收站空荡荡的')).toBeNull()
    await open({ [`${INDENT}/select_recycle`]: { status: [] } })
    expect(screen.getByText('回收站空荡荡的')).toBeTruthy()
  })

  it('draws only the active tab: a reply of a tab left meanwhile is dropped', async () => {
    // Holds back the first list reply, so the answer for 全部 arrives after 已完成 has been drawn. Its
    // tab is no longer the active one, so 店1 must not appear.
    const late = held()
    await open({ [`${INDENT}/select_recycle`]: [late.reply, { status: [ALL[1]] }] })
    await tap(screen.getByRole('tab', { name: '已完成' }))
    await late.answer({ status: ALL })
    expect(screen.queryByText('店1  >', exact)).toBeNull()
    expect(screen.getByText('店2  >', exact)).toBeTruthy()
  })

  it('restores on 已完成, says so and comes back on 全部', async () => {
    const phone = await open()
    await tap(screen.getByRole('tab', { name: '已完成' }))
    await tap(entry('店2').getByRole('button', { name: '还原' }))
    expect(phone.sent(`${INDENT}/reduction_recycle`).map((r) => r.fields)).toEqual([{ o_id: '2' }])
    expect(alerts(phone)).toEqual(['已还原至订单'])
    // The third request is the reload of 全部 after the alert; without it the restored order would
    // stay in view.
    expect(types(phone)).toEqual(['3,7', '7', '3,7'])
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')
  })

  it('keeps the entry and says nothing when a restore is refused', async () => {
    // A refusal makes the restore return before its alert and its reload, hence no message and
    // still a single list request.
    const phone = await open({ [`${INDENT}/reduction_recycle`]: httpError(403) })
    await tap(entry('店1').getByRole('button', { name: '还原' }))
    expect(alerts(phone)).toEqual([])
    expect(types(phone)).toEqual(['3,7'])
  })

  it('deletes, after 取消 and another 永久删除, only the second entry’s order', async () => {
    const phone = await open()
    await tap(entry('店1').getByRole('button', { name: '永久删除' }))
    expect(question()!.textContent).toContain('订单永久删除后则无法还原，确认永久删除吗？')
    // 取消 is button 0, which forgets the chosen order without sending anything; the deletions
    // checked below therefore hold order 2 alone.
    await tap('取消')
    expect(question()).toBeNull()
    await tap(entry('店2').getByRole('button', { name: '永久删除' }))
    await tap('确定')
    expect(deleted(phone)).toEqual(['2'])
    expect(alerts(phone)).toEqual(['删除成功'])
    expect(question()).toBeNull()
    expect(types(phone)).toEqual(['3,7', '3,7'])
  })

  it('lets the list be tapped under the question: "确定" deletes the entry tapped last', async () => {
    const phone = await open()
    await tap(entry('店1').getByRole('button', { name: '永久删除' }))
    // The second tap overwrites the remembered order id instead of opening another question, so
    // one dialog remains and it now concerns order 2.
    await tap(entry('店2').getByRole('button', { name: '永久删除' }))
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    await tap('确定')
    expect(deleted(phone)).toEqual(['2'])
  })

  it('keeps the question and the entry when the deletion is refused', async () => {
    const phone = await open({ [`${INDENT}/delece_recycle`]: httpError(403) })
    await tap(entry('店1').getByRole('button', { name: '永久删除' }))
    await tap('确定')
    expect(alerts(phone)).toEqual([])
    // The question is cleared after a successful reply and not before, so a refused deletion can
    // be tried again from the same dialog.
    expect(question()).toBeTruthy()
    expect(screen.getByText('店1  >', exact)).toBeTruthy()
  })

  it('closes its own window by the back key, the question first', async () => {
    const phone = await open()
    await tap(entry('店1').getByRole('button', { name: '永久删除' }))
    // This first press is spent on the question, so no window call is recorded; the next one
    // reaches the page's own back handler.
    await phone.back()
    expect(question()).toBeNull()
    expect(phone.opened('close')).toEqual([])
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('goes back to the shop home it was loaded over, by the arrow', async () => {
    // Built by hand rather than through open() because the window id matters here: "goods" is not
    // the page's own id, so leaving goes back in that window instead of closing it.
    const phone = fakePhone({
      url: '/app/html/goods/html/recycle-bin.html',
      windowId: 'goods',
      storage: { uId: '44001' },
      replies: { [`${INDENT}/select_recycle`]: { status: [] } },
    })
    await phone.load(() => import('./recycle-bin'))
    await tap(screen.getByRole('button', { name: '返回' }))
    // Comparing the whole call list also proves that no close was sent along with the back.
    expect(phone.calls).toEqual([{ op: 'back', id: 'goods' }])
  })
})
