/*
 * Runs the new-album and edit pages against a fake phone that scripts the server's replies and
 * records requests, dialogs and window calls. Each test opens a page through openNew or openEdit,
 * works the form by its visible labels, then checks what was sent and where the window went. Both
 * pages share one form, so the default texts and the tile codes are checked from both sides. A
 * scripted refusal must leave the user on the form.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, held, httpError, tap, type, type ReplyScript } from '../../../phone/testing'

const CREATE = '/shift/photo/photo_special'
const SHOW = '/shift/photo/special_show'
const UPDATE = '/shift/photo/specoal_update'

/**
 * Storage holds only the user id, since a new album has no id yet. Passing replies replaces the
 * default success script altogether.
 */
async function openNew(replies: Record<string, ReplyScript> = { [CREATE]: { status: 1 } }) {
  const phone = fakePhone({
    url: '/app/html/photo/photo_add.html',
    storage: { uId: '48000' },
    replies,
  })
  await phone.load(() => import('./photo_add'))
  return phone
}

/**
 * The edit page takes the album from the stored album_id, so that key has to be set before the
 * page loads.
 */
async function openEdit(show: ReplyScript, update: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/photo/photo_alter.html',
    storage: { uId: '48000', album_id: '48001' },
    replies: { [SHOW]: show, [UPDATE]: update },
  })
  await phone.load(() => import('./photo_alter'))
  return phone
}

/**
 * Joins the text of all pressed tiles. Two pressed at once would give a comma-separated text, so
 * comparing with one label also proves that no other tile is marked.
 */
const marked = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .join()
const box = (label: string) => screen.getByLabelText<HTMLInputElement>(label)
const loads = (phone: ReturnType<typeof fakePhone>) => phone.opened('load').map((c) => c.url)

describe('the new-album form', () => {
  it('sends "默认相册", "无描述" and code 1 for an untouched form, then opens the list', async () => {
    const phone = await openNew()
    expect(box('相册名称').placeholder).toBe('默认相册（最多30个字）')
    expect(box('相册名称').maxLength).toBe(30)
    expect(marked()).toBe('所有人可见')
    await tap('完成')
    // Compares the raw body rather than the parsed fields, which also fixes the field order and
    // the percent-encoding of the Chinese defaults.
    expect(phone.sent(CREATE).map((r) => r.body)).toEqual([
      `uid=48000&name=${encodeURIComponent('默认相册')}&desc=${encodeURIComponent('无描述')}&is_show=1`,
    ])
    expect(phone.dialogs.map((d) => d.message)).toEqual(['创建成功 赶快上传照片吧！'])
    expect(loads(phone)).toEqual([expect.stringMatching(/\/photo\/photo_album\.html\?a=1$/)])
  })

  it('sends what is typed and the code of the tile marked last', async () => {
    const phone = await openNew()
    await type(box('相册名称'), '秋天的山')
    await type(box('相册描述'), '香山红叶')
    // Marks two tiles in turn to show that the last one replaces the first. "仅好友可见" is the second
    // tile, index 1, so its code is 1 + 1 = 2.
    await tap('仅自己可见')
    await tap('仅好友可见')
    expect(marked()).toBe('仅好友可见')
    await tap('完成')
    expect(phone.sent(CREATE)[0]!.fields).toEqual({
      uid: '48000',
      name: '秋天的山',
      desc: '香山红叶',
      is_show: '2',
    })
  })

  it('stays on the form without a message when the server refuses', async () => {
    const phone = await openNew({ [CREATE]: httpError(403, { status: 0, msg: '请先登录' }) })
    await tap('完成')
    expect(phone.dialogs).toEqual([])
    expect(loads(phone)).toEqual([])
  })

  // The arrow and the key differ here: the arrow loads the list, while the key steps back in
  // history.
  it('opens the list by the back arrow and goes back in history by the back key', async () => {
    const phone = await openNew()
    await tap('返回')
    expect(loads(phone)).toEqual([expect.stringMatching(/photo_album\.html\?a=1$/)])
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})

describe('the edit form', () => {
  it('is filled from the album, keeps its code untouched, and goes back once saved', async () => {
    const phone = await openEdit({
      status: 1,
      data: [{ p_name: '私密角落', desc: '一个人', is_show: 3 }],
    })
    expect(phone.sent(SHOW).map((r) => r.fields)).toEqual([{ id: '48001' }])
    expect([box('相册名称').value, box('相册描述').value]).toEqual(['私密角落', '一个人'])
    expect([box('相册名称').placeholder, box('相册描述').placeholder]).toEqual([
      '运动相册（最多30个字）',
      '运动',
    ])
    // Code 3 from the server marks the third tile, and saving without a tap sends 3 again.
    expect(marked()).toBe('仅自己可见')
    await tap('完成')
    expect(phone.sent(UPDATE)[0]!.fields).toEqual({
      id: '48001',
      name: '私密角落',
      desc: '一个人',
      is_show: '3',
    })
    expect(phone.dialogs.map((d) => d.message)).toEqual(['恭喜您 修改成功啦！'])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('marks the first tile until the album arrives, and for code 0, which sends 1', async () => {
    // A held reply keeps the album request pending, so the form can be examined before the album
    // fills it.
    const reply = held()
    const phone = await openEdit(reply.reply)
    expect(marked()).toBe('所有人可见')
    await reply.answer({ status: 1, data: [{ p_name: '旧相册', desc: '', is_show: 0 }] })
    expect(marked()).toBe('所有人可见')
    // The name arrived as "旧相册" and is cleared by hand, while the description arrived empty. Both
    // end up as the default texts.
    await type(box('相册名称'), '')
    await tap('完成')
    expect(phone.sent(UPDATE)[0]!.fields).toMatchObject({
      name: '默认相册',
      desc: '无描述',
      is_show: '1',
    })
  })

  it('stays on the form when the change is refused', async () => {
    const phone = await openEdit(
      { status: 1, data: [{ p_name: 'a', desc: 'b', is_show: 1 }] },
      httpError(403, { status: 0, msg: '您没有相关权限' }),
    )
    await tap('完成')
    expect(phone.dialogs).toEqual([])
    expect(phone.opened('back')).toEqual([])
  })
})
