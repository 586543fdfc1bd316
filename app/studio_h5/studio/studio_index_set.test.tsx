/*
 * Opens the web decoration editor on scripted replies, taps what a user would tap, and checks the
 * requests sent, the alerts, the modules drawn and the page gone to. The fixture answers each
 * action unless a case overrides it by its path. An edit shows in the drawn page first and reaches
 * the server with the floating 保存, so the cases that check a stored layout tap that button and
 * then parse the `studios` field of the last save request.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { StudioLayout } from '../../../api/studio'
import type * as PictureCrop from '../../../kit/picture-crop'
import { flush, held, tap } from '../../../phone/testing'
import { barSlots, chooser, floating, panel, panelNames } from '../../html/studio/decorate/testing'
import { WEB } from '../common/testing'
import { ACTIONS, goodsSlot, openWebEditor, webEditorData, webEditorPage } from './editor/testing'

// One export is replaced and the rest of the module stays real, so code that uses its other
// functions runs unchanged.
vi.mock('../../../kit/picture-crop', async (original) => ({
  ...(await original<typeof PictureCrop>()),
  // The data URL carries the file's name in base64 instead of its pixels, so the upload case can
  // work out the expected `img` from 'peak.png' alone.
  squareFromFile: (file: File) => Promise.resolve(`data:image/jpeg;base64,${btoa(file.name)}`),
}))

/**
 * Status 1 is the accepted answer; the refusals scripted below use 0 or -1 with a `msg` to alert.
 */
const ok = (data: unknown) => ({ status: 1, msg: '成功', data })

const module = panel
const moduleNames = panelNames
const bar = () => module('底部导航')
const slots = barSlots
type Page = Awaited<ReturnType<typeof openWebEditor>>
/**
 * Takes the latest save when there are several. With none sent, `at(-1)` is undefined and the read
 * throws, so tap 保存 first.
 */
const saved = ({ phone }: Page) =>
  JSON.parse(String(phone.sent(ACTIONS.save).at(-1)!.fields.studios)) as StudioLayout
const savedBlock = (page: Page, name: string) => saved(page).block.find((b) => b.name === name)
/**
 * Lists the move marks of one module in drawn order. `queryAllByRole` gives an empty list when
 * there are none, which the hidden module's check relies on.
 */
const moves = (label: string) =>
  within(module(label))
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('ed-move'))
    .map((b) => b.getAttribute('aria-label'))

