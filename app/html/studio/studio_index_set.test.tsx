/*
 * Runs the decoration editor against a fake phone and follows it from opening to leaving: the
 * first requests, the studio card, the banner, the block panels, the bottom bar and the save. A
 * test opens the editor with the default data or with replies of its own, taps controls found
 * mostly by role and label, then checks the screen, the alerts and the requests the phone
 * recorded. Many tests end with a save, because the posted layout shows what the editor holds even
 * where the screen does not tell. The layout is read from the latest save, so 保存 has to be tapped
 * before looking.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { StudioLayout } from '../../../api/studio'
import type * as PictureCrop from '../../../kit/picture-crop'
import { alerts, fail, fakePhone, flush, held, tap } from '../../../phone/testing'
import {
  barSlots,
  BLOCKS,
  chooser,
  editorData,
  floating,
  openEditor,
  panel,
  panelNames,
  POOL,
} from './decorate/testing'

// Replaces the cropping of a chosen file and keeps the module's other exports real. Vitest lifts
// this call above the imports, so the editor gets the replacement too.
vi.mock('../../../kit/picture-crop', async (original) => ({
  ...(await original<typeof PictureCrop>()),
  // The file's name decides the outcome: broken.png acts as a picture that does not decode, and
  // any other name comes back inside the data URL, so a test can work out the expected upload.
  // btoa throws on characters beyond Latin-1, so the names must stay within it.
  squareFromFile: (file: File) =>
    file.name === 'broken.png'
      ? Promise.reject(new Error('not a picture'))
      : Promise.resolve(`data:image/jpeg;base64,${btoa(file.name)}`),
}))

const DATA = '/shift/studio/studio_data'
const QR = '/shift/studio/get_my_studios_qrcode'
const ICONS = '/shift/studio/get_all_icons'
const UPLOAD = '/shift/studio/upload_img'
const SAVE = '/shift/studio/save_studio'
const APP = 'http://127.0.0.1:8080/app/html/studio/'

const ok = (data: unknown) => ({ status: 1, msg: '成功', data })

const bar = () => panel('底部导航')
const slots = barSlots
/**
 * Throws when nothing has been saved yet, since there is no last request to read.
 */
const savedLayout = (phone: Awaited<ReturnType<typeof openEditor>>) =>
  JSON.parse(String(phone.sent(SAVE).at(-1)!.fields.studios)) as StudioLayout

