/*
 * Drives the poster template page on a fake phone, through its cards and buttons, and checks both
 * what is drawn and what is sent. `open` scripts the list's reply and loads the screen; the card
 * helpers then find a card by its number label, such as 模板1, which comes from the reply's order
 * and not from the template's id. Tests that expect writes compare the exact form fields, where
 * ids and offsets are text. The last block loads the entry instead of the screen, to check the
 * order of request and import.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { PosterTemplate } from '../../../api/partake'
import {
  fakePhone,
  flush,
  FakePhone,
  held,
  tap,
  type,
  type ReplyScript,
} from '../../../phone/testing'

const LIST = '/shift/partake/banner_list'
const UPLOAD = '/shift/partake/banner'
const NAME = '/shift/partake/template_upd'
const PLACE = '/shift/partake/position_upd'
const DELETE = '/shift/partake/template_del'
const CHOOSE = '/shift/partake/sharing_id'

/**
 * The defaults describe a template with neither name nor place, so its card starts with the name
 * field and the list of nine places open; a test passes only what it needs to differ.
 */
const template = (id: number, more: Partial<PosterTemplate> = {}): PosterTemplate => ({
  id,
  photo: `pic.example/poster/${id}.png`,
  template: '',
  position: '',
  dir_x: 0,
  dir_y: 0,
  ...more,
})

/**
 * Extra replies are spread after the list's, so a test may also replace the `LIST` reply. The
 * screen is imported directly, without its entry, so the list request here comes from the page
 * itself.
 */
async function open(templates: PosterTemplate[], replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/my/publicity.html?dataId=45004',
    windowId: 'myIndex',
    storage: { uId: '45000' },
    replies: { [LIST]: { status: 1, data: templates }, ...replies },
  })
  await phone.load(() => import('./publicity'))
  return phone
}

const cards = () => screen.queryAllByRole('listitem')
const card = (label: string) => within(screen.getByRole('listitem', { name: label }))
/** The offset rows of a card: each label with its field's hint. */
const rows = (label: string) =>
  [...screen.getByRole('listitem', { name: label }).querySelectorAll('label')].map(
    (row) => `${row.textContent}${row.querySelector('input')!.placeholder}`,
  )
/**
 * These inputs stand in the same order as the strings of `rows`, so index 0 of one matches index 0
 * of the other.
 */
const offsetFields = (label: string) =>
  [
    ...screen.getByRole('listitem', { name: label }).querySelectorAll('label input'),
  ] as HTMLInputElement[]

