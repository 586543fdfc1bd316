/*
 * Drives the add-address form on a fake phone: the region wheel, the checks before saving, and
 * where the page goes afterwards. `open` scripts the region and save replies and then imports the
 * page; `fill` and `pickRegion` bring the form to a state from which "保存" can be tapped. The tests
 * judge by the boxes, the alerts, the requests sent and the window calls.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  held,
  httpError,
  tap,
  type,
  type ReplyScript,
} from '../../../../phone/testing'

const SHOP = '/shift/personal_goods'

/**
 * Child regions by parent id. The empty list of 441900 is the city without areas.
 */
const CHILDREN: Record<string, Array<{ id: number; region: string }>> = {
  '440000': [
    { id: 440100, region: '广州市' },
    { id: 440300, region: '深圳市' },
    { id: 441900, region: '东莞市' },
  ],
  '440300': [
    { id: 440304, region: '福田区' },
    { id: 440305, region: '南山区' },
  ],
  '441900': [],
}

async function open(query = '?open=1', replies: Record<string, ReplyScript> = {}) {
  // The query decides what a successful save does: go back when there is one, load the address
  // list when there is none.
  const phone = fakePhone({
    url: `/app/html/goods/html/add-address.html${query}`,
    storage: { uId: '23002' },
    replies: {
      [`${SHOP}/address_province`]: {
        status: [
          { id: 110000, region: '北京市' },
          { id: 440000, region: '广东省' },
        ],
      },
      // Answers from the id the page sent, so a wrong parent id shows up as wrong rows; an id not
      // in `CHILDREN` gets an empty list. The regions travel in `status`, not in `data`.
      [`${SHOP}/address_pid`]: (r) => ({ status: CHILDREN[String(r.fields.id)] ?? [] }),
      [`${SHOP}/address_add`]: { status: 1, msg: '添加成功' },
      ...replies,
    },
  })
  await phone.load(() => import('./add-address'))
  return phone
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name })
const regionBox = () => box('省、市、区')
/**
 * The query form returns an empty list while no wheel shows, where `getAllByRole` would throw.
 */
const rows = () => screen.queryAllByRole('option').map((o) => o.textContent)

/** Picks a row of the wheel that shows and confirms it. */
async function pick(name: string) {
  fireEvent.click(screen.getByRole('option', { name }))
  await tap('确定')
}

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(box(name), value)
}

/**
 * Takes the names from the province down, since each confirmed level brings up the next one's
 * rows.
 */
async function pickRegion(...names: string[]) {
  await tap(regionBox())
  for (const name of names) await pick(name)
}

describe('the region picker', () => {
  it('goes down level by level and fills the box and the ids', async () => {
    const phone = await open()
    await tap(regionBox())
    expect(rows()).toEqual(['北京市', '广东省'])
    expect(screen.getByRole('listbox', { name: '省份' })).toBeTruthy()
    await pick('广东省')
    // Just the province's id has been asked for so far; the areas are requested once a city is
    // confirmed.
    expect(phone.sent(`${SHOP}/address_pid`).map((r) => r.fields)).toEqual([{ id: '440000' }])
    expect(rows()).toEqual(['广州市', '深圳市', '东莞市'])
    await pick('深圳市')
    await pick('南山区')
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(regionBox().value).toBe('广东省 深圳市 南山区')
  })

  it('keeps nothing of a dismissed pass and starts the next one at the provinces', async () => {
    const phone = await open()
    await pickRegion('广东省', '深圳市', '福田区')
    await tap(regionBox())
    // Confirms a different province before cancelling, so the test would notice a half-finished
    // choice leaking into the box.
    await pick('北京市')
    await tap('取消')
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(regionBox().value).toBe('广东省 深圳市 福田区')
    await pickRegion('广东省', '深圳市', '南山区')
    expect(regionBox().value).toBe('广东省 深圳市 南山区')
    await fill({ 收货人姓名: '初来', 手机号码: '13823000002', 详细地址: '科技园' })
    await tap('保存')
    // The ids must follow the last completed pass: 440305 is 南山区, while the first pass had chosen
    // 福田区, 440304.
    expect(phone.sent(`${SHOP}/address_add`)[0]!.fields).toMatchObject({
      province: '440000',
      city: '440300',
      area: '440305',
    })
  })

  it('offers "全部" for a city without areas, shows the province and city, and sends no area', async () => {
    const phone = await open()
    await tap(regionBox())
    await pick('广东省')
    await pick('东莞市')
    // With no areas to list the wheel still shows a single row, which has to be confirmed to
    // finish the choice.
    expect(rows()).toEqual(['全部'])
    await tap('确定')
    expect(regionBox().value).toBe('广东省 东莞市')
    await fill({ 收货人姓名: '初来', 手机号码: '13823000002', 详细地址: '南城街道' })
    await tap('保存')
    expect(phone.sent(`${SHOP}/address_add`)[0]!.fields).toMatchObject({ city: '441900', area: '' })
  })

  it('stays closed when a region request fails, and opens on the next tap', async () => {
    // An array of replies is used up in turn: the first tap meets the failure, the second gets the
    // provinces.
    await open('?open=1', {
      [`${SHOP}/address_province`]: [fail(), { status: [{ id: 1, region: '甲省' }] }],
    })
    await tap(regionBox())
    expect(screen.queryByRole('listbox')).toBeNull()
    await tap(regionBox())
    expect(rows()).toEqual(['甲省'])
  })
})

