/*
 * Checks the goods list at two levels: `shownOf` called directly with different replies, and the
 * whole screen run on a fake phone with a scripted reply. `open` builds the phone before it
 * imports the screen, because the module mounts itself on import and reads storage and the query
 * as it starts. The last test goes through the entry instead, and compares what was requested
 * before the screen module loaded with the total afterwards.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fakePhone, fail, flush, tap, type Reply } from '../../../../phone/testing'
import { NO_GOODS, shownOf } from './equi-goods/shown'

const LIST = '/shift/crowd_funding/get_equipment_list'
const SHOES = { id: 7, name: '登山鞋' }
/**
 * `SHOES` has no `shops` and `LAMP` has two, so one reply covers both an item without goods and an
 * item with them.
 */
const LAMP = {
  id: 9,
  name: '头灯',
  shops: [
    { g_id: 22103, title: '头灯 · 款式1', price: 99, good_logo: '/p/1.svg' },
    { g_id: 22104, title: '头灯 · 款式2', price: 119, good_logo: '/p/2.svg' },
  ],
}
const reply = (equipment: object[], status = 1) => ({
  status,
  msg: '成功',
  data: { st_id: 10001, equipment },
})

describe('the goods shown for an item', () => {
  it.each([
    ['a status other than 1', reply([LAMP], 0), '9', []],
    ['an empty equipment list', reply([]), '9', [NO_GOODS]],
    ['an item without goods', reply([SHOES, LAMP]), '7', [NO_GOODS]],
    ['an id the reply lacks', reply([SHOES, LAMP]), '8', []],
    ['an item with goods', reply([SHOES, LAMP]), '9', ['头灯 · 款式1', '头灯 · 款式2']],
    ['a failed request', null, '9', []],
  ])('%s', (_case, answer, item, shown) => {
    const entries = shownOf(answer as never, item).entries
    // Entries mix goods records with the `NO_GOODS` text, so both are reduced to strings before
    // comparing.
    expect(entries.map((e) => (typeof e === 'string' ? e : e.title))).toEqual(shown)
  })
})

async function open(answer: Reply = reply([SHOES, LAMP]), query = '?type=9') {
  const phone = fakePhone({
    url: `/app/html/goods/html/equi-goods.html${query}`,
    storage: { mes_id: '100', uId: '10003' },
    replies: { [LIST]: answer },
  })
  await phone.load(() => import('./equi-goods'))
  return phone
}

describe('the equipment goods list', () => {
  it('asks the activity alone, and a row opens the goods detail for that activity', async () => {
    // The item id counts by position, not by name: with `anything=9` first, the lamp's goods show
    // although `type` is 7.
    const phone = await open(reply([SHOES, LAMP]), '?anything=9&type=7')
    expect(phone.sent(LIST)[0]!.fields).toEqual({ mes_id: '100' })
    const rows = screen.getAllByRole('listitem')
    expect(rows.map((r) => r.textContent)).toEqual([
      '头灯 · 款式1¥99月销--好评--',
      '头灯 · 款式2¥119月销--好评--',
    ])
    await tap(screen.getByText('头灯 · 款式2'))
    expect([localStorage.getItem('goods_id'), localStorage.getItem('st_id')]).toEqual([
      '22104',
      '10001',
    ])
    expect(phone.opened().map((w) => w.url)).toEqual([
      expect.stringMatching(/\/app\/html\/goods\/html\/goods-detail\.html\?mes_id=100$/),
    ])
  })

  it('shows nothing and says nothing when the request fails; the back key goes back', async () => {
    const phone = await open(fail())
    expect(screen.queryAllByRole('listitem')).toEqual([])
    expect(phone.toasts).toEqual([])
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('sends its request from the entry before the screen loads, once', async () => {
    const phone = fakePhone({
      url: '/app/html/goods/html/equi-goods.html?type=9',
      storage: { mes_id: '100' },
      replies: { [LIST]: reply([LAMP]) },
    })
    let sentBeforeScreen: string[] = []
    // `doMock` is not hoisted, so this factory runs when the entry imports the screen and records
    // the paths requested by then.
    vi.doMock('./equi-goods', (screenModule) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screenModule()
    })
    onTestFinished(() => vi.doUnmock('./equi-goods'))
    await phone.load(() => import('./equi-goods.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([LIST])
    // The screen asks for the list too, so a count of 2 would mean it did not reuse the early
    // request.
    expect(phone.sent(LIST)).toHaveLength(1)
    expect(screen.getAllByRole('listitem')).toHaveLength(2)
  })
})
