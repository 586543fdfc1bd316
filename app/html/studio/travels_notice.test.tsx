import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { drag, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const APP = 'http://127.0.0.1:8080/app/'
const TRAVELS = '/shift/studio/get_travel_list'
const END = '没有更多数据了哦~~'
const EMPTY = '暂无相关数据~'

const note = (id: number) => ({
  id,
  image_path: `/c/${id}.svg`,
  title: `游记${id}`,
  desc: `<b>摘要</b>${id}`,
  user_id: 39000,
  head: `/h/${id}.svg`,
  nickname: '岩川领队',
  create_time: '2026-04-01',
})
const notes = (n: number) => ({ status: 1, data: Array.from({ length: n }, (_, i) => note(i + 1)) })

async function open(query: string, travels: ReplyScript) {
  const phone = fakePhone({
    url: `/app/html/studio/travels_notice.html${query}`,
    storage: { uId: '39002', work_id: '39000' },
    replies: { [TRAVELS]: travels },
  })
  await phone.load(() => import('./travels_notice'))
  return phone
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.tn-row')]
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' })
const list = () => document.querySelector<HTMLElement>('.kit-paged-list')!
const names = (phone: ReturnType<typeof fakePhone>) =>
  phone.sent(TRAVELS).map((r) => [r.fields.page, r.fields.name])
async function key(el: HTMLElement, name: string) {
  fireEvent.keyDown(el, { key: name })
  fireEvent.keyUp(el, { key: name })
  await flush()
}

describe('the studio travel-note list', () => {
  it.each([
    [0, true, false],
    [2, false, false],
    [3, false, true],
    [10, false, false],
  ])(
    'with %i notes on its first page: the empty text %s, the end text %s',
    async (n, empty, end) => {
      const phone = await open('', [notes(n), { status: 1, data: [] }])
      expect(phone.sent(TRAVELS).map((r) => r.fields)).toEqual([
        { st_id: '39000', page: '1', name: '' },
      ])
      expect(rows()).toHaveLength(n)
      expect(screen.queryByText(EMPTY) !== null).toBe(empty)
      expect(screen.queryByText(END) !== null).toBe(end)
      list().dispatchEvent(new Event('scroll'))
      await flush()
      // Only a full page lets the list ask the next.
      expect(phone.sent(TRAVELS)).toHaveLength(n === 10 ? 2 : 1)
    },
  )

  it('draws a row’s texts as plain text, its pictures waiting to be seen', async () => {
    await open('', notes(1))
    const row = rows()[0]!
    expect(row.querySelector('.tn-desc')!.textContent).toBe('<b>摘要</b>1')
    expect(row.querySelector('.tn-cover img')!.getAttribute('data-src')).toBe('/c/1.svg')
    expect(row.textContent).toContain('岩川领队')
    expect(row.textContent).toContain('2026-04-01')
  })

  it('searches on Enter with a text, and lists all again when a key leaves the field empty', async () => {
    const phone = await open('', notes(3))
    // Enter in the empty field starts no search; its release lists everything again.
    await key(field(), 'Enter')
    field().value = '雪山'
    await key(field(), 'Enter')
    field().value = ''
    await key(field(), 'Backspace')
    expect(names(phone)).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', '雪山'],
      ['1', ''],
    ])
  })

  it('lists all on a pull-down after a search, the field keeping the word that Enter searches again', async () => {
    const phone = await open('', notes(3))
    field().value = '雪山'
    await key(field(), 'Enter')
    await drag(list(), 0, 200)
    expect(field().value).toBe('雪山')
    await key(field(), 'Enter')
    expect(names(phone).map(([, name]) => name)).toEqual(['', '雪山', '', '雪山'])
  })

  it('inside the studio frame: no arrow, and a note opens over the frame', async () => {
    const phone = await open('?navText=0&a=my', notes(3))
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    await tap(rows()[1])
    expect(localStorage.getItem('youji_id')).toBe('2')
    expect(phone.opened('open').map((c) => c.url)).toEqual([
      `${APP}html/travels/blog_todetails.html?open=1`,
    ])
    expect(phone.opened('load')).toEqual([])
  })

  it.each([
    ['from a home block', '?open=0', 'close'],
    ['from the navigation', '', 'launch'],
  ])(
    'opened %s: a note replaces the list, the back key goes as reached, the arrow closes',
    async (_c, query, back) => {
      const phone = await open(query, notes(3))
      await tap(rows()[0])
      expect(phone.opened('load').map((c) => c.url)).toEqual([
        `${APP}html/travels/blog_todetails.html?open=1`,
      ])
      await phone.back()
      if (back === 'close') expect(phone.opened('close')).toHaveLength(1)
      else expect(phone.opened('open').map((c) => c.url)).toEqual([`${APP}index.html`])
      await tap(screen.getByRole('button', { name: '返回' }))
      expect(phone.opened('close')).toHaveLength(back === 'close' ? 2 : 1)
    },
  )
})