describe('saving', () => {
  // Each case spoils one thing in an otherwise valid form: `change` overrides a box, and `region`
  // false skips the wheel. Two spaces count as blank.
  it.each([
    ['a required box left blank', { 收货人姓名: '  ' }, true, '必填项不能为空'],
    ['no region', {}, false, '必填项不能为空'],
    ['a wrong phone', { 手机号码: '12823000002' }, true, '手机号码有误，请重填'],
    ['a postcode beginning with 0', { 邮政编码: '012345' }, true, '邮政编码填写有误'],
  ])('stops at %s with its alert and keeps the boxes', async (_case, change, region, message) => {
    const phone = await open()
    await fill({ 收货人姓名: '初来', 手机号码: '13823000002', 详细地址: '科技园', ...change })
    if (region) await pickRegion('广东省', '深圳市', '南山区')
    await tap('保存')
    // Comparing the whole list also proves that a single alert showed. Its button reads "关闭" for a
    // missing field and "确定" for a malformed one.
    expect(phone.dialogs.map((d) => [d.message, d.buttons])).toEqual([
      [message, [message === '必填项不能为空' ? '关闭' : '确定']],
    ])
    expect(phone.sent(`${SHOP}/address_add`)).toEqual([])
    expect(box('详细地址').value).toBe('科技园')
  })

  it('sends the form once, without a street, and goes back when it was opened with a query', async () => {
    // Holding the answer leaves the first save open while "保存" is tapped again.
    const answer = held()
    const phone = await open('?open=1', { [`${SHOP}/address_add`]: answer.reply })
    await fill({
      收货人姓名: ' 初来 ',
      手机号码: '13823000002',
      邮政编码: '518057',
      详细地址: '科技园8栋',
    })
    await pickRegion('广东省', '深圳市', '南山区')
    await tap(screen.getByRole('switch', { name: '设置为默认地址' }))
    await tap('保存')
    await tap('保存')
    const sent = phone.sent(`${SHOP}/address_add`)
    expect(sent).toHaveLength(1)
    // The raw body fixes the order of the fields as well as their values. The name goes out
    // without its surrounding spaces, `street` is sent empty, and the switch turned on gives
    // `is_default=1`.
    expect(sent[0]!.body).toBe(
      'uname=%E5%88%9D%E6%9D%A5&phone=13823000002&postalcode=518057&province=440000&city=440300' +
        '&area=440305&street=&detailed_address=%E7%A7%91%E6%8A%80%E5%9B%AD8%E6%A0%8B&uid=23002&is_default=1',
    )
    // No window call may come before the answer does.
    expect(phone.calls).toEqual([])
    // Plain text is enough: the page leaves on any successful answer, whatever it says, and shows
    // no alert.
    await answer.answer('any reply')
    expect(phone.calls).toEqual([{ op: 'back', id: 'html/goods/html/add-address.html' }])
    expect(alerts(phone)).toEqual([])
  })

  it('loads the address list when it was opened without a query, and stays when the save fails', async () => {
    // The first save is refused and the second accepted, so one test covers both staying and
    // leaving.
    const phone = await open('', {
      [`${SHOP}/address_add`]: [httpError(403, { status: 0, msg: '请先登录' }), 'ok'],
    })
    await fill({ 收货人姓名: '初来', 手机号码: '13823000002', 详细地址: '科技园' })
    await pickRegion('广东省', '深圳市', '福田区')
    await tap('保存')
    // Lets the refusal settle first, so the empty list of calls means the page stayed rather than
    // had not yet reacted.
    await flush()
    expect(phone.calls).toEqual([])
    await tap('保存')
    // An untouched switch sends "2". Two entries show that the refused save left the form filled
    // and ready to send again.
    expect(phone.sent(`${SHOP}/address_add`).map((r) => r.fields.is_default)).toEqual(['2', '2'])
    expect(phone.opened('load')).toEqual([
      expect.objectContaining({
        url: 'http://127.0.0.1:8080/app/html/goods/html/manage-site.html',
      }),
    ])
  })
})
