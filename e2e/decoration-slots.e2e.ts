/*
 * Rearranges the picture and goods blocks of a studio's home page in the editor, saves, and
 * follows the result through three places: the editor, the stored layout and the home page.
 * Pictures are compared by the number at the end of their address, with 0 for an empty slot, so
 * the editor and the home page can be checked against the ids in the stored record. The order
 * matters: the editor's ids are read before saving, because saving turns the editor's window into
 * the studio frame.
 */
import type { Frame, Page } from '@playwright/test'
import { readLayout } from '../server/studio/layout'
import { expect, test } from './fixtures'

const FRAME = 'html/studio/studio-frame.html'
/**
 * Serves both as the page's path and as the id of its window. The id stays the same after saving,
 * when the window shows the studio frame instead.
 */
const EDITOR = 'html/studio/studio_index_set.html'
const CREATOR = 38000

/** A screenshot from the top of the region (below the page's header), its pictures in sight loaded. */
async function shot(page: Page, frame: Frame, selector: string, name: string) {
  // The region is put at the top of the view first and the page then moved back 60 pixels. Without
  // the second step the fixed header would cover the region's start.
  await frame.locator(selector).evaluate((el) => {
    el.scrollIntoView({ block: 'start' })
    window.scrollBy(0, -60)
  })
  await frame.waitForFunction(() =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect()
      // A picture passes when it is loaded, not displayed, or wholly above or below the view.
      // Waiting for those out of sight could last until the timeout, as they may not load before
      // they are scrolled to.
      return img.complete || !img.checkVisibility() || box.bottom < 0 || box.top > innerHeight
    }),
  )
  await page.screenshot({ path: `test-results/decoration-slots-${name}.png` })
}

/** The photo ids of a frame list as the editor or the home page shows them; 0 for an empty one. */
const shownIds = (frame: Frame, selector: string) =>
  frame
    .locator(selector)
    .evaluateAll((slots) =>
      slots.map((s) => Number(/(\d+)\D*$/.exec(s.querySelector('img')?.src ?? '')?.[1] ?? 0)),
    )

