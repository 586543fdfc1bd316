/*
 * Opens the city picker with one scripted reply for the lists and checks what is drawn, which
 * entry is highlighted and what reaches storage. The choice lives only in the page until 确定 is
 * tapped; that writes `cityId` and `indexName` and opens the launch page, while leaving by the
 * back key or arrow writes neither. Events are fired directly, so a flush must follow before the
 * result is read.
 */
import { fireEvent } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, flush, type FakePhone, type Reply } from '../../../phone/testing'

/**
 * 北京 is both the located city and an entry under B, and A and Z are empty, so the tests can check
 * the single highlight and the skipped letters.
 */
const LISTS = {
  state: 1,
  data: {
    nowCity: '北京',
    hotCity: [{ city: '上海' }, { city: '广州' }],
    allCity: { A: [], B: [{ name: '北京' }], H: [{ name: '杭州' }, { name: '呼和浩特' }], Z: [] },
  },
}

async function open(
  reply: Reply = LISTS,
  storage: Record<string, string> = {},
): Promise<FakePhone> {
  const phone = fakePhone({
    url: '/app/html/activity/activity_city.html',
    storage,
    replies: { '/shift/homepage/getArea': reply },
  })
  // The import mounts the picker and starts its request; the flush lets the reply reach the page.
  await phone.load(() => import('./activity_city'))
  await flush()
  return phone
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const texts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent)
/**
 * `within` narrows the search to one part of the page, since the same city can stand in several
 * lists.
 */
const button = (name: string, within = 'body') =>
  [...document.querySelectorAll<HTMLElement>(`${within} .city`)].find(
    (b) => b.textContent === name,
  )!
const confirm = async () => {
  fireEvent.click($('.city-confirm')!)
  await flush()
}

describe('the lists', () => {
  it.each([
    ['a number', LISTS],
    ['a text', { ...LISTS, state: '1' }],
  ])('draw for state 1 as %s, skipping empty letters', async (_n, reply) => {
    const phone = await open(reply)
    expect(phone.sent('/shift/homepage/getArea')[0]!.fields).toEqual({})
    expect($('.city-now')!.hidden).toBe(false)
    // One entry, although 北京 is also listed under B: the highlight follows the place of the entry,
    // not its name.
    expect(texts('.city.chosen')).toEqual(['北京'])
    expect(texts('.city-hot .city')).toEqual(['上海', '广州'])
    expect(texts('.city-section h2')).toEqual(['B', 'H'])
    expect(texts('.city-index button')).toEqual(['B', 'H'])
    expect(texts('#city-H .city')).toEqual(['杭州', '呼和浩特'])
  })

  it.each([
    ['state 0', { state: 0, data: LISTS.data }],
    ['a failure', fail()],
  ])('after %s show the labels and no city, and 确定 stores an empty cityId', async (_n, reply) => {
    // Storage starts with 上海, so the empty value found afterwards must have been written by 确定.
    const phone = await open(reply, { cityId: '上海' })
    expect(texts('.city-label')).toEqual(['定位城市', '热门城市'])
    expect($('.city-now')!.hidden).toBe(true)
    expect(texts('.city-row .city:not([hidden])')).toEqual([])
    await confirm()
    expect(localStorage.getItem('cityId')).toBe('')
    // The launch page opens even though no list arrived.
    expect(phone.opened('open')).toHaveLength(1)
  })
})

describe('choosing and confirming', () => {
  it('confirming without a tap stores the located city and opens the launch page anew', async () => {
    const phone = await open()
    await confirm()
    expect(localStorage.getItem('cityId')).toBe('北京')
    expect(localStorage.getItem('indexName')).toBe('homepage')
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({ id: 'index.html', url: 'http://127.0.0.1:8080/app/index.html' }),
    ])
    // Confirming opens the launch page but does not itself close the picker's window.
    expect(phone.opened('close')).toEqual([])
  })

  it('keeps one highlight: the entry chosen last', async () => {
    await open()
    fireEvent.click(button('杭州', '#city-H'))
    // The second tap replaces the first choice, across different lists.
    fireEvent.click(button('广州', '.city-hot'))
    await flush()
    expect(texts('.city.chosen')).toEqual(['广州'])
    await confirm()
    expect(localStorage.getItem('cityId')).toBe('广州')
  })

  it('pressing the located city makes it the choice again', async () => {
    await open()
    fireEvent.click(button('呼和浩特', '#city-H'))
    // The located city reacts to the press itself, while the other entries react to a click.
    fireEvent.pointerDown($('.city-now')!)
    await flush()
    expect(texts('.city.chosen')).toEqual(['北京'])
    await confirm()
    expect(localStorage.getItem('cityId')).toBe('北京')
  })
})

describe('leaving', () => {
  it.each(['back key', 'back arrow'])(
    'the %s closes the window and stores nothing',
    async (how) => {
      // Both keys start with values that confirming would change, so they show that leaving stores
      // nothing, even after 广州 was tapped.
      const before = { cityId: '上海', indexName: 'index' }
      const phone = await open(LISTS, before)
      fireEvent.click(button('广州', '.city-hot'))
      if (how === 'back key') await phone.back()
      else fireEvent.click($('.city-back')!)
      await flush()
      expect(phone.opened('close')).toHaveLength(1)
      expect(phone.opened('back')).toEqual([])
      expect(localStorage.getItem('cityId')).toBe('上海')
      expect(localStorage.getItem('indexName')).toBe('index')
    },
  )
})
