/*
 * Runs the album form page against a fake phone that records requests, alerts and page loads.
 * `open` seeds the storage and the scripted save reply, then imports the page, which mounts itself
 * on import. The tests then fill fields and tap buttons by their visible labels, and compare what
 * the phone recorded. An empty album id drives the creation path, a filled one the edit path.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const SAVE = '/shift/studio/create_album'
const LIST = 'http://127.0.0.1:8080/app/html/studio/work_picture.html'

/**
 * The phone must exist before the import, because the form reads the `pic_` keys on its first
 * render. Unless told otherwise, the save is accepted and the query carries `navText=0`.
 */
async function open(
  album: { id: string; name: string; intro: string },
  query = '?navText=0',
  reply: ReplyScript = { status: 1, msg: '保存成功' },
) {
  const phone = fakePhone({
    url: `/app/html/studio/photo_add.html${query}`,
    storage: {
      uId: '36000',
      work_id: '36000',
      pic_id: album.id,
      pic_name: album.name,
      pic_intro: album.intro,
    },
    replies: { [SAVE]: reply },
  })
  await phone.load(() => import('./photo_add'))
  return phone
}

const NEW = { id: '', name: '', intro: '' }
const EDIT = { id: '36002', name: '领队内部', intro: '只给领队看' }
const name = () => screen.getByPlaceholderText<HTMLInputElement>('默认相册（最多30个字）')
const choice = (label: string) => screen.getByRole<HTMLInputElement>('radio', { name: label })
/**
 * The form's fields are uncontrolled and `save` reads them through refs, so assigning `value` is
 * enough for it to see the text.
 */
const fill = (el: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  el.value = value
  fireEvent.input(el)
}

describe('the album form', () => {
  it('makes a new album at 所有人可见, sending 无描述 for an empty description', async () => {
    const phone = await open(NEW)
    expect(screen.getByRole('heading', { name: '新建相册' })).toBeTruthy()
    expect(choice('所有人可见').checked).toBe(true)
    fill(name(), '春季徒步')
    await tap('完成')
    // Fields are compared as sent, in text: the preset visibility arrives as '1', and the empty id
    // marks a new album.
    expect(phone.sent(SAVE).map((r) => r.fields)).toEqual([
      {
        uid: '36000',
        st_id: '36000',
        name: '春季徒步',
        describe: '无描述',
        permission: '1',
        id: '',
      },
    ])
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${LIST}?a=1&auth=1&navText=0`])
  })

  // Three spaces trim to an empty name, so `save` returns after the alert, before its request.
  it('sends nothing without a name', async () => {
    const phone = await open(NEW)
    fill(name(), '   ')
    await tap('完成')
    expect(alerts(phone)).toEqual(['请填写相册名称'])
    expect(phone.sent(SAVE)).toEqual([])
  })

  // The attribute is checked rather than typed text, since a value set by script is not cut to
  // `maxLength`.
  it('takes no 31st character in the name', () =>
    open(NEW).then(() => expect(name().maxLength).toBe(30)))

  it('fills an edit with the album and asks for its visibility before it saves', async () => {
    const phone = await open(EDIT, '')
    expect(screen.getByRole('heading', { name: '修改相册' })).toBeTruthy()
    expect(name().value).toBe('领队内部')
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '相册描述' }).value).toBe(
      '只给领队看',
    )
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false)
    await tap('完成')
    expect(alerts(phone)).toEqual(['请设置相册的查看权限'])
    expect(phone.sent(SAVE)).toEqual([])
    // The same form goes on after the alert: choosing a visibility is all that was lacking, and
    // the second tap sends the stored name and description unchanged.
    fireEvent.click(choice('仅管理员可见'))
    await tap('完成')
    expect(phone.sent(SAVE).map((r) => r.fields)).toEqual([
      {
        uid: '36000',
        st_id: '36000',
        name: '领队内部',
        describe: '只给领队看',
        permission: '4',
        id: '36002',
      },
    ])
    // Opened from the album page, without navText: the list is loaded without it.
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${LIST}?a=1&auth=1`])
  })

  // A status other than 1 alerts the server's `msg` and loads nothing, so the form stays mounted
  // and keeps the typed name.
  it('stays with its text when the server refuses', async () => {
    const phone = await open(NEW, '?navText=0', {
      status: -1,
      msg: '只有工作室创建者和管理员可以管理相册',
    })
    fill(name(), '春季徒步')
    await tap('完成')
    expect(alerts(phone)).toEqual(['只有工作室创建者和管理员可以管理相册'])
    expect(phone.opened('load')).toEqual([])
    expect(name().value).toBe('春季徒步')
  })

  // The arrow and the back key share one handler, hence two equal loads. Neither has `a=1`, which
  // only a save adds, and the changed name is dropped.
  it('goes back to the album list without saving, from the arrow and the back key', async () => {
    const phone = await open(EDIT)
    fill(name(), '改了名字')
    await tap('返回')
    await phone.back()
    expect(phone.sent(SAVE)).toEqual([])
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${LIST}?auth=1&navText=0`,
      `${LIST}?auth=1&navText=0`,
    ])
  })
})