describe('the poster templates', () => {
  it('numbers the templates in the reply’s order, the last first', async () => {
    const phone = await open([template(1), template(2), template(3)])
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: '45000' }])
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['模板3', '模板2', '模板1'])
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toBe(
      'http://pic.example/poster/3.png',
    )
  })

  // Each row gives a place's number, its label and the offset fields it shows: an edge place has a
  // field to move away from that edge, a centred axis has none. Place 5 is centred both ways and
  // so expects no rows.
  it.each([
    [1, '顶部居左', ['向下移：Y', '向右移：X']],
    [2, '顶部居中', ['向下移：Y']],
    [3, '顶部居右', ['向下移：Y', '向左移：X']],
    [4, '中部居左', ['向右移：X']],
    [5, '中部居中', []],
    [6, '中部居右', ['向左移：Y']],
    [7, '底部居左', ['向上移：Y', '向右移：X']],
    [8, '底部居中', ['向上移：Y']],
    [9, '底部居右', ['向上移：Y', '向左移：X']],
  ])('position %i: "%s" with its offset rows', async (position, label, offsetRows) => {
    await open([template(1, { template: '春日', position, dir_x: 11, dir_y: 22 })])
    expect(card('模板1').getByText(label)).toBeTruthy()
    expect(card('模板1').getByRole('button', { name: '修改名称' })).toBeTruthy()
    expect(rows('模板1')).toEqual(offsetRows)
    // The expected value follows the hint's last letter: with dir_x 11 and dir_y 22, place 7 gives
    // 22 for "向上移：Y" and then 11 for "向右移：X". Place 6 moves sideways but carries the hint Y, so
    // its one field shows 22.
    expect(offsetFields('模板1').map((f) => [f.value, f.readOnly])).toEqual(
      offsetRows.map((row) => [row.endsWith('Y') ? '22' : '11', true]),
    )
  })

  it('shows a template without a place as the list of nine, without rows', async () => {
    await open([template(1)])
    const list = card('模板1').getByRole<HTMLSelectElement>('combobox', { name: '二维码位置' })
    expect([...list.options].map((o) => o.textContent)).toEqual([
      '顶部居左',
      '顶部居中',
      '顶部居右',
      '中部居左',
      '中部居中',
      '中部居右',
      '底部居左',
      '底部居中',
      '底部居右',
    ])
    // The list already stands at place 1 though nothing is saved, and the rows stay hidden until a
    // place is picked.
    expect(list.value).toBe('1')
    expect(rows('模板1')).toEqual([])
  })

  it('saves a first place with the offsets the record held, its fields locked', async () => {
    // An empty string and a null are both offsets the server may hold; the save below must send
    // each as "0".
    const phone = await open([template(1, { dir_x: '', dir_y: null })])
    fireEvent.change(card('模板1').getByRole('combobox'), { target: { value: '6' } })
    expect(rows('模板1')).toEqual(['向左移：Y'])
    expect(offsetFields('模板1')[0]!.readOnly).toBe(true)
    await tap(card('模板1').getByRole('button', { name: '保存位置' }))
    expect(phone.sent(PLACE).map((r) => r.fields)).toEqual([
      { id: '1', position: '6', dir_x: '0', dir_y: '0' },
    ])
    expect(card('模板1').getByText('中部居右')).toBeTruthy()
  })

  // The first record, id 2, is numbered 1 and the second, id 1, is numbered 2. So 模板1 shows place
  // 4's row and 模板2 shows place 2's, which would be swapped if cards were labelled by id.
  it('leaves each card its own rows', async () => {
    await open([template(2, { position: 4 }), template(1, { position: 2 })])
    expect(rows('模板2')).toEqual(['向下移：Y'])
    expect(rows('模板1')).toEqual(['向右移：X'])
  })

  it('moves a template by "修改", the list at 顶部居左, its rows the saved place’s until another', async () => {
    const phone = await open([template(1, { position: 8, dir_x: 5, dir_y: 9 })])
    await tap(card('模板1').getByRole('button', { name: '修改位置' }))
    expect(card('模板1').getByRole<HTMLSelectElement>('combobox').value).toBe('1')
    // The list has gone back to place 1, but the rows still belong to the saved place 8, which has
    // only the upward offset.
    expect(rows('模板1')).toEqual(['向上移：Y'])
    const [y] = offsetFields('模板1')
    expect(y!.readOnly).toBe(false)
    await type(y!, '')
    await tap(card('模板1').getByRole('button', { name: '保存位置' }))
    // Saving without touching the list sends place 1. The emptied dir_y goes as "0", while dir_x,
    // which had no field on screen, keeps its 5.
    expect(phone.sent(PLACE).map((r) => r.fields)).toEqual([
      { id: '1', position: '1', dir_x: '5', dir_y: '0' },
    ])
    expect(card('模板1').getByText('顶部居左')).toBeTruthy()
    expect(rows('模板1')).toEqual(['向下移：Y', '向右移：X'])
    expect(offsetFields('模板1').every((f) => f.readOnly)).toBe(true)
  })

  it('sends a name saved empty and keeps its field open; a name saved shows as text', async () => {
    const phone = await open([template(1)])
    await tap(card('模板1').getByRole('button', { name: '保存名称' }))
    expect(phone.sent(NAME).map((r) => r.fields)).toEqual([{ id: '1', template: '' }])
    await type(card('模板1').getByRole('textbox', { name: '名称' }), '夏日海报')
    await tap(card('模板1').getByRole('button', { name: '保存名称' }))
    expect(phone.sent(NAME).at(-1)!.fields).toEqual({ id: '1', template: '夏日海报' })
    expect(card('模板1').queryByRole('textbox')).toBeNull()
    expect(card('模板1').getByText('夏日海报')).toBeTruthy()
    await tap(card('模板1').getByRole('button', { name: '修改名称' }))
    // Editing again starts from an empty field, not from the saved name, and opening it sends
    // nothing: the count stays at the two saves.
    expect(card('模板1').getByRole<HTMLInputElement>('textbox').value).toBe('')
    expect(phone.sent(NAME)).toHaveLength(2)
  })

  it('deletes a card at once', async () => {
    const phone = await open([template(1), template(2)], { [DELETE]: { status: 1 } })
    await tap(card('模板1').getByRole('button', { name: '删除' }))
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([{ id: '1' }])
    // The remaining card keeps the number 2, because numbers are fixed when the list loads and not
    // counted again after a deletion.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['模板2'])
  })

  it('saves the one chosen template for the code; without one "确定" does nothing', async () => {
    const phone = await open([template(1), template(2)], { [CHOOSE]: { status: 1 } })
    await tap('确定')
    expect(phone.requests.map((r) => r.path)).toEqual([LIST])
    expect(phone.opened('back')).toEqual([])
    await tap(card('模板1').getByRole('button', { name: '模板1' }))
    await tap(card('模板2').getByRole('button', { name: '模板2' }))
    // Choosing the second template releases the first, so one id at most can be sent.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1)
    await tap('确定')
    expect(phone.sent(CHOOSE).map((r) => r.fields)).toEqual([{ id: '45004', sharing_id: '2' }])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('shows a picked background at once above the others, then loads the list anew', async () => {
    // The upload's reply is held back so that the preview can be checked while the request is
    // still under way.
    const upload = held()
    const phone = await open([template(1)], { [UPLOAD]: upload.reply })
    await tap('点击上传新背景图')
    await phone.choosePictures(['DCIM/poster.jpg'])
    // The preview is numbered after the cards drawn at the last load: one card drawn, so the first
    // preview is 模板2.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['模板2', '模板1'])
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toBe(
      FakePhone.absolute('DCIM/poster.jpg'),
    )
    expect(phone.sent(UPLOAD).map((r) => r.fields)).toEqual([
      { uid: '45000', photo: JSON.stringify(FakePhone.dataUrl('DCIM/poster.jpg')) },
    ])
    // The new list must be scripted before the upload is answered, since that answer makes the
    // page load the list again. The label 模板2 then stays, but its picture comes from the server's
    // record 5 instead of the phone's file.
    phone.reply(LIST, { status: 1, data: [template(1), template(5)] })
    await upload.answer({ status: 1 })
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['模板2', '模板1'])
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toBe(
      'http://pic.example/poster/5.png',
    )
  })
})

describe('the page’s entry', () => {
  it('sends the first request before the screen loads, and only once', async () => {
    const phone = fakePhone({
      url: '/app/html/my/publicity.html?dataId=45004',
      windowId: 'myIndex',
      storage: { uId: '45000' },
      replies: { [LIST]: { status: 1, data: [template(1)] } },
    })
    let sentBeforeScreen: string[] = []
    vi.doMock('./publicity', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    onTestFinished(() => vi.doUnmock('./publicity'))
    await phone.load(() => import('./publicity.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([LIST])
    // The page asks for its list through the same `templatesRequest` as the entry, so a second
    // `LIST` here would mean that it had not taken up the request already sent.
    expect(phone.requests.map((r) => r.path)).toEqual([LIST])
  })
})
