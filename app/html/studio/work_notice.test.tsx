import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alerts, drag, fakePhone, flush, held, tap, type ReplyScript } from '../../../phone/testing'

const APP = 'http://127.0.0.1:8080/app/'
const NOTICES = '/shift/studio/get_notice_list'
const ADD = '/shift/studio/add_notice'
const MARKED = '<b>注意</b> 7:00 & "头灯"<script>x()</script>'

const notice = (id: number, content = `公告${id}`) => ({
  id,
  content,
  head: `/h/${id}.svg`,
  add_time: '2026-04-01 08:00',
})
const page = (...ids: number[]) => ({ status: 1, data: ids.map((id) => notice(id)) })

async function open(replies: Record<string, ReplyScript>) {
  const phone = fakePhone({
    url: '/app/html/studio/work_notice.html',
    storage: { uId: '39001', work_id: '39000' },
    replies,
  })
  await phone.load(() => import('./work_notice'))
  return phone
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.wn-row')]
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' })
const list = () => document.querySelector<HTMLElement>('.wn-list')!
const asked = (phone: ReturnType<typeof fakePhone>) => phone.sent(NOTICES).map((r) => r.fields)
const bottom = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flush()
}
async function key(name: string) {
  fireEvent.keyDown(field(), { key: name })
  fireEvent.keyUp(field(), { key: name })
  await flush()
}
const reload = () => vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)

afterEach(() => vi.restoreAllMocks())

describe('the notice list', () => {
  it('loads with the studio alone, shows markup literally, and opens a notice in this window', async () => {
    const phone = await open({ [NOTICES]: { status: 1, data: [notice(1, MARKED), notice(2)] } })
    expect(asked(phone)).toEqual([{ st_id: '39000' }])
    expect(rows()[0]!.querySelector('.wn-content')!.textContent).toBe(MARKED)
    expect(rows()[0]!.querySelector('b, script')).toBeNull()
    await tap(rows()[1])
    expect(localStorage.getItem('notice_id')).toBe('2')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${APP}html/studio/worknotice_details.html`,
    ])
  })

  it('searches on Enter, the empty field too; a key leaving the field empty lists all again', async () => {
    const phone = await open({ [NOTICES]: [page(1, 2), { status: 1, data: [] }, page(1, 2)] })
    field().value = '没有的词'
    await key('Enter')
    // A search without matches leaves the list empty, with no text.
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.wn-list ul')!.textContent).toBe('')
    field().value = ''
    await key('Backspace')
    expect(rows()).toHaveLength(2)
    await key('Enter')
    expect(asked(phone)).toEqual([
      { st_id: '39000' },
      { st_id: '39000', name: '没有的词' },
      { st_id: '39000' },
      { st_id: '39000', name: '' },
      { st_id: '39000' },
    ])
  })

  it('asks the next page at the bottom, for the search on screen, one at a time', async () => {
    const second = held()
    const phone = await open({
      [NOTICES]: [page(1, 2), second.reply, page(3), page(5), page(6)],
    })
    await bottom()
    await bottom()
    expect(asked(phone).at(-1)).toEqual({ st_id: '39000', page: '1' })
    expect(phone.sent(NOTICES)).toHaveLength(2)
    await second.answer(page(3, 4))
    await flush()
    expect(rows().map((r) => r.querySelector('.wn-content')!.textContent)).toEqual([
      '公告1',
      '公告2',
      '公告3',
      '公告4',
    ])
    field().value = '雪山'
    await key('Enter')
    await bottom()
    await bottom()
    expect(asked(phone).slice(2)).toEqual([
      { st_id: '39000', name: '雪山' },
      { st_id: '39000', page: '1', name: '雪山' },
      { st_id: '39000', page: '2', name: '雪山' },
    ])
    expect(rows()).toHaveLength(3)
  })

  it('alerts a refusal and keeps its rows', async () => {
    const phone = await open({ [NOTICES]: [page(1), { status: 0, msg: '工作室不存在' }] })
    await bottom()
    expect(alerts(phone)).toEqual(['工作室不存在'])
    expect(rows()).toHaveLength(1)
  })

  it.each<[string, number, Array<[number, ...number[]]>, number?]>([
    ['a tap without moving', 0, [[100]]],
    ['a drag while the window is scrolled down', 0, [[100, 180]], 40],
    ['an upward drag', 0, [[200, 120]]],
    ['a drag down', 1, [[100, 130]]],
    [
      'the same drag as the last time',
      1,
      [
        [100, 130],
        [100, 130],
      ],
    ],
    [
      'a new drag after one',
      2,
      [
        [100, 130],
        [100, 150],
      ],
    ],
  ])('%s reloads the page %i times', async (_case, reloads, drags, scrolled) => {
    const reloaded = reload()
    await open({ [NOTICES]: page(1, 2) })
    if (scrolled) vi.spyOn(window, 'scrollY', 'get').mockReturnValue(scrolled)
    for (const heights of drags) await drag(list(), ...heights)
    expect(reloaded).toHaveBeenCalledTimes(reloads)
  })

  it('publishes through its pop-up: a refusal keeps it open, 关闭 keeps the text, success reloads', async () => {
    const reloaded = reload()
    const phone = await open({
      [NOTICES]: page(1),
      [ADD]: [
        { status: -2, msg: '公告内容不能为空' },
        { status: 1, msg: '发布成功' },
      ],
    })
    await tap('发布公告')
    const popup = screen.getByRole('dialog', { name: '添加公告' })
    await tap('保存')
    expect(phone.sent(ADD).map((r) => r.fields)).toEqual([
      { st_id: '39000', uid: '39001', content: '' },
    ])
    expect(alerts(phone)).toEqual(['公告内容不能为空'])
    expect(popup.isConnected).toBe(true)
    const text = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '公告内容' })
    fireEvent.input(text, { target: { value: '周六集合' } })
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
    await tap('发布公告')
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '公告内容' }).value).toBe(
      '周六集合',
    )
    await tap('保存')
    expect(phone.sent(ADD).at(-1)!.fields.content).toBe('周六集合')
    expect(reloaded).toHaveBeenCalledOnce()
  })

  it('closes the window by the back key and by the arrow', async () => {
    const phone = await open({ [NOTICES]: page(1) })
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('close')).toHaveLength(2)
  })
})