test('the creator rearranges the picture and goods blocks and the home page shows them', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(CREATOR, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.openFromLaunch(FRAME, { work_id: '38000' })
  await phone.window('shou', /studio_index\.html$/)
  const home = await phone.frameOf('shou')
  await expect(home.locator('.sh-name')).toHaveText('鹭洲户外工作室')
  await home.getByRole('button', { name: '工作室设置' }).click()
  await home.getByRole('button', { name: '模板装修' }).click()
  await phone.window(EDITOR, /studio_index_set\.html\?last=1$/)
  const editor = await phone.frameOf(EDITOR)

  // Loaded: layouts 2 and 3, the goods in style 1.
  const pictures = editor.getByRole('region', { name: '图片模块' })
  // Finds a layout's group by its label at the time of use, so the same helper works for layout 1,
  // which appears only after it is marked.
  const layout = (n: number) => pictures.getByRole('group', { name: `布局${n}` })
  // Three strips, of which one still shows the prompt to choose a picture. That empty strip is the
  // one deleted below.
  await expect(layout(2).locator('.ed-unit')).toHaveCount(3)
  await expect(layout(2).getByText('点击选择图片')).toHaveCount(1)
  await expect(layout(3).locator('.ed-unit')).toHaveCount(2)
  const goods = editor.getByRole('region', { name: '商品模块' })
  await expect(goods.getByRole('heading', { name: '类目精选' })).toBeVisible()
  await expect(goods.locator('.sh-chip')).toHaveText(['鹭洲帐篷', '鹭洲背包', '鹭洲炉具'])
  await shot(page, editor, '[aria-label="图片模块"]', 'loaded')
  await shot(page, editor, '[aria-label="商品模块"]', 'goods-loaded')

  // Layout 1 marked: one empty group comes; a second is added; the empty strip of layout 2 goes.
  await pictures.getByRole('button', { name: '布局1' }).click()
  await expect(layout(1).locator('.ed-unit')).toHaveCount(1)
  await layout(1).getByRole('button', { name: '增加一组图片' }).click()
  // One group of layout 1 has three slots, so two groups make six.
  await expect(layout(1).locator('.sh-picture-slot')).toHaveCount(6)
  await layout(2).getByRole('button', { name: '删除第2条' }).click()
  // Two strips remain, and the ids read below show that they are the filled ones, 38000 and 38001,
  // in their old order.
  await expect(layout(2).locator('.ed-unit')).toHaveCount(2)
  await shot(page, editor, '[aria-label="图片模块布局"]', 'layout-tabs')
  await shot(page, editor, '[aria-label="图片模块"]', 'pictures')

  // Style 2: the goods kept for it, the picker at 3; 6 adds three empty slots.
  await goods.getByRole('button', { name: '样式2' }).click()
  // Two goods are kept for this style and the count is 3, so the third title is blank.
  await expect(goods.locator('.sh-goods-title')).toHaveText(['鹭洲防潮垫', '鹭洲头灯', ''])
  await expect(goods.getByRole('button', { name: '数量' })).toHaveText('3')
  await goods.getByRole('button', { name: '数量' }).click()
  await goods.getByRole('option', { name: '6' }).click()
  await expect(goods.locator('.sh-goods')).toHaveCount(6)
  await shot(page, editor, '[aria-label="商品模块"]', 'goods')

  // Read now because the editor is gone from its window once the save is done.
  const editorPictures = {
    1: await shownIds(editor, '[aria-label="布局1"] .sh-picture-slot'),
    2: await shownIds(editor, '[aria-label="布局2"] .sh-picture-slot'),
    3: await shownIds(editor, '[aria-label="布局3"] .sh-picture-slot'),
  }
  expect(editorPictures).toEqual({ 1: [0, 0, 0, 0, 0, 0], 2: [38000, 38001], 3: [38002, 38003] })

  await editor.getByRole('button', { name: '保存' }).click()
  await phone.window(EDITOR, /studio-frame\.html$/)

  // The saved record is what the editor showed.
  const record = readLayout(phone.server.db, CREATOR)
  // The three strings run in parallel: type names the layouts and num gives the slots of each.
  // Data is one flat list, cut by those counts: the first six entries belong to layout 1, the next
  // two to layout 2 and the last two to layout 3.
  expect(record.blocks.find((b) => b.name === 'picture')).toEqual({
    name: 'picture',
    state: 1,
    type: '1,2,3',
    num: '6,2,2',
    data: '0,0,0,0,0,0,38000,38001,38002,38003',
  })
  // Here type is a number, while the picture block keeps a string. The goods ids are a JSON list
  // held as text, and the four slots without goods are filled with "0" up to the count of 6.
  expect(record.blocks.find((b) => b.name === 'shops')).toEqual({
    name: 'shops',
    state: 1,
    type: 2,
    num: '6',
    data: { category: '[]', shops: '["38003","38004","0","0","0","0"]' },
  })

  // The home page in the editor's window shows the three layouts and six goods slots.
  await phone.window('shou', /studio_index\.html$/)
  // The frame is fetched again because the home page was opened anew inside the editor's window.
  const saved = await phone.frameOf('shou')
  await expect(saved.locator('.sh-name')).toHaveText('鹭洲户外工作室')
  await expect(saved.locator('.sh-pictures.layout1 .sh-picture-slot')).toHaveCount(6)
  await expect(saved.locator('.sh-pictures.layout2 .sh-picture-slot')).toHaveCount(2)
  await expect(saved.locator('.sh-pictures.layout3 .sh-picture-slot')).toHaveCount(2)
  expect(await shownIds(saved, '.sh-pictures.layout2 .sh-picture-slot')).toEqual([38000, 38001])
  await expect(saved.locator('.sh-goods-grid .sh-goods')).toHaveCount(6)
  // Empty slots keep their place on the home page: two titles and then four blanks, in the order
  // of the stored ids.
  await expect(saved.locator('.sh-goods-grid .sh-goods-title')).toHaveText([
    '鹭洲防潮垫',
    '鹭洲头灯',
    '',
    '',
    '',
    '',
  ])
  await shot(page, saved, '.sh-block-picture', 'home-pictures')
  await shot(page, saved, '.sh-block-shops', 'home-goods')
})
