import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const APP = 'http://127.0.0.1:8080/app/'
const ALBUMS = '/shift/studio/album_list'
const DETAIL = '/shift/studio/get_album_detail'
const DELETE = '/shift/studio/delete_album'

const album = (id: number, name: string, count: number) => ({
  id,
  path: `/c/${id}.svg`,
  name,
  count: String(count),
})
const LIST = { status: 1, data: [album(1, '岩川日常', 3), album(2, '', 1)] }
const detailOf = (data: object) => ({ status: 1, data })

async function open(query: string, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/studio/work_picture.html${query}`,
    storage: { uId: '39001', work_id: '39000' },
    replies: {
      [ALBUMS]: LIST,
      [DETAIL]: detailOf({ id: 1, name: '岩川日常', intro: '日常' }),
      ...replies,
    },
  })
  await phone.load(() => import('./work_picture'))
  return phone
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.wp-tile')]
const covers = () => [...document.querySelectorAll<HTMLElement>('.wp-cover')]
const keys = () => ['pic_id', 'pic_name', 'pic_intro'].map((k) => localStorage.getItem(k))
const urls = (phone: ReturnType<typeof fakePhone>, op: 'open' | 'load') =>
  phone.opened(op).map((c) => c.url)

describe('the album list', () => {
  it.each([
    [
      'auth 1 inside the frame',
      '?navText=0&a=my&auth=1',
      true,
      false,
      'open',
      'album-details.html?a=my',
    ],
    [
      'auth 0 inside the frame',
      '?navText=0&a=my&auth=0',
      false,
      false,
      'open',
      'album-details.html?a=my',
    ],
    ['auth 1 on its own', '?open=0&auth=1', true, true, 'load', 'album-details.html'],
    ['no query', '', false, true, 'load', 'album-details.html'],
  ] as const)(
    'with %s: the new-album tile and the arrow as asked, a cover opening its album',
    async (_case, query, newTile, arrow, op, page) => {
      const phone = await open(query)
      expect(phone.sent(ALBUMS).map((r) => r.fields)).toEqual([{ uid: '39001', st_id: '39000' }])
      expect(screen.queryByText('新建相册') !== null).toBe(newTile)
      expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(arrow)
      expect(tiles()).toHaveLength(newTile ? 3 : 2)
      await tap(covers()[0])
      expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '1' }])
      expect(localStorage.getItem('album_id')).toBe('1')
      expect(urls(phone, op)).toEqual([`${APP}html/studio/${page}`])
    },
  )

  it('shows each album’s name on one line and its count in 张, a missing name empty', async () => {
    await open('?auth=1')
    const [, first, second] = tiles()
    expect(first!.querySelector('.wp-name')!.textContent).toBe('岩川日常')
    expect(first!.querySelector('.wp-count')!.textContent).toBe('3张')
    expect(second!.querySelector('.wp-name')!.textContent).toBe('')
    expect(first!.querySelector('.wp-cover img')!.getAttribute('src')).toBe('/c/1.svg')
  })

  it('alerts a refused album and opens nothing', async () => {
    const phone = await open('', { [DETAIL]: { status: 0, msg: '相册不存在' } })
    await tap(covers()[1])
    expect(alerts(phone)).toEqual(['相册不存在'])
    expect(localStorage.getItem('album_id')).toBeNull()
    expect(phone.opened('load')).toEqual([])
  })

  it('opens the album form for a new album with empty keys, asking nothing', async () => {
    const phone = await open('?navText=0&a=my&auth=1')
    await tap(screen.getByText('新建相册').closest('li')!.querySelector('button'))
    expect(keys()).toEqual(['', '', ''])
    expect(phone.sent(DETAIL)).toEqual([])
    expect(urls(phone, 'load')).toEqual([`${APP}html/studio/photo_add.html?navText=0`])
  })

  it('with auth 1, a long press puts 修改 and 删除 in the cover’s place; 修改 edits an album without name or intro', async () => {
    const phone = await open('?auth=1', {
      [DETAIL]: [{ status: 0, msg: '相册不存在' }, detailOf({ id: 2 })],
    })
    fireEvent.contextMenu(covers()[1]!)
    await flush()
    expect(covers()[1]!.hidden).toBe(true)
    expect(covers()[0]!.hidden).toBe(false)
    const edit = tiles()[2]!.querySelector('.wp-buttons button')
    // A refused look-up is passed over in silence.
    await tap(edit)
    expect(alerts(phone)).toEqual([])
    expect(phone.opened('load')).toEqual([])
    await tap(edit)
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '2' }, { id: '2' }])
    expect(keys()).toEqual(['2', '', ''])
    // The list had no navText: the form is told none.
    expect(urls(phone, 'load')).toEqual([`${APP}html/studio/photo_add.html`])
  })

  it('deletes at once: a deletion reloads the list, a refusal is alerted', async () => {
    const phone = await open('?auth=1', {
      [DELETE]: [
        { status: 1, msg: '删除成功' },
        { status: 2, msg: '相册不存在' },
      ],
      [ALBUMS]: [LIST, { status: 1, data: [album(2, '', 1)] }],
    })
    fireEvent.contextMenu(covers()[0]!)
    await flush()
    await tap('删除')
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([{ uid: '39001', id: '1' }])
    expect(phone.sent(ALBUMS)).toHaveLength(2)
    expect(tiles()).toHaveLength(2)
    fireEvent.contextMenu(covers()[0]!)
    await flush()
    await tap('删除')
    expect(alerts(phone)).toEqual(['相册不存在'])
  })

  it('without auth 1 a long press shows nothing', async () => {
    await open('?auth=0')
    fireEvent.contextMenu(covers()[0]!)
    await flush()
    expect(covers()[0]!.hidden).toBe(false)
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
  })

  it.each([
    ['auth 1', '?auth=1', ['新建相册']],
    ['no auth', '', []],
  ])('a studio without albums shows, with %s, only %j', async (_case, query, shown) => {
    await open(query, { [ALBUMS]: { status: 1, data: [] } })
    expect(tiles().map((t) => t.querySelector('.wp-name')!.textContent)).toEqual(shown)
  })

  it.each([
    ['from a home block', '?open=0&auth=1', 'close'],
    ['from the bar, back from the form', '?a=1&auth=1&navText=0', 'launch'],
  ])('opened %s: the back key goes as reached, the arrow closes', async (_case, query, back) => {
    const phone = await open(query)
    await phone.back()
    if (back === 'close') expect(phone.opened('close')).toHaveLength(1)
    else expect(urls(phone, 'open')).toEqual([`${APP}index.html`])
    const arrow = screen.queryByRole('button', { name: '返回' })
    if (arrow) {
      await tap(arrow)
      expect(phone.opened('close')).toHaveLength(2)
    }
  })
})
