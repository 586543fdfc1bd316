/*
 * Runs the edit page on a fake phone whose replies for the address lookup and the save are
 * scripted. `open` sets the page's URL, storage and replies first and loads the page after that;
 * the cases then work the rendered form by its labels and look at what left the phone. They follow
 * a save through to the back call, an address without region ids, and a refused save.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { EditableAddress } from '../../../../api/personal_goods'
import { fakePhone, httpError, tap, type } from '../../../../phone/testing'

const SHOP = '/shift/personal_goods'

/**
 * `is_default` 2 means not the default here: the page compares the number with 1, so the switch
 * starts off.
 */
const ADDRESS: EditableAddress = {
  id: 44001,
  uname: '常客',
  phone: '13844000001',
  postalcode: '100101',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  street: '望京街道',
  detailed_address: '望京西路48号院',
  is_default: 2,
  province_id: 110000,
  city_id: 110100,
  area_id: 110105,
}

/**
 * Either reply can be replaced on its own; passing undefined for `info` keeps the stored address,
 * as the refused save does.
 */
async function open(info: object = { status: ADDRESS }, save: object = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/goods/html/update-address.html?id=44001',
    storage: { uId: '44001' },
    replies: { [`${SHOP}/address_info`]: info, [`${SHOP}/address_upd`]: save },
  })
  // The page mounts itself as it is imported, so the import runs inside `load`, once the fake
  // phone has its URL and replies.
  await phone.load(() => import('./update-address'))
  return phone
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name })

describe('the edit form', () => {
  it('shows the address of its id and saves a change over it, then goes back', async () => {
    const phone = await open()
    expect(phone.sent(`${SHOP}/address_info`).map((r) => r.fields)).toEqual([{ id: '44001' }])
    expect(screen.getByRole('heading').textContent).toBe('修改收货地址')
    expect(box('省、市、区').value).toBe('北京市 北京市 朝阳区')
    expect(box('详细地址').value).toBe('望京西路48号院')
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(false)
    await type(box('收货人姓名'), '常客爸爸')
    await tap(screen.getByRole('switch'))
    await tap('修改')
    // The raw body is compared, so the order of the fields counts too. `is_default` comes after
    // `uid` because `save` takes it out of the address and adds it last, and the region goes as
    // ids (110000), not names.
    expect(phone.sent(`${SHOP}/address_upd`)[0]!.body).toBe(
      'id=44001&uname=%E5%B8%B8%E5%AE%A2%E7%88%B8%E7%88%B8&phone=13844000001&postalcode=100101' +
        '&province=110000&city=110100&area=110105&street=%E6%9C%9B%E4%BA%AC%E8%A1%97%E9%81%93' +
        '&detailed_address=%E6%9C%9B%E4%BA%AC%E8%A5%BF%E8%B7%AF48%E5%8F%B7%E9%99%A2&uid=44001' +
        '&is_default=1',
    )
    expect(phone.calls).toEqual([{ op: 'back', id: 'html/goods/html/update-address.html' }])
  })

  it('asks for the region anew for an address saved without its region ids', async () => {
    const phone = await open({
      status: { ...ADDRESS, province_id: null, city_id: null, area_id: null },
    })
    // Null ids become empty strings, so the region box stays empty although the names 北京市 and 朝阳区
    // are there.
    expect(box('省、市、区').value).toBe('')
    await tap('修改')
    expect(phone.dialogs.map((d) => d.message)).toEqual(['必填项不能为空'])
    expect(phone.sent(`${SHOP}/address_upd`)).toEqual([])
  })

  it('stays on the page when the save is refused', async () => {
    const phone = await open(undefined, httpError(403, { status: 0, msg: '收货地址不存在' }))
    await tap('修改')
    expect(phone.sent(`${SHOP}/address_upd`)).toHaveLength(1)
    expect(phone.calls).toEqual([])
  })
})
