/*
 * Loads the tracking page on a fake phone with scripted replies and checks what it draws and which
 * requests it sends. Each test goes through open, which supplies a stored order id, a delivered
 * trace and a carrier name unless the test overrides a reply. The cases follow the page's chain:
 * the trace comes first, and the carrier is asked for with the code found in it.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, fail, type ReplyScript } from '../../../../phone/testing'

const INDENT = '/shift/indent'
const TRACE = {
  com: 'shunfeng',
  nu: 'SF1024',
  state: '3',
  data: [
    { context: '已签收', time: '2026-12-28 09:30:00' },
    { context: '派送中', time: '2026-12-28 08:00:00' },
  ],
}

/**
 * The phone must be set up before the import, because the page reads o_id and mounts as its module
 * runs. The caller's replies are spread last, so they replace the defaults for the same path.
 */
async function open(query: string, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/goods/html/logistics.html${query}`,
    storage: { o_id: '24018' },
    replies: {
      [`${INDENT}/address_select`]: TRACE,
      [`${INDENT}/express`]: { status: { kd_name: '顺丰速运' } },
      ...replies,
    },
  })
  await phone.load(() => import('./logistics'))
  return phone
}

/**
 * Reads the value beside a label. A value that is drawn but empty gives '', while a label that is
 * absent makes getByText throw.
 */
const fact = (name: string) => screen.getByText(name).nextElementSibling?.textContent

describe('shipment tracking', () => {
  // The two queries differ in the first key alone, which shows that the key's name is not looked
  // at. The %20 must reach src unchanged.
  it.each(['?img=/p%20a.svg&number=3', '?src=/p%20a.svg&number=3'])(
    'takes the picture and count by position, undecoded (%s)',
    async (query) => {
      const phone = await open(query)
      expect(document.querySelector('img')?.getAttribute('src')).toBe('/p%20a.svg')
      expect(screen.getByText('3件商品')).toBeTruthy()
      expect(phone.sent(`${INDENT}/address_select`)[0]!.fields).toEqual({ o_id: '24018' })
      expect(phone.sent(`${INDENT}/express`)[0]!.fields).toEqual({ kd_num: 'shunfeng' })
      expect([fact('物流状态：'), fact('承运来源：'), fact('运单编号：')]).toEqual([
        '已签收',
        '顺丰速运',
        'SF1024',
      ])
      expect(screen.getAllByRole('listitem').map((li) => li.className)).toEqual([
        'track-entry track-latest',
        'track-entry',
      ])
    },
  )

  // "4" and "9" are not in the page's table and share its fallback label; "3" is covered by the
  // default trace above.
  it.each([
    ['0', '运送中'],
    ['1', '派送中'],
    ['2', '物品整理中'],
    ['4', '退送中'],
    ['9', '退送中'],
  ])('labels the state %s as %s, an empty trace with no entries', async (state, label) => {
    await open('?img=/p.svg&number=1', {
      [`${INDENT}/address_select`]: { ...TRACE, state, data: [] },
    })
    expect(fact('物流状态：')).toBe(label)
    expect(screen.queryAllByRole('listitem')).toEqual([])
  })

  it('reads 暂无信息 three times for no trace, without asking for the carrier', async () => {
    const phone = await open('?img=/p.svg&number=1', {
      [`${INDENT}/address_select`]: { result: true },
    })
    expect([fact('物流状态：'), fact('承运来源：'), fact('运单编号：')]).toEqual([
      '暂无信息',
      '暂无信息',
      '暂无信息',
    ])
    // A trace with a result holds no carrier code, so the page must stop before the second
    // request.
    expect(phone.sent(`${INDENT}/express`)).toEqual([])
  })

  // The waybill number is set from the trace before the carrier is asked for, so a failed second
  // request cannot remove it.
  it('leaves only the carrier empty when its request fails', async () => {
    await open('?img=/p.svg&number=1', { [`${INDENT}/express`]: fail() })
    expect(fact('承运来源：')).toBe('')
    expect(fact('运单编号：')).toBe('SF1024')
  })
})