describe('opening the web editor', () => {
  it('asks the web host for the layout and the QR, then the pool, and draws every module', async () => {
    const { phone } = await openWebEditor()
    // The order is part of the check: the layout and the QR go out first, the icon pool after
    // them.
    expect(phone.requests.map((r) => [r.path, r.fields])).toEqual([
      [ACTIONS.data, { uid: '54000', st_id: '54000', state: '2' }],
      [ACTIONS.qr, { st_id: '54000' }],
      [ACTIONS.icons, { type: '2' }],
    ])
    // The paths above leave out the host, so the full address is checked apart to show that the
    // web host was asked.
    expect(phone.requests.every((r) => r.url.startsWith(`${WEB}/shift/studio/`))).toBe(true)
    expect(screen.getByRole('heading', { name: '主页装修' })).toBeTruthy()
    // The header arrow is drawn and does nothing.
    expect(document.querySelector('.ed-back')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    // The modules follow the order of the layout's blocks. A hidden one keeps its place, so the
    // member module is still third of eight.
    expect(moduleNames()).toEqual([
      '简介模块',
      '导航模块',
      '成员模块',
      '图片模块',
      '游记模块',
      '商品模块',
      '知识模块',
      '活动模块',
    ])
    // The member block is hidden: its bar holds the mark alone.
    expect(
      within(module('成员模块'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['显示成员模块'])
    // The label of the count picker names the kind counted, so the two modules must read
    // differently.
    expect(within(module('游记模块')).getByText('游记数量：')).toBeTruthy()
    expect(within(module('商品模块')).getByText('商品数量：')).toBeTruthy()
    // No slot is kept for 主页, and five icons fill the bar.
    expect(slots()).toEqual(['活动', '成员', '相册', '游记', '商品'])
  })

  it('through its entry, the layout and the QR leave before the page loads, once each', async () => {
    // Prepares the address, storage and replies without loading the editor, because here the entry
    // has to be the first module imported.
    const { phone } = webEditorPage()
    let sentBeforePage: string[] = []
    // `doMock` isn't hoisted and acts on later imports. Its factory runs when the entry imports
    // the page, notes what has been sent by then, and hands back the real module.
    vi.doMock('./studio_index_set', (page) => {
      sentBeforePage = phone.requests.map((r) => r.path)
      return page()
    })
    // Without this, later cases would load the page through the recorder too.
    onTestFinished(() => vi.doUnmock('./studio_index_set'))
    await phone.load(() => import('./studio_index_set.entry'))
    await flush()
    expect(sentBeforePage).toEqual([ACTIONS.data, ACTIONS.qr])
    // The icon pool is the one request added after the page loads. The layout and the QR aren't
    // repeated, so the page uses the answers to the entry's requests.
    expect(phone.requests.map((r) => r.path)).toEqual([ACTIONS.data, ACTIONS.qr, ACTIONS.icons])
    expect(moduleNames()).toHaveLength(8)
  })

  it('saves nothing before the layout has come, nor after a refusal, which it alerts', async () => {
    // Holds the layout's reply back until `answer` is called, which puts the first tap on 保存
    // before any layout exists.
    const layout = held()
    const { phone } = await openWebEditor({ [ACTIONS.data]: layout.reply })
    await tap(floating('保存'))
    expect(phone.sent(ACTIONS.save)).toEqual([])
    // From here the layout is refused rather than awaited, and the second tap must be just as
    // silent.
    await layout.answer({ status: -1, msg: '只有工作室创建者可以装修主页' })
    await tap(floating('保存'))
    expect(phone.sent(ACTIONS.save)).toEqual([])
    expect(moduleNames()).toEqual([])
  })

  it('alerts a refusal of the layout', async () => {
    const { browser } = await openWebEditor({
      [ACTIONS.data]: { status: 0, msg: '只有工作室创建者可以装修主页' },
    })
    expect(browser.alerts()).toEqual(['只有工作室创建者可以装修主页'])
  })
})

describe('the studio card', () => {
  // The limit counts string units, and あ is one unit. At 36 the text stays whole; at 37 it becomes
  // 34 units plus three dots, which is again 37 long.
  it.each([
    ['36 units whole', 'あ'.repeat(36), 'あ'.repeat(36)],
    ['37 units as 34 and "..."', 'あ'.repeat(37), `${'あ'.repeat(34)}...`],
  ])('shows a notice of %s', async (_case, content, shown) => {
    await openWebEditor({
      [ACTIONS.data]: ok(webEditorData({ notice: { is_notice: 1, content } })),
    })
    expect(document.querySelector('.sh-notice-text')!.textContent).toBe(shown)
  })

  it('shows a notice switched off again on "重置本模块", saved as shown', async () => {
    // Starts with the notice row switched off and no text, so the reset has something to bring
    // back.
    const page = await openWebEditor({
      [ACTIONS.data]: ok(webEditorData({ notice: { is_notice: 0, content: '' } })),
    })
    expect(screen.queryByRole('paragraph', { name: '公告' })).toBeNull()
    await tap('重置本模块')
    expect(document.querySelector('.sh-notice')).toBeTruthy()
    // The row returns without a text element, since the notice still has no content.
    expect(document.querySelector('.sh-notice-text')).toBeNull()
    await tap(floating('保存'))
    // The reset row is saved as 1, though the layout was loaded with `is_notice` 0.
    expect([saved(page).is_notice, saved(page).is_member]).toEqual([1, 1])
  })

  it('saves the member-number row hidden alone as is_notice 1 and is_member 0', async () => {
    const page = await openWebEditor()
    // The two rows have separate switches: closing the member number turns the loaded pair 1 and 1
    // into 1 and 0.
    await tap('关闭成员人数')
    await tap(floating('保存'))
    expect([saved(page).is_notice, saved(page).is_member]).toEqual([1, 0])
  })
})

describe('moving modules', () => {
  it('moves nothing up from the head or down from the last, and marks a module put on top', async () => {
    await openWebEditor()
    const order = moduleNames()
    // The head module has all three marks, 上移 included, so the tap below is possible and must
    // leave the order alone.
    expect(moves('简介模块')).toEqual(['上移', '下移', '置顶'])
    await tap(within(module('简介模块')).getByRole('button', { name: '上移' }))
    await tap(within(module('活动模块')).getByRole('button', { name: '下移' }))
    expect(moduleNames()).toEqual(order)

    await tap(within(module('图片模块')).getByRole('button', { name: '置顶' }))
    expect(moduleNames().slice(0, 3)).toEqual(['图片模块', '简介模块', '导航模块'])
    // The single mark comes from having been put on top, not from standing first: 简介模块 stood first
    // above and showed all three.
    expect(moves('图片模块')).toEqual(['置顶'])
    expect(moves('简介模块')).toEqual(['上移', '下移', '置顶'])
    // A hidden module shows no move mark.
    expect(moves('成员模块')).toEqual([])
  })

  it('saves the modules in their new order, the hidden one with state 2', async () => {
    const page = await openWebEditor()
    // Moves the last module to the front, pushing the other seven down by one.
    await tap(within(module('活动模块')).getByRole('button', { name: '置顶' }))
    await tap(within(module('游记模块')).getByRole('button', { name: '隐藏游记模块' }))
    await tap(floating('保存'))
    // The position in the array is the saved order; no field holds it. Hiding 游记模块 leaves it where
    // it was and turns its state from 1 to 2, while the member block had state 2 from the start.
    expect(saved(page).block.map((b) => [b.name, b.state])).toEqual([
      ['activity', 1],
      ['intro', 1],
      ['nav', 1],
      ['member', 2],
      ['picture', 1],
      ['travel', 2],
      ['shops', 1],
      ['knowledge', 1],
    ])
  })
})

describe('the count and sort menus', () => {
  it('keep each other open, close on any other tap, and a choice closes its own', async () => {
    const page = await openWebEditor()
    const travel = module('游记模块')
    const activity = module('活动模块')
    await tap(within(travel).getByRole('button', { name: '排序' }))
    // A tap on another module's menu button doesn't count as a tap outside, so the first list
    // stays open beside the second.
    await tap(within(activity).getByRole('button', { name: '数量' }))
    expect(screen.getAllByRole('listbox')).toHaveLength(2)
    // The heading belongs to neither menu, so one tap on it closes both.
    await tap(screen.getByRole('heading', { name: '主页装修' }))
    expect(screen.queryAllByRole('listbox')).toHaveLength(0)

    await tap(within(travel).getByRole('button', { name: '排序' }))
    await tap(within(travel).getByRole('option', { name: '最热' }))
    expect(screen.queryAllByRole('listbox')).toHaveLength(0)
    await tap(floating('保存'))
    // The choice changes `added` from 'new' to 'hot' and nothing else; `num` stays a string, as it
    // was loaded.
    expect(savedBlock(page, 'travel')).toEqual({
      name: 'travel',
      type: 1,
      num: '3',
      added: 'hot',
      state: 1,
    })
  })
})

describe('the picture module', () => {
  // Finds the drawn pictures of a layout, or null while that layout is off. The button that
  // switches it carries the same label, so the role tells the two apart.
  const layout = (n: number) =>
    within(module('图片模块')).queryByRole('group', { name: `布局${n}` })
  const tab = (n: number) => within(module('图片模块')).getByRole('button', { name: `布局${n}` })

  it('draws two groups with their delete marks and one large picture, and no add button at three', async () => {
    await openWebEditor()
    // Layout 1 has six slots in the fixture, three to a group, hence two groups with one delete
    // mark each.
    const groups = within(layout(1)!).getAllByRole('button', { name: /^删除第/ })
    expect(groups).toHaveLength(2)
    expect(within(layout(1)!).getByRole('button', { name: '增加一组图片' })).toBeTruthy()
    expect(layout(2)).toBeNull()
    expect(within(layout(3)!).queryAllByRole('button')).toHaveLength(0)
    expect([1, 2, 3].map((n) => tab(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
    ])
  })

  it('posts the layouts now on at a tab tap and draws them from the reply', async () => {
    // The reply holds one list for each layout now on, in the order of the numbers sent. The slot
    // with id 0 has no picture but still fills its place, so 7, 0 and 8 make one group.
    const { phone } = await openWebEditor({
      [ACTIONS.layouts]: ok([
        [
          { id: 7, photo_path: '/p7.png' },
          { id: 0, photo_path: '' },
          { id: 8, photo_path: '/p8.png' },
        ],
        [{ id: 9, photo_path: '/p9.png' }],
        [{ id: 6, photo_path: '/p6.png' }],
      ]),
    })
    await tap(tab(2))
    // Layout 2 joins 1 and 3, which were on already, and the numbers go out in ascending order,
    // not in the order tapped.
    expect(phone.sent(ACTIONS.layouts).map((r) => r.fields)).toEqual([
      { st_id: '54000', type: '1,2,3' },
    ])
    // Layout 1 had two groups before the tap, so a single one shows that the reply replaced the
    // old pictures.
    expect(within(layout(1)!).getAllByRole('group')).toHaveLength(1)
    expect(within(layout(2)!).getAllByRole('button', { name: /^删除第/ })).toHaveLength(1)
    expect(within(layout(2)!).getByRole('button', { name: '增加一组图片' })).toBeTruthy()
  })

  it('alerts a refused tap and keeps the layout as the tap left it', async () => {
    const { browser } = await openWebEditor({
      [ACTIONS.layouts]: { status: 0, msg: '主页没有图片模块' },
    })
    await tap(tab(3))
    expect(browser.alerts()).toEqual(['主页没有图片模块'])
    // The refusal doesn't undo the tap: layout 3 was on, was switched off, and stays off. Layout 1
    // keeps the pictures it had.
    expect(layout(3)).toBeNull()
    expect(within(layout(1)!).getAllByRole('button', { name: /^删除第/ })).toHaveLength(2)
  })

  it('posts no layout at all when the only one on is turned off', async () => {
    const only = [
      {
        name: 'picture',
        state: 1,
        type: '2',
        num: '1',
        data: [[{ id: 4, photo_path: '/p4.png' }]],
      },
    ]
    const { phone } = await openWebEditor({
      [ACTIONS.data]: ok(webEditorData({ block: only })),
      [ACTIONS.layouts]: ok([]),
    })
    await tap(tab(2))
    // The request still goes out when the last layout is switched off, with no number in `type`.
    expect(phone.sent(ACTIONS.layouts)[0]!.fields).toEqual({ st_id: '54000', type: '' })
  })
})

describe('the goods module', () => {
  const goods = () => module('商品模块')
  const tab = (n: number) => within(goods()).getByRole('button', { name: `样式${n}` })
  const titles = () => [...goods().querySelectorAll('.sh-goods-title')].map((t) => t.textContent)

  it('shows a refused style with the goods that style showed before', async () => {
    // The reply is a function that reads this variable at each request, so assigning a new value
    // changes the answers from then on.
    let answer: object = ok([
      { category: [], shops: [goodsSlot(21, '营地灯'), goodsSlot(22, '折叠椅')] },
    ])
    const page = await openWebEditor({ [ACTIONS.goods]: () => answer })
    await tap(tab(2))
    expect(titles()).toEqual(['营地灯', '折叠椅'])
    await tap(tab(1))
    // Style 2 has been shown once by now, so there are earlier goods for it to fall back on when
    // it is refused.
    answer = { status: 0, msg: '只有工作室创建者可以装修主页' }
    await tap(tab(2))
    expect(page.browser.alerts()).toEqual(['只有工作室创建者可以装修主页'])
    expect(tab(2).getAttribute('aria-pressed')).toBe('true')
    expect(titles()).toEqual(['营地灯', '折叠椅'])
    // Each tap asks again, even for a style shown before; the earlier goods serve after the
    // refusal and don't spare the request.
    expect(page.phone.sent(ACTIONS.goods).map((r) => r.fields)).toEqual([
      { st_id: '54000', type: '2' },
      { st_id: '54000', type: '1' },
      { st_id: '54000', type: '2' },
    ])
  })
})

describe('the bottom bar', () => {
  it('takes an icon out, places 主页 there from the pool, and saves every slot', async () => {
    const page = await openWebEditor()
    await tap(within(bar()).getByRole('button', { name: '去掉成员' }))
    // Taking an icon out leaves its slot open for a choice; the other four don't move up.
    expect(slots()).toEqual(['活动', '请选择', '相册', '游记', '商品'])
    await tap(within(bar()).getByRole('button', { name: '选择第2个导航' }))
    // "保存" with nothing chosen keeps the chooser open.
    await tap(within(chooser()!).getByRole('button', { name: '保存' }))
    expect(chooser()).toBeTruthy()
    const icon = (name: string) => within(chooser()!).getByRole('button', { name })
    // 活动 still sits in the first slot and can't be placed twice, while 成员 is free again because it
    // was just taken out.
    expect((icon('活动') as HTMLButtonElement).disabled).toBe(true)
    expect((icon('成员') as HTMLButtonElement).disabled).toBe(false)
    await tap(icon('主页'))
    await tap(within(chooser()!).getByRole('button', { name: '保存' }))
    expect(chooser()).toBeNull()
    expect(slots()).toEqual(['活动', '主页', '相册', '游记', '商品'])
    await tap(floating('保存'))
    // The untouched bar is saved as 9,10,11,12,13. The second slot went from 10 to 8, and the rest
    // keep their places.
    expect(saved(page).footer_nav).toBe('9,8,11,12,13')
  })
})

describe('the banner and the save', () => {
  it('uploads a chosen picture to the web host and saves its address', async () => {
    const page = await openWebEditor({ [ACTIONS.upload]: ok('/uploads/studio/new.jpg') })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    fireEvent.change(input, {
      target: { files: [new File(['x'], 'peak.png', { type: 'image/png' })] },
    })
    // Cropping and uploading run through promises, so they must settle before the request can be
    // checked.
    await flush()
    expect(page.phone.sent(ACTIONS.upload)[0]!.fields).toEqual({
      uid: '54000',
      st_id: '54000',
      img: `data:image/jpeg;base64,${btoa('peak.png')}`,
    })
    await tap(floating('保存'))
    // The banner saved is the address from the upload's reply, not the data URL that was sent.
    expect(saved(page).banner).toBe('/uploads/studio/new.jpg')
    expect(page.browser.pages()).toEqual(['./studio-frame.html'])
  })

  it('refuses a file that is no picture', async () => {
    const page = await openWebEditor()
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    fireEvent.change(input, {
      target: { files: [new File(['x'], 'a.txt', { type: 'text/plain' })] },
    })
    await flush()
    expect(page.browser.alerts()).toEqual(['请确保文件为图像类型'])
    // The file is turned down before anything leaves the page, so the alert comes without an
    // upload.
    expect(page.phone.sent(ACTIONS.upload)).toEqual([])
  })

  it('keeps every edit after a refused save, and a second save sends the same layout', async () => {
    const page = await openWebEditor({
      [ACTIONS.save]: { status: 0, msg: '装修内容有误，请重新编辑' },
    })
    await tap(within(module('简介模块')).getByRole('button', { name: '隐藏简介模块' }))
    await tap(floating('保存'))
    const first = page.phone.sent(ACTIONS.save)[0]!.fields.studios
    await tap(floating('保存'))
    expect(page.browser.alerts()).toEqual(['装修内容有误，请重新编辑', '装修内容有误，请重新编辑'])
    // Compares the raw JSON text, so the refused save must not have changed the layout in any way,
    // key order included.
    expect(page.phone.sent(ACTIONS.save)[1]!.fields.studios).toBe(first)
    expect(page.browser.pages()).toEqual([])
    // The hidden block is saved with its name and state 2, and nothing else.
    expect(savedBlock(page, 'intro')).toEqual({ name: 'intro', state: 2 })
  })

  it('sends the loaded layout back when saved untouched', async () => {
    const page = await openWebEditor()
    await tap(floating('保存'))
    // Compared as text, so key order and the mix of numbers and strings count too. In the picture
    // block, `num` '6,1' splits the flat `data`: the first six ids belong to layout 1 and the last
    // to layout 3. The two goods fields are JSON text inside the JSON.
    expect(String(page.phone.sent(ACTIONS.save)[0]!.fields.studios)).toBe(
      JSON.stringify({
        banner: '/banner.png',
        is_notice: 1,
        is_member: 1,
        footer_nav: '9,10,11,12,13',
        block: [
          { name: 'intro', state: 1 },
          { name: 'nav', type: '1,2,3,4,5', state: 1 },
          { name: 'member', type: 2, num: '6', state: 2 },
          { name: 'picture', type: '1,3', num: '6,1', data: '1,2,3,4,0,5,6', state: 1 },
          { name: 'travel', type: 1, num: '3', added: 'new', state: 1 },
          {
            name: 'shops',
            type: 1,
            num: '3',
            state: 1,
            data: { category: '["1","","2"]', shops: '["11,12","13,0","14,15"]' },
          },
          { name: 'knowledge', type: 3, num: '4', added: 'hot', state: 1 },
          { name: 'activity', type: 1, num: '3', added: 'new', state: 1 },
        ],
      }),
    )
  })
})