describe('opening the editor', () => {
  it('asks for the layout and the QR side by side, and the pool once the layout is in', async () => {
    const phone = await openEditor()
    // Compares the full list in order, so an extra, missing or early request fails. The pool
    // request stands last because it waits for the layout.
    expect(phone.requests.map((r) => [r.path, r.fields])).toEqual([
      [DATA, { uid: '37000', st_id: '37000', state: '2' }],
      [QR, { st_id: '37000' }],
      [ICONS, { type: '2' }],
    ])
    expect(screen.getByRole('heading', { name: '模板装修' })).toBeTruthy()
    expect(panelNames()).toEqual([
      '简介模块',
      '导航模块',
      '成员模块',
      '图片模块',
      '游记模块',
      '商品模块',
      '知识模块',
      '活动模块',
    ])
    expect(bar()).toBeTruthy()
  })

  it('through the page entry, the layout and the QR leave before the editor loads, once each', async () => {
    // Set up by hand instead of through openEditor, because here the entry module itself has to
    // start the page and send the first requests. It reads uId and work_id from storage, so both
    // must be there before it loads.
    const phone = fakePhone({
      url: '/app/html/studio/studio_index_set.html?last=1',
      storage: { uId: '37000', work_id: '37000' },
      replies: {
        [DATA]: ok(editorData()),
        [QR]: ok('data:image/png;base64,UVI='),
        [ICONS]: ok(POOL),
      },
    })
    let sentBeforeScreen: string[] = []
    // The factory runs when the entry imports the editor, so the paths noted here are the requests
    // sent by then. It returns the real module, and the page goes on to render as usual. Unlike
    // vi.mock, doMock is not lifted to the top, which lets the factory use the phone made above.
    vi.doMock('./studio_index_set', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    // Registered for the end of the test, so it also runs when an expectation fails and later
    // tests get the module unmocked.
    onTestFinished(() => vi.doUnmock('./studio_index_set'))
    await phone.load(() => import('./studio_index_set.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([DATA, QR])
    // If the editor repeated the two requests the entry had already sent, this list would be
    // longer.
    expect(phone.requests.map((r) => r.path)).toEqual([DATA, QR, ICONS])
    expect(panelNames()).toHaveLength(8)
  })

  it('stays in its loading state after a refusal, and cannot save', async () => {
    const phone = await openEditor({ [DATA]: { status: 0, msg: '只有工作室创建者可以装修主页' } })
    expect(alerts(phone)).toEqual(['只有工作室创建者可以装修主页'])
    expect(screen.queryByRole('region', { name: '底部导航' })).toBeNull()
    const save = floating('保存') as HTMLButtonElement
    expect(save.disabled).toBe(true)
    await tap(save)
    expect(phone.sent(SAVE)).toHaveLength(0)
    // The pool is asked for once a layout is in, and a refusal brings none.
    expect(phone.sent(ICONS)).toHaveLength(0)
  })

  it('shows the card and the bar for a layout without blocks, skipping kinds it does not know', async () => {
    // No panel exists for the kind weather. It is dropped without disturbing the card or the five
    // slots of the bar.
    await openEditor({ [DATA]: ok(editorData({ block: [{ name: 'weather', state: 1 }] })) })
    expect(panelNames()).toEqual([])
    expect(screen.getByRole('region', { name: '工作室信息' })).toBeTruthy()
    expect(slots()).toHaveLength(5)
  })

  it('shows the intro text as it is typed, markup characters included', async () => {
    await openEditor()
    // The tags and the entity must come out letter for letter. If the text were set as HTML, the
    // tags would turn into an element and the entity into a single ampersand.
    expect(panel('简介模块').querySelector('.ed-intro-text')!.textContent).toBe(
      '简介<b>加粗</b>&amp;',
    )
    expect(panel('简介模块').querySelector('b')).toBeNull()
  })
})

describe('the studio card', () => {
  it('cuts a notice of 37 units to 34 and "...", and saves the rows as shown', async () => {
    // The emoji takes two UTF-16 units, so the length is 35 + 2 = 37. The cut leaves the first 34
    // characters and adds three dots.
    const notice = '公'.repeat(35) + '😀'
    const phone = await openEditor({
      [DATA]: ok(editorData({ notice: { is_notice: 1, content: notice } })),
    })
    const row = screen.getByRole('paragraph', { name: '公告' })
    expect(row.querySelector('.sh-notice-text')!.textContent).toBe(`${'公'.repeat(34)}...`)
    await tap(screen.getByRole('button', { name: '关闭公告' }))
    await tap(screen.getByRole('button', { name: '关闭成员人数' }))
    expect(screen.queryByRole('paragraph', { name: '公告' })).toBeNull()
    await tap(floating('保存'))
    expect(savedLayout(phone)).toMatchObject({ is_notice: 0, is_member: 0 })
    await tap('重置本模块')
    await tap(floating('保存'))
    // This reads the second save, made after the module's reset switched both rows on again.
    expect(savedLayout(phone)).toMatchObject({ is_notice: 1, is_member: 1 })
  })

  it('shows an empty notice row without marks, saved as shown', async () => {
    const phone = await openEditor({
      [DATA]: ok(editorData({ notice: { is_notice: 1, content: '' } })),
    })
    expect(screen.getByRole('paragraph', { name: '公告' }).textContent).toBe('')
    // Without text there is no close mark, so the row cannot be switched off here and is saved as
    // 1.
    expect(screen.queryByRole('button', { name: '关闭公告' })).toBeNull()
    await tap(floating('保存'))
    expect(savedLayout(phone).is_notice).toBe(1)
  })

  it('shows the QR picture over the dimmed page, and any tap hides it', async () => {
    await openEditor()
    await tap(screen.getByRole('button', { name: '工作室二维码' }))
    const box = screen.getByRole('dialog', { name: '工作室二维码' })
    expect(within(box).getByRole('img').getAttribute('src')).toBe('data:image/png;base64,UVI=')
    await tap(within(box).getByRole('button', { name: '关闭' }))
    expect(screen.queryByRole('dialog', { name: '工作室二维码' })).toBeNull()
  })

  it('tells a refused QR and opens its box empty', async () => {
    const phone = await openEditor({ [QR]: { status: 0, msg: '工作室不存在' } })
    expect(alerts(phone)).toEqual(['工作室不存在'])
    await tap(screen.getByRole('button', { name: '工作室二维码' }))
    expect(screen.getByRole('dialog', { name: '工作室二维码' }).querySelector('img')).toBeNull()
  })
})

describe('the banner', () => {
  const choose = async (file: File) => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    // An input's files property does not take a plain array by assignment, so it is defined on the
    // element itself; configurable allows a second choice in the same test. The flush after the
    // event lets the asynchronous crop and the upload behind it run.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    fireEvent.change(input)
    await flush()
  }
  // The content is a dummy, as name and type alone decide what happens. This must stay above the
  // table of cases, whose rows call it while the suite is being set up.
  const picture = (name: string, type = 'image/png') => new File(['x'], name, { type })
  const banner = () => document.querySelector('.ed-banner img')!.getAttribute('src')

  it('uploads the square picture at once; the save sends it', async () => {
    const phone = await openEditor({ [UPLOAD]: ok('/uploads/studio/new.jpg') })
    await choose(picture('shan.png'))
    expect(phone.sent(UPLOAD)[0]!.fields).toEqual({
      uid: '37000',
      st_id: '37000',
      img: `data:image/jpeg;base64,${btoa('shan.png')}`,
    })
    // The banner shown is the path from the reply, not the data URL that was sent.
    expect(banner()).toBe('/uploads/studio/new.jpg')
    await tap(floating('保存'))
    expect(savedLayout(phone).banner).toBe('/uploads/studio/new.jpg')
  })

  // The cases stop at three successive points: the type check, the decoding and the server. The
  // last column counts the uploads sent, 0 when the file fails before the request and 1 when the
  // server refuses it. A decoding failure gives no alert.
  it.each([
    ['a file that is no picture', picture('notes.txt', 'text/plain'), ['请确保文件为图像类型'], 0],
    ['a picture that does not decode', picture('broken.png'), [], 0],
    ['a refused upload', picture('big.png'), ['图片太大'], 1],
  ])('keeps the old banner for %s', async (_case, file, told, uploads) => {
    const phone = await openEditor({ [UPLOAD]: { status: 0, msg: '图片太大' } })
    await choose(file)
    expect(alerts(phone)).toEqual(told)
    expect(phone.sent(UPLOAD)).toHaveLength(uploads)
    expect(banner()).toBe('/banner.png')
  })

  it('saves the banner from before an upload still running', async () => {
    const upload = held()
    const phone = await openEditor({ [UPLOAD]: upload.reply })
    await choose(picture('shan.png'))
    await tap(floating('保存'))
    // The upload is still unanswered, so the save carries the old path instead of waiting or
    // sending the data URL.
    expect(savedLayout(phone).banner).toBe('/banner.png')
    // Releases the held reply, so no request is left hanging when the test ends.
    await upload.answer(ok('/uploads/studio/late.jpg'))
  })
})

describe('hiding and moving blocks', () => {
  it('shows only the hide mark of a hidden block, and brings back its marked style', async () => {
    await openEditor()
    // The goods block comes hidden in the default data, which covers a block loaded that way; the
    // travel block further down covers one hidden by a tap.
    const goods = panel('商品模块')
    expect(
      within(goods)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['显示商品模块'])
    await tap(within(panel('游记模块')).getByRole('button', { name: '隐藏游记模块' }))
    expect(within(panel('游记模块')).getAllByRole('button')).toHaveLength(1)
    await tap(within(panel('游记模块')).getByRole('button', { name: '显示游记模块' }))
    // Looked up again after hiding and showing, so the checks read what is drawn now.
    const travel = panel('游记模块')
    expect(within(travel).getByRole('button', { name: '数量' }).textContent).toBe('5')
    expect(within(travel).getByRole('button', { name: '排序' }).textContent).toBe('最热')
    expect(within(travel).getByRole('button', { name: '样式3' }).getAttribute('aria-pressed')).toBe(
      'true',
    )
    expect(travel.querySelector('.sh-note-cards')).not.toBeNull()
  })

  it('moves the last block to the top, where it loses its step marks', async () => {
    const phone = await openEditor()
    const marks = (label: string) =>
      within(panel(label))
        .queryAllByRole('button', { name: /上移|下移|置顶/ })
        .map((b) => b.getAttribute('aria-label'))
    // The intro is first in the loaded order and still has all three marks. It is the block sent
    // up by 置顶 that is left with 置顶 alone.
    expect(marks('简介模块')).toEqual(['上移', '下移', '置顶'])
    await tap(within(panel('活动模块')).getByRole('button', { name: '置顶' }))
    expect(marks('活动模块')).toEqual(['置顶'])
    expect(marks('简介模块')).toEqual(['上移', '下移', '置顶'])
    await tap(floating('保存'))
    // A move, not a swap: the other blocks each step down one place and keep their order.
    expect(savedLayout(phone).block.map((b) => b.name)).toEqual([
      'activity',
      'intro',
      'nav',
      'member',
      'picture',
      'travel',
      'shops',
      'knowledge',
    ])
  })
})

describe('the pickers and style tabs', () => {
  it('keeps each member style its own count', async () => {
    const phone = await openEditor()
    const members = () => panel('成员模块')
    const count = () => within(members()).getByRole('button', { name: '数量' })
    expect(count().textContent).toBe('5')
    await tap(within(members()).getByRole('button', { name: '样式3' }))
    // Style 3 offers 4, 8 and 12, so it shows its own 4 instead of taking over the 5 of style 1.
    expect(count().textContent).toBe('4')
    await tap(count())
    expect(
      within(members())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['4', '8', '12'])
    await tap(within(members()).getByRole('option', { name: '8' }))
    expect(count().textContent).toBe('8')
    expect(within(members()).getByRole('heading', { name: '金牌管理员' })).toBeTruthy()
    await tap(within(members()).getByRole('button', { name: '样式1' }))
    expect(count().textContent).toBe('5')
    await tap(within(members()).getByRole('button', { name: '样式3' }))
    expect(count().textContent).toBe('8')
    // 重置 goes back to style 1 and its 5, and style 3 keeps its 8.
    await tap(within(members()).getByRole('button', { name: '重置' }))
    expect(count().textContent).toBe('5')
    await tap(floating('保存'))
    // The member block is third in the loaded order, hence index 2. The 8 kept by style 3 is not
    // posted: the save carries the current style as a number and its count as a string.
    expect(savedLayout(phone).block[2]).toEqual({ name: 'member', state: 1, type: 1, num: '5' })
  })

  it('closes an open option list at a tap elsewhere', async () => {
    await openEditor()
    const travel = panel('游记模块')
    await tap(within(travel).getByRole('button', { name: '排序' }))
    expect(within(travel).getByRole('listbox')).toBeTruthy()
    // One tap does two things here: it closes the sort list of one panel and opens the count list
    // of another.
    await tap(within(panel('活动模块')).getByRole('button', { name: '数量' }))
    expect(within(travel).queryByRole('listbox')).toBeNull()
    expect(within(panel('活动模块')).getByRole('listbox')).toBeTruthy()
    await tap(screen.getByRole('heading', { name: '模板装修' }))
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('opens a block without a style with no tab marked; a tab shows that style', async () => {
    const phone = await openEditor()
    const knowledge = () => panel('知识模块')
    // Filtering on aria-pressed gives an empty list when no tab is marked, where a getBy query for
    // a pressed tab would throw.
    const marked = () =>
      within(knowledge())
        .getAllByRole('button', { name: /样式/ })
        .filter((t) => t.getAttribute('aria-pressed') === 'true')
    expect(marked()).toHaveLength(0)
    expect(within(knowledge()).getByRole('heading', { name: '户外知识' })).toBeTruthy()
    await tap(within(knowledge()).getByRole('button', { name: '样式3' }))
    expect(marked().map((t) => t.getAttribute('aria-label'))).toEqual(['样式3'])
    expect(knowledge().querySelector('.sh-article-cards')).not.toBeNull()
    await tap(within(knowledge()).getByRole('button', { name: '排序' }))
    await tap(within(knowledge()).getByRole('option', { name: '最热' }))
    await tap(floating('保存'))
    // The sort label 最热 is posted as hot. num is sent as 3 although the test picked no count.
    expect(savedLayout(phone).block.find((b) => b.name === 'knowledge')).toEqual({
      name: 'knowledge',
      state: 1,
      type: 3,
      num: '3',
      added: 'hot',
    })
  })

  it('shows the activity cards of style 2 without page dots', async () => {
    await openEditor()
    const activity = panel('活动模块')
    expect(activity.querySelector('.sh-act-cards')).not.toBeNull()
    expect(activity.querySelector('.swiper-pagination')).toBeNull()
    await tap(within(activity).getByRole('button', { name: '样式3' }))
    expect(activity.querySelectorAll('.sh-act-row')).toHaveLength(3)
  })
})

describe('the middle navigation', () => {
  const entries = () =>
    within(panel('导航模块'))
      .getAllByRole('button', { name: /^去掉/ })
      .map((b) => b.getAttribute('aria-label'))

  it('lets entries go while more than three remain, and 重置 brings them back in order', async () => {
    await openEditor()
    expect(entries()).toEqual(['去掉游记', '去掉活动', '去掉户外知识', '去掉图片'])
    await tap(within(panel('导航模块')).getByRole('button', { name: '去掉活动' }))
    expect(entries()).toEqual(['去掉游记', '去掉户外知识', '去掉图片'])
    // Three entries are the minimum. The mark is still drawn at that point, but tapping it changes
    // nothing.
    await tap(within(panel('导航模块')).getByRole('button', { name: '去掉游记' }))
    expect(entries()).toEqual(['去掉游记', '去掉户外知识', '去掉图片'])
    await tap(within(panel('导航模块')).getByRole('button', { name: '重置' }))
    expect(entries()).toEqual(['去掉游记', '去掉活动', '去掉户外知识', '去掉图片'])
  })
})

describe('the bottom bar', () => {
  // The pressed filter matches buttons whose aria-pressed is false, not those without the
  // attribute, so the chooser's own 关闭 and 保存 stay out of the list.
  const pool = () => within(chooser()!).getAllByRole('button', { pressed: false })
  const icon = (name: string) => within(chooser()!).getByRole('button', { name })

  it('draws 主页, the loaded icons and never-filled slots; a chooser fills one', async () => {
    const phone = await openEditor()
    expect(slots()).toEqual(['主页', '活动', '游记', '请选择', '请选择'])
    await tap(within(bar()).getByRole('button', { name: '选择第4个导航' }))
    // Icons already on the bar are disabled, so none of them can be placed twice.
    expect(
      pool()
        .filter((b) => (b as HTMLButtonElement).disabled)
        .map((b) => b.textContent),
    ).toEqual(['主页', '活动', '游记'])
    // Taps on the used icons have no effect. Of the two free ones the later tap wins, so 相册 is
    // picked and 成员 is not.
    await tap(icon('主页'))
    expect(icon('主页').getAttribute('aria-pressed')).toBe('false')
    await tap(icon('活动'))
    await tap(icon('成员'))
    await tap(icon('相册'))
    expect(within(chooser()!).getAllByRole('button', { pressed: true })).toHaveLength(1)
    await tap(within(chooser()!).getByRole('button', { name: '保存' }))
    expect(chooser()).toBeNull()
    expect(slots()).toEqual(['主页', '活动', '游记', '相册', '请选择'])
    await tap(floating('保存'))
    // Ids in slot order: 8, 9 and 12 as loaded, 11 for the newly picked 相册, and 0 for the slot
    // never filled.
    expect(savedLayout(phone).footer_nav).toBe('8,9,12,11,0')
  })

  it('leaves the slot empty after 关闭, and after 保存 with nothing picked', async () => {
    const phone = await openEditor()
    await tap(within(bar()).getByRole('button', { name: '选择第5个导航' }))
    await tap(icon('知识'))
    await tap(within(chooser()!).getByRole('button', { name: '关闭' }))
    await tap(within(bar()).getByRole('button', { name: '选择第5个导航' }))
    // 关闭 dropped the pick of 知识, so it must not be marked when the chooser opens again.
    expect(within(chooser()!).queryAllByRole('button', { pressed: true })).toHaveLength(0)
    await tap(within(chooser()!).getByRole('button', { name: '保存' }))
    expect(slots()).toEqual(['主页', '活动', '游记', '请选择', '请选择'])
    await tap(floating('保存'))
    expect(savedLayout(phone).footer_nav).toBe('8,9,12,0,0')
  })

  it('lets an icon taken out be picked again, and leaves its emptied slot out', async () => {
    const phone = await openEditor()
    await tap(within(bar()).getByRole('button', { name: '去掉活动' }))
    expect(slots()).toEqual(['主页', '请选择', '游记', '请选择', '请选择'])
    await tap(floating('保存'))
    // A slot emptied by 去掉 posts nothing, while a slot never filled posts 0. So the five slots
    // give four numbers: 8, nothing for the second, then 12, 0, 0.
    expect(savedLayout(phone).footer_nav).toBe('8,12,0,0')
    await tap(within(bar()).getByRole('button', { name: '选择第4个导航' }))
    expect((icon('活动') as HTMLButtonElement).disabled).toBe(false)
    await tap(icon('活动'))
    await tap(within(chooser()!).getByRole('button', { name: '保存' }))
    await tap(floating('保存'))
    // Slot 4 now posts 9 and the emptied slot 2 is still left out, which puts 9 behind 12.
    expect(savedLayout(phone).footer_nav).toBe('8,12,9,0')
  })

  it('draws the loaded bar again and asks for the pool anew on 重置导航模块', async () => {
    const phone = await openEditor()
    await tap(within(bar()).getByRole('button', { name: '去掉游记' }))
    await tap(within(bar()).getByRole('button', { name: '重置导航模块' }))
    expect(slots()).toEqual(['主页', '活动', '游记', '请选择', '请选择'])
    // One request comes from the opening and one from the reset.
    expect(phone.sent(ICONS)).toHaveLength(2)
  })

  it('tells a refused pool and opens the chooser empty', async () => {
    const phone = await openEditor({ [ICONS]: { status: 0, msg: '图标获取失败' } })
    expect(alerts(phone)).toEqual(['图标获取失败'])
    await tap(within(bar()).getByRole('button', { name: '选择第4个导航' }))
    expect(within(chooser()!).queryAllByRole('button', { pressed: false })).toHaveLength(0)
  })

  it('shows the add mark for an icon without a picture and 请选择 for one without a name', async () => {
    await openEditor({
      [DATA]: ok(
        editorData({
          footer_nav: [
            { icon_id: 8, icon_name: '主页', icon_picture: '/8.png' },
            { icon_id: 9, icon_name: '', icon_picture: '/9.png' },
            { icon_id: 12, icon_name: '游记', icon_picture: '' },
          ],
        }),
      ),
    })
    expect(slots()).toEqual(['主页', '请选择', '游记', '请选择', '请选择'])
    // Icon 12 has no picture, so its slot counts as filled and still shows the add mark.
    expect(bar().querySelectorAll('.ed-slot.filled .ed-add')).toHaveLength(1)
    expect(within(bar()).getAllByRole('button', { name: /^去掉/ })).toHaveLength(2)
  })
})

describe('saving and leaving', () => {
  it('sends the loaded layout back right after loading, and shows the frame here', async () => {
    const phone = await openEditor()
    // No edit comes before this save, so it must be a round trip that changes neither the bar nor
    // the order of the blocks.
    await tap(floating('保存'))
    expect(phone.sent(SAVE)[0]!.fields.uid).toBe('37000')
    expect(phone.sent(SAVE)[0]!.fields.st_id).toBe('37000')
    const layout = savedLayout(phone)
    expect(layout.footer_nav).toBe('8,9,12,0,0')
    expect(layout.block.map((b) => b.name)).toEqual(BLOCKS.map((b) => b.name))
    // The frame page is loaded into the window the editor runs in, not into a new one.
    expect(phone.opened('load')).toEqual([
      { op: 'load', id: phone.windowId, url: `${APP}studio-frame.html` },
    ])
  })

  it('saves to the studio it loaded, whatever another window stores meanwhile', async () => {
    const phone = await openEditor()
    // Storage can change while the editor is open. The editor has to hold on to the id it started
    // with, or this save would go to studio 20500.
    localStorage.setItem('work_id', '20500')
    await tap(within(panel('游记模块')).getByRole('button', { name: '隐藏游记模块' }))
    await tap(floating('保存'))
    expect(phone.sent(SAVE)[0]!.fields.st_id).toBe('37000')
  })

  // A refusal brings a message and is alerted; a failed request alerts nothing. In both cases no
  // other page may be loaded, since that would lose the edits.
  it.each([
    ['a refusal', { status: 0, msg: '装修内容有误，请重新编辑' }, ['装修内容有误，请重新编辑']],
    ['a failed request', fail(), []],
  ])('keeps every edit after %s', async (_case, reply, told) => {
    const phone = await openEditor({ [SAVE]: reply })
    await tap(within(panel('游记模块')).getByRole('button', { name: '隐藏游记模块' }))
    await tap(floating('保存'))
    expect(alerts(phone)).toEqual(told)
    expect(phone.opened('load')).toEqual([])
    expect(within(panel('游记模块')).getByRole('button', { name: '显示游记模块' })).toBeTruthy()
  })

  it('drops every change on 重置, loading the page afresh', async () => {
    const phone = await openEditor()
    await tap(within(panel('游记模块')).getByRole('button', { name: '隐藏游记模块' }))
    await tap(floating('重置'))
    // Once at the opening and once for the reset: the layout fetched anew takes the place of the
    // edits.
    expect(phone.sent(DATA)).toHaveLength(2)
    expect(within(panel('游记模块')).getByRole('button', { name: '隐藏游记模块' })).toBeTruthy()
  })

  // What counts is that last is present in the query, not its value: ?last=1 and a bare ?last both
  // close the window, while an empty query loads studio_admin.html into it.
  it.each([
    ['?last=1', { op: 'close', id: 'html/studio/studio_index_set.html' }],
    ['?last', { op: 'close', id: 'html/studio/studio_index_set.html' }],
    ['', { op: 'load', id: 'html/studio/studio_index_set.html', url: `${APP}studio_admin.html` }],
  ])('with the query %j, the back key and the back arrow leave alike', async (query, left) => {
    const phone = await openEditor({}, query)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // Both ways out can be tried in one run, because the fake phone records the call and leaves
    // the page standing. Two equal entries show that the key and the arrow do the same.
    expect(phone.calls.filter((c) => c.op === 'close' || c.op === 'load')).toEqual([left, left])
  })
})
