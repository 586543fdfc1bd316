/*
 * Runs the equipment page on a fake phone and reads the result from the drawn DOM. `open` scripts
 * the list's reply and imports the page, which mounts itself and asks for the list; `rows` then
 * reduces the drawn rows to comparable values. The cases cover a filled list, replies that leave
 * nothing to list, and the back key.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, tap, type ReplyScript } from '../../../../phone/testing'

const LIST = '/shift/crowd_funding/get_equipment_list'

async function open(reply: ReplyScript) {
  const phone = fakePhone({
    url: '/app/html/goods/html/equipment.html',
    storage: { uId: '14001', states: 'on', mes_id: '14000', work_id: '14000' },
    replies: { [LIST]: reply },
  })
  await phone.load(() => import('./equipment'))
  return phone
}

/**
 * One tuple a row: the name, the option labels in order, and the number of goods pictures.
 */
const rows = () =>
  [...document.querySelectorAll('.equipment-row')].map((r) => [
    r.querySelector('.equipment-name')!.textContent,
    [...r.querySelectorAll('.equipment-option')].map((o) => o.textContent),
    r.querySelectorAll('.equipment-goods img').length,
  ])

describe('the equipment list', () => {
  it('draws the equipment of the activity under its heading, as the detail does', async () => {
    const goods = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        g_id: i,
        title: `鞋${i}`,
        price: '199.00',
        good_logo: `/g${i}.png`,
      }))
    const phone = await open({
      status: 1,
      data: {
        st_id: 14000,
        equipment: [
          { id: 14000, name: '登山鞋', shops: goods(4) },
          { id: 14001, name: '登山杖', bought: 1, shops: goods(1) },
          { id: 14002, name: '冲锋衣' },
        ],
      },
    })
    expect(phone.sent(LIST)[0]!.fields).toEqual({ mes_id: '14000', uid: '14001' })
    expect(screen.getByRole('heading', { name: '装备清单购买' })).toBeTruthy()
    // Four goods give three pictures, so a row caps them; `bought: 1` leaves 购买 alone, while the
    // other items offer 自备 as well.
    expect(rows()).toEqual([
      ['登山鞋', ['自备', '购买'], 3],
      ['登山杖', ['购买'], 1],
      ['冲锋衣', ['自备', '购买'], 0],
    ])
    expect(screen.getByText('暂无推荐商品')).toBeTruthy()
    await tap(screen.getByRole('button', { name: '登山鞋的推荐商品' }))
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/goods/html/equi-goods.html?type=14000',
    ])
  })

  // An empty array, a refusal without `data` and a failed request end in the same text, because
  // the page turns a result that is not an array into an empty list.
  it.each([
    ['an empty list', { status: 1, data: { st_id: 1, equipment: [] } }],
    ['a refusal', { status: 0 }],
    ['a failed request', fail()],
  ])('says 暂无装备 for %s', async (_case, reply) => {
    await open(reply)
    expect(screen.getByText('暂无装备')).toBeTruthy()
  })

  it('goes back (closing the window it was opened in) without a query', async () => {
    const phone = await open(fail())
    await phone.back()
    expect(phone.calls.map((c) => c.op)).toEqual(['back'])
  })
})
