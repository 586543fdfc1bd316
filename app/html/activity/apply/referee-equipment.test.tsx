/*
 * Opens the whole sign-up form on a fake phone, works it by taps and typing, and checks both what
 * the user reads and which fields the requests carry. The first group covers the referee field and
 * its picker, the second the equipment popup. Replies are scripted by request path when the form
 * is opened, and the phone that openForm returns records requests, dialogs and page moves for the
 * later assertions.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { $, all, byPlaceholder, click, openForm, settings, submit, type } from './testing'

/**
 * The uids are numbers here, while the picker keeps its mark as text and compares the two as
 * strings. The state is text as well, and still has to count as 1 for the picker to open.
 */
const CONS = {
  state: '1',
  data: {
    cons: [
      { uid: 10001, head: '/a.svg', nickname: '山野行者' },
      { uid: 20401, head: '/b.svg', nickname: '青山' },
    ],
  },
}

/**
 * An empty name means that no referee is on record, so the field can be filled; a name given here
 * locks it.
 */
const withReferee = (name = '') => settings({ is_referee: { is_referee: 1, referee_name: name } })
/**
 * Looked up anew at each call, so that an assertion reads the field as last rendered.
 */
const refereeInput = () => byPlaceholder('选择推荐人')[0]!
const panel = () => document.querySelector('.referee-panel')
const chooseButtons = () => all<HTMLButtonElement>('.referee-list button')

describe('the referee', () => {
  it('is left out when the studio has no referee, and goes out empty', async () => {
    const phone = await openForm(settings())
    expect(document.querySelector('.apply-referee')).toBeNull()
    await submit()
    // With the field hidden, both referee values still go out, as empty texts.
    expect(phone.sent('/shift/alipay/pay_mode')[0]!.fields).toMatchObject({
      referee_name: '',
      con_id: '',
    })
  })

  it('picks a candidate, or takes a name typed after one was chosen', async () => {
    const phone = await openForm(withReferee(), {
      replies: { '/shift/activity_pay/get_st_cons': CONS },
    })
    expect($('.apply-referee-note').textContent).toBe('确保正确填写推荐人信息，提交以后不能修改')
    await click(refereeInput())
    expect(phone.sent('/shift/activity_pay/get_st_cons')[0]).toMatchObject({
      method: 'GET',
      fields: { st_id: '10001' },
    })
    expect($('.referee-panel h1').textContent).toBe('推荐人选择')
    await click(chooseButtons()[0]!)
    // The picker holds a single mark, so choosing the second candidate takes it off the first.
    await click(chooseButtons()[1]!)
    expect(chooseButtons().map((b) => b.textContent)).toEqual(['选择', '已选择'])
    await click($('.referee-done'))
    expect(panel()).toBeNull()
    expect(refereeInput().value).toBe('青山')

    // Opened again: the list is asked anew, no mark kept; a typed name replaces the choice.
    await click(refereeInput())
    // The marks have to be cleared on reopening, because a marked candidate takes precedence over
    // a typed name: had 青山 stayed marked, the name typed next would be ignored.
    expect(phone.sent('/shift/activity_pay/get_st_cons')).toHaveLength(2)
    expect(chooseButtons().map((b) => b.textContent)).toEqual(['选择', '选择'])
    await type(byPlaceholder('请输入推荐人')[0]!, '老王')
    await click($('.referee-done'))
    expect(refereeInput().value).toBe('老王')
    // A typed name belongs to no candidate, so con_id must go out empty and not keep the 20401 of
    // the earlier choice.
    await submit()
    expect(phone.sent('/shift/alipay/pay_mode')[0]!.fields).toMatchObject({
      referee_name: '老王',
      con_id: '',
    })
  })

  it('asks for a choice or a proper name before it closes, and its arrow changes nothing', async () => {
    const phone = await openForm(withReferee(), {
      replies: { '/shift/activity_pay/get_st_cons': CONS },
    })
    await click(refereeInput())
    // Nothing is marked or typed yet, so this tap gives the first alert. The next one fails on the
    // exclamation mark, which is neither an ASCII letter, a digit nor a CJK ideograph. Both leave
    // the panel open.
    await click($('.referee-done'))
    await type(byPlaceholder('请输入推荐人')[0]!, '王!')
    await click($('.referee-done'))
    expect(phone.dialogs.map((d) => d.message)).toEqual([
      '请选择或填写推荐人',
      '推荐人不能有特殊字符，只能文字或数字或字母，且不能超过15个字符',
    ])
    // The arrow closes the panel without handing a value to the form. The field therefore stays
    // empty, and the submit stops at the missing referee.
    await click($('.referee-panel .apply-back'))
    expect(panel()).toBeNull()
    expect(refereeInput().value).toBe('')
    await submit()
    expect(phone.dialogs.at(-1)!.message).toBe('请输入推荐人')
  })

  it('shows a referee on record greyed and never opens the picker', async () => {
    const phone = await openForm(withReferee('青山'), {
      replies: { '/shift/activity_pay/get_st_cons': CONS },
    })
    expect(refereeInput().value).toBe('青山')
    expect(refereeInput().className).toBe('greyed')
    expect($('.apply-referee-note').textContent).toBe('已填写推荐人，无法再修改')
    await click(refereeInput())
    // The tap returns before the candidates are asked for, so not even a request goes out.
    expect(phone.sent('/shift/activity_pay/get_st_cons')).toEqual([])
    await submit()
    expect(phone.sent('/shift/alipay/pay_mode')[0]!.fields).toMatchObject({
      referee_name: '青山',
      con_id: '',
    })
  })

  it('does not open the picker when the studio has no candidates to give', async () => {
    // Any state other than 1 leaves the candidates unset, and the panel is drawn only once they
    // are set.
    await openForm(withReferee(), {
      replies: { '/shift/activity_pay/get_st_cons': { state: '0' } },
    })
    await click(refereeInput())
    expect(panel()).toBeNull()
  })
})

