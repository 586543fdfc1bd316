/*
 * Drives the album form through its fields and buttons, with the page's storage keys deciding
 * between a new album and an edit. Each case opens the page with scripted replies, then checks the
 * saved fields, the alerts and the pages opened.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { flush, tap, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const SAVE = '/shift/studio/create_album'
const LIST = './work_picture.html?a=1'

/**
 * The caller's replies are spread last, so a case can replace the default successful save.
 */
async function open(editing: boolean, replies: Record<string, ReplyScript> = {}) {
  const keys = editing
    ? { pic_id: '52001', pic_name: '栖霞日常', pic_intro: '' }
    : { pic_id: '', pic_name: '', pic_intro: '' }
  const page = webPage({
    url: '/app/studio_h5/work/photo_add.html',
    storage: { uId: '52001', work_id: '52000', ...keys },
    replies: { [SAVE]: { status: 1, msg: '保存成功' }, ...replies },
  })
  await page.phone.load(() => import('./photo_add'))
  return page
}

const name = () => screen.getByPlaceholderText<HTMLInputElement>('默认相册（最多30个字）')
const intro = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '相册描述' })
const choices = () => screen.getAllByRole<HTMLInputElement>('radio')
/**
 * Gives the marked choice's position from 0, or -1 when none is marked.
 */
const marked = () => choices().findIndex((c) => c.checked)
const typeName = (value: string) => fireEvent.input(name(), { target: { value } })

describe('the web album form', () => {
  it('makes a new album: 所有人可见 marked, an empty description saved as 无描述', async () => {
    const { phone, browser } = await open(false)
    expect(screen.getByRole('heading').textContent).toBe('新建相册')
    expect(name().maxLength).toBe(30)
    expect(choices().map((c) => c.parentElement!.textContent)).toEqual([
      '所有人可见',
      '工作室全部人可见',
      '会员、管理员可见',
      '仅管理员可见',
    ])
    expect(marked()).toBe(0)
    await tap('完成')
    expect(browser.alerts()).toEqual(['请填写相册名称'])
    // The alert must stop the save: nothing has been sent yet.
    expect(phone.sent(SAVE)).toEqual([])
    // Blanks are a name the server judges: sent as typed.
    typeName('   ')
    await tap('完成')
    // `permission` counts from 1 where `marked` counts from 0, so the first choice is sent as '1'.
    // The empty `id` goes with a new album.
    expect(phone.sent(SAVE).map((r) => r.fields)).toEqual([
      { uid: '52001', st_id: '52000', name: '   ', describe: '无描述', permission: '1', id: '' },
    ])
    expect(browser.pages()).toEqual([LIST])
  })

  it('edits an album: its keys fill the fields, and a visibility must be chosen first', async () => {
    // The replies are used in order: the first save is refused, the second accepted.
    const { phone, browser } = await open(true, {
      [SAVE]: [{ status: -1, msg: '只有工作室创建者和管理员可以管理相册' }, { status: 1 }],
    })
    expect(screen.getByRole('heading').textContent).toBe('修改相册')
    expect([name().value, intro().value]).toEqual(['栖霞日常', ''])
    // Nothing is marked in advance when editing, so an album's visibility is not changed to the
    // default unnoticed.
    expect(marked()).toBe(-1)
    await tap('完成')
    expect(browser.alerts()).toEqual(['请设置相册的查看权限'])
    expect(phone.sent(SAVE)).toEqual([])
    fireEvent.click(choices()[3]!)
    await flush()
    expect(marked()).toBe(3)
    fireEvent.input(intro(), { target: { value: '只给领队看' } })
    await tap('完成')
    expect(browser.alerts().at(-1)).toBe('只有工作室创建者和管理员可以管理相册')
    // A refused save keeps the form open with its input, so the next tap sends the same fields
    // again.
    expect(browser.pages()).toEqual([])
    await tap('完成')
    // The fourth choice, at position 3, is sent as '4', and `id` is the stored `pic_id`.
    expect(
      phone
        .sent(SAVE)
        .map((r) => r.fields)
        .at(-1),
    ).toEqual({
      uid: '52001',
      st_id: '52000',
      name: '栖霞日常',
      describe: '只给领队看',
      permission: '4',
      id: '52001',
    })
    expect(browser.pages()).toEqual([LIST])
  })

  it('goes back to the list without saving', async () => {
    const { phone, browser } = await open(true)
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(browser.pages()).toEqual([LIST])
    expect(phone.sent(SAVE)).toEqual([])
  })
})
