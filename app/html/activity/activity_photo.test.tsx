import { screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import {
  FakePhone,
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  timeout,
  type ReplyScript,
} from '../../../phone/testing'

vi.mock('../../../kit/picture-scale', () => ({
  loadPicture: (url: string) => Promise.resolve({ url }),
  getBase64Image: (img: { url: string }) => `data:image/png;base64,${img.url}`,
}))

const LIST = '/shift/activity/photo_list'
const RIGHT = '/shift/activity/is_manage'
const ADD = '/shift/activity/add_photo'
const SUMM = '/shift/activity/update_summ'

const photo = (n: number, nickname: string) => ({
  photo_path: `/t${n}.png`,
  original_photo_path: `/o${n}.png`,
  nickname,
})
const LIST_DATA = {
  '10月13日': [photo(3, '溪谷领队'), photo(4, '枫叶红')],
  '10月12日': [photo(1, '山间小径')],
}
const listed = (is_admin: number, intro: string | null, list: object = LIST_DATA) => ({
  status: 1,
  data: { is_admin, list, zong: [{ intro }] },
})

async function open(replies: Record<string, ReplyScript> = {}, query = '') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_photo.html${query}`,
    storage: {
      uId: '14001',
      states: 'on',
      mes_id: '14000',
      mes_id2: '14000',
      nickName: '山间小径',
    },
    replies: { [LIST]: listed(2, '总结'), [RIGHT]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./activity_photo'))
  return phone
}

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const summaryText = () => document.querySelector('.summary-text')?.textContent ?? null
const srcs = () => $$('.photo-tile img').map((i) => i.getAttribute('src'))

/** Lets a whole upload chain run. */
async function settle() {
  for (let i = 0; i < 20; i++) await flush()
}

describe('the photos and the summary', () => {
  it('shows the days with their photos, one preview group, asking page 1 only', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([
      { mes_id: '14000', uid: '14001', numb: '1' },
    ])
    expect($$('.photo-day-heading').map((h) => h.textContent)).toEqual(['10月13日', '10月12日'])
    expect($$('.photo-caption').map((c) => c.textContent)).toEqual([
      '溪谷领队',
      '枫叶红',
      '山间小径',
    ])
    await tap($$('.photo-tile')[2])
    expect(phone.previews).toEqual([{ urls: ['/o3.png', '/o4.png', '/o1.png'], current: 2 }])
    expect(screen.queryByText('暂无更多图片')).toBeNull()
    expect(document.querySelector('h1')!.textContent).toBe('活动图片')
  })

  it.each([
    ['a viewer, no summary', listed(2, null), null, false],
    ['a viewer, a summary', listed(2, '红叶很美'), '红叶很美', false],
    ['a manager, no summary', listed(1, null), '', true],
    ['a manager, a summary', listed(1, '红叶很美'), '红叶很美', true],
    ['status 2', { status: 2 }, '', false],
    ['a failed request', fail(), '', false],
  ])('draws the summary block for %s', async (_case, reply, text, edit) => {
    await open({ [LIST]: reply })
    expect(summaryText()).toBe(text)
    if (text !== null) expect(screen.getByText('活动总结：')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '编辑' }) !== null).toBe(edit)
  })

  it('says 暂无更多图片 without photos, and nothing of it for status 2', async () => {
    await open({ [LIST]: listed(2, null, []) })
    expect(screen.getByText('暂无更多图片')).toBeTruthy()
    await open({ [LIST]: { status: 2 } })
    expect(screen.queryByText('暂无更多图片')).toBeNull()
    expect($$('.photo-tile')).toHaveLength(0)
  })

  it.each([
    [2, '无权修改'],
    [3, '活动尚未结束'],
  ])('restores the text when a save gets status %i', async (status, message) => {
    const phone = await open({ [LIST]: listed(1, '旧的总结'), [SUMM]: { status } })
    await tap('编辑')
    const para = document.querySelector<HTMLElement>('.summary-text')!
    expect(para.contentEditable).toBe('true')
    expect(document.activeElement).toBe(para)
    para.textContent = '新的总结'
    await tap('保存')
    expect(phone.sent(SUMM)[0]!.fields).toEqual({
      uid: '14001',
      mes_id: '14000',
      intro: '新的总结',
    })
    expect(alerts(phone)).toEqual([message])
    expect(summaryText()).toBe('旧的总结')
    expect(para.contentEditable).toBe('false')
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy()
  })

  it('keeps a saved text, and stays editing when the save fails', async () => {
    const phone = await open({ [LIST]: listed(1, null), [SUMM]: [fail(), { status: 1 }] })
    await tap('编辑')
    document.querySelector('.summary-text')!.textContent = '大家辛苦了'
    await tap('保存')
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy()
    await tap('保存')
    expect(summaryText()).toBe('大家辛苦了')
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy()
    expect(alerts(phone)).toEqual([])
  })

  it('goes back in the history, with a query too', async () => {
    const phone = await open({}, '?open=1')
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.calls.map((c) => c.op)).toEqual(['back', 'back'])
  })
})

describe('adding photos', () => {
  const path = (n: number) => `_gallery/IMG_${n}.png`
  const picked = (n: number) => FakePhone.absolute(path(n))

  it.each([0, 2, 5])('hides the upload button for content right %i', async (status) => {
    await open({ [RIGHT]: { status } })
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull()
  })

  it.each([
    [2, '上传失败'],
    [0, '不是管理员或没有参加此次活动，无法上传图片'],
    [5, '请先报名'],
  ])('asks the right again on a tap: status %i alerts %s', async (status, message) => {
    const phone = await open({ [RIGHT]: [{ status: 1 }, { status }] })
    await tap('上传图片')
    expect(alerts(phone)).toEqual([message])
    expect(phone.picks).toEqual([])
  })

  it('shows three picks in reverse at the head and uploads them in pick order', async () => {
    const phone = await open({ [ADD]: [timeout()] })
    await tap('上传图片')
    expect(phone.picks).toEqual([{ multiple: true, maximum: 10 }])
    await phone.choosePictures([path(1), path(2), path(3)])
    expect(srcs()).toEqual([picked(3), picked(2), picked(1), '/t3.png', '/t4.png', '/t1.png'])
    expect(
      $$('.photo-caption')
        .slice(0, 3)
        .map((c) => c.textContent),
    ).toEqual(['山间小径', '山间小径', '山间小径'])
    expect($$('.photo-overlay').map((o) => o.textContent)).toEqual(['', '', '上传中'])
    expect(phone.sent(ADD).map((r) => r.fields)).toEqual([
      { uid: '14001', mes_id: '14000', img: `data:image/png;base64,${picked(1)}` },
    ])
    // The upload group has no heading; the days keep theirs.
    expect($$('.photo-day-heading')).toHaveLength(2)
  })

  it('drops a refused upload with one alert and finishes the others in order', async () => {
    const phone = await open({
      [ADD]: [{ status: 1 }, { status: 0, msg: '图片太大' }, { status: 1 }],
    })
    await tap('上传图片')
    await phone.choosePictures([path(1), path(2), path(3)])
    await settle()
    expect(phone.sent(ADD).map((r) => r.fields.img)).toEqual(
      [1, 2, 3].map((n) => `data:image/png;base64,${picked(n)}`),
    )
    expect(srcs().slice(0, 2)).toEqual([picked(3), picked(1)])
    expect($$('.photo-overlay')).toHaveLength(0)
    expect(alerts(phone)).toEqual(['1张图片上传失败'])
    // The new tiles join the preview group.
    await tap($$('.photo-tile')[0])
    expect(phone.previews[0]!.urls.slice(0, 2)).toEqual([picked(3), picked(1)])
  })

  it('ends the chain at a failed request, with no spinner left', async () => {
    const phone = await open({ [ADD]: [fail()] })
    await tap('上传图片')
    await phone.choosePictures([path(1), path(2)])
    await settle()
    expect(phone.sent(ADD)).toHaveLength(1)
    expect(srcs()).toEqual(['/t3.png', '/t4.png', '/t1.png'])
    expect(alerts(phone)).toEqual(['2张图片上传失败'])
  })
})
