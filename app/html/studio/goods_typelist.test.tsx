/*
 * Runs the real page on a fake phone and checks what it draws, sends, stores and opens. `open`
 * sets the page address, the stored ids and the scripted replies, then loads the page; each test
 * goes on to pull or tap and reads the phone's records. A list of replies is used up in order, one
 * for each request, so its order is part of the test.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const GOODS = '/shift/studios_bar/goods_list_classification'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * The seller 22011 differs from the stored `work_id` 36000, so a mix-up of the seller and the
 * listed studio would show.
 */
const goods = (g_id: number) => ({
  g_id,
  st_id: 22011,
  st_name: '山野户外装备店',
  title: `商品${g_id}`,
  price: '89.00',
  num: 12,
  videos: `/g/${g_id}.svg`,
})
/**
 * Exactly one full page, ids 22001 to 22006, so the list has to ask for another page before it can
 * end.
 */
const six = Array.from({ length: 6 }, (_, i) => goods(22001 + i))

async function open(reply: ReplyScript) {
  const phone = fakePhone({
    url: `/app/html/studio/goods_typelist.html?id=36000&title=${encodeURIComponent('徒步装备')}`,
    storage: { uId: '36000', work_id: '36000' },
    replies: { [GOODS]: reply },
  })
  // Importing the page mounts it, so the import must come after the phone, its storage and its
  // replies are in place.
  await phone.load(() => import('./goods_typelist'))
  return phone
}

const pullUp = async () => {
  // `flush` lets the request and the redraw that a scroll starts settle before the test goes on.
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
const pages = (phone: ReturnType<typeof fakePhone>) => phone.sent(GOODS).map((r) => r.fields)

describe('the goods of a category', () => {
  it('shows the category in the header and asks page 0, then page 1 after six goods, which ends the list', async () => {
    const phone = await open([{ status: six }, { status: [] }])
    expect(screen.getByRole('heading', { name: '徒步装备' })).toBeTruthy()
    // The list counts pages from 1 and the page subtracts one, so the first request carries 0;
    // fields are compared as strings.
    expect(pages(phone)).toEqual([{ st_id: '36000', c_id: '36000', scrollnub: '0' }])
    expect(document.querySelectorAll('.goods-row')).toHaveLength(6)
    expect(screen.queryByText('--无更多数据--')).toBeNull()
    const row = document.querySelector('.goods-row')!
    expect(row.textContent).toContain('¥89.00')
    expect(row.textContent).toContain('月销12')
    // The sample goods have no rating, hence the dashes.
    expect(row.textContent).toContain('好评--')
    expect(row.querySelector('.goods-studio')!.textContent).toBe('山野户外装备店 > >')
    await pullUp()
    expect(pages(phone).map((f) => f.scrollnub)).toEqual(['0', '1'])
    expect(screen.getByText('--无更多数据--')).toBeTruthy()
    await pullUp()
    // The empty page ended the list, so this pull adds no third request.
    expect(phone.sent(GOODS)).toHaveLength(2)
  })

  it('ends at once for a category without goods', async () => {
    const phone = await open({ status: [] })
    expect(document.querySelectorAll('.goods-row')).toHaveLength(0)
    expect(screen.getByText('--无更多数据--')).toBeTruthy()
    await pullUp()
    expect(phone.sent(GOODS)).toHaveLength(1)
  })

  it('opens the seller’s goods bar from the seller line, and the goods from the rest of the row', async () => {
    const phone = await open({ status: [goods(22009)] })
    await tap(document.querySelector('.goods-studio'))
    expect(localStorage.getItem('st_id')).toBe('22011')
    // The seller line sits inside the row, so its tap must not also choose the goods.
    expect(localStorage.getItem('goods_id')).toBeNull()
    expect(phone.opened('open').map((c) => c.url)).toEqual([
      `${APP}html/goods/html/store-list.html`,
    ])
    await tap(document.querySelector('.goods-open'))
    expect(localStorage.getItem('goods_id')).toBe('22009')
    expect(phone.opened('open').map((c) => c.url)).toEqual([
      `${APP}html/goods/html/store-list.html`,
      `${APP}html/goods/html/goods-detail.html`,
    ])
    // The studio the page lists stays the one in work_id.
    expect(localStorage.getItem('work_id')).toBe('36000')
  })

  it('says a failed page failed and asks the same page again on the next pull', async () => {
    const phone = await open([{ status: six }, fail(), { status: [] }])
    await pullUp()
    expect(phone.toasts).toEqual(['网络出错'])
    await pullUp()
    // Page 1 appears twice: the failure did not move the list on to page 2.
    expect(pages(phone).map((f) => f.scrollnub)).toEqual(['0', '1', '1'])
  })

  it('closes from the arrow and the back key; the search icon opens the search menu', async () => {
    const phone = await open({ status: [] })
    await tap(screen.getByRole('button', { name: '搜索' }))
    expect(phone.opened('open').map((c) => c.url)).toEqual([`${APP}html/public_search.html?open=1`])
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    // One close comes from the arrow and one from the back key.
    expect(phone.opened('close')).toHaveLength(2)
  })
})