/**
 * Builds n goods with ids from 1 but titles and pictures numbered from 0.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    g_id: i + 1,
    title: `杖${i}`,
    price: 59,
    good_logo: `/g${i}.svg`,
  }))

/**
 * One item for each way a row can look: five goods, more than the three pictures a row shows; an
 * item already bought; and an item with no shops field at all.
 */
const EQUIPMENT = {
  status: 1,
  data: {
    st_id: 10001,
    equipment: [
      { id: 5101, name: '登山杖', shops: goods(5) },
      { id: 5102, name: '头灯', bought: 1, shops: goods(1) },
      { id: 5103, name: '雨衣' },
    ],
  },
}

/** The equipment popup's rows as the user reads them: name, choices (✓ chosen), goods. */
function equipmentShown() {
  // Searching inside the dialog keeps the form's own buttons and list items out of the result.
  const list = within(screen.getByRole('dialog', { name: '装备清单' }))
  return list.queryAllByRole('listitem').map((item) => {
    const row = within(item)
    const goods = row.queryByRole('button', { name: /推荐商品/ })
    return {
      name: item.firstElementChild?.textContent,
      choices: row
        .queryAllByRole('button')
        .filter((b) => b.hasAttribute('aria-pressed'))
        .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '✓' : ''}`),
      pictures: goods?.querySelectorAll('img').length ?? 0,
      more: row.queryByLabelText('更多') !== null,
      none: row.queryByText('暂无推荐商品')?.textContent ?? null,
    }
  })
}

const seeEquipment = () => click(screen.getByRole('button', { name: '查看装备' }))

describe('the equipment list', () => {
  it('lists each item with its choice and its first three goods', async () => {
    const phone = await openForm(settings(), {
      replies: { '/shift/crowd_funding/get_equipment_list': EQUIPMENT },
    })
    await seeEquipment()
    expect(phone.sent('/shift/crowd_funding/get_equipment_list')[0]!.fields).toEqual({
      mes_id: '501',
      uid: '10003',
    })
    expect(equipmentShown()).toEqual([
      { name: '登山杖', choices: ['自备✓', '购买'], pictures: 3, more: true, none: null },
      { name: '头灯', choices: ['购买✓'], pictures: 1, more: false, none: null },
      { name: '雨衣', choices: ['自备✓', '购买'], pictures: 0, more: false, none: '暂无推荐商品' },
    ])
    // Taps inside the list keep it open; the backdrop closes it.
    await click(screen.getByText('登山杖'))
    const dialog = screen.getByRole('dialog', { name: '装备清单' })
    // The tap goes to the dialog's parent, the backdrop, since a tap on the dialog itself would
    // not close it.
    await click(dialog.parentElement!)
    expect(screen.queryByRole('dialog', { name: '装备清单' })).toBeNull()
  })

  it('leads to the goods of an item, in place', async () => {
    const phone = await openForm(settings(), {
      replies: { '/shift/crowd_funding/get_equipment_list': EQUIPMENT },
    })
    await seeEquipment()
    await click(screen.getByRole('button', { name: '雨衣的推荐商品' }))
    // Several rows offer 购买; the first belongs to 登山杖, hence type=5101 in the second address.
    await click(screen.getAllByRole('button', { name: '购买' })[0]!)
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/goods/html/equi-goods.html?type=5103',
      'http://127.0.0.1:8080/app/html/goods/html/equi-goods.html?type=5101',
    ])
  })

  it('keeps what it showed when a later answer is a refusal, and says when there is nothing', async () => {
    // The three replies are served in turn, one for each opening of the list: empty, three items,
    // then a refusal.
    const phone = await openForm(settings(), {
      replies: {
        '/shift/crowd_funding/get_equipment_list': [
          { status: 1, data: { st_id: 1, equipment: [] } },
          EQUIPMENT,
          { status: 0, msg: '活动不存在' },
        ],
      },
    })
    const close = () => click(screen.getByRole('button', { name: '关闭' }))
    await seeEquipment()
    expect(screen.getByText('暂无装备')).toBeTruthy()
    await close()
    await seeEquipment()
    await close()
    await seeEquipment()
    // The refusal still opens the popup but does not replace the items, so the three rows come
    // from the second reply.
    expect(equipmentShown()).toHaveLength(3)
    expect(phone.sent('/shift/crowd_funding/get_equipment_list')).toHaveLength(3)
  })

  it('closes by the back key and leaves the form where it was', async () => {
    const phone = await openForm(settings(), {
      replies: { '/shift/crowd_funding/get_equipment_list': EQUIPMENT },
    })
    await seeEquipment()
    await phone.back()
    expect(screen.queryByRole('dialog', { name: '装备清单' })).toBeNull()
    // The popup takes the back key for itself; a page move recorded here would mean that the user
    // had lost the form.
    expect(phone.opened('back')).toEqual([])
  })
})
