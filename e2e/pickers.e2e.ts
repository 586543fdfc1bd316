/**
 * The kit's pickers in Chromium at the phone's size, on a test page of their own (built here
 * alone): the wheels turn by scrolling and settle on the centre line, linked wheels follow, the
 * region data arrives as a chunk of its own when the region picker first opens, and the back
 * key closes a picker.
 */
import staticFiles from '@fastify/static'
import fastify, { type FastifyInstance } from 'fastify'
import { mkdtempSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import type {} from '../phone/automation'
import { jsx } from '../vite.config'
import { expect, test } from './fixtures'

const ROW = 36
const root = join(import.meta.dirname, '..')
let server: FastifyInstance
let url = ''

test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-pickers-'))
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    oxc: { jsx },
    build: { outDir, rolldownOptions: { input: join(root, 'e2e/pages/pickers.html') } },
  })
  server = fastify()
  await server.register(staticFiles, { root: outDir })
  await server.listen({ host: '127.0.0.1', port: 0 })
  url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/e2e/pages/pickers.html`
})

test.afterAll(async () => {
  await server.close()
})

const chosen = (page: Page) => page.getByRole('option', { selected: true }).allTextContents()
const result = (page: Page) => page.getByLabel('结果')

/**
 * Scrolls a wheel by whole rows with the mouse wheel. A wheel event that reaches a loaded
 * browser before it has drawn the new sheet scrolls nothing; then, as a person would, turn again.
 */
async function turn(page: Page, wheel: string, rows: number) {
  const area = page.getByRole('listbox', { name: wheel })
  const top = () => area.evaluate((el) => el.scrollTop)
  const start = await top()
  await area.hover()
  await expect(async () => {
    if ((await top()) === start) await page.mouse.wheel(0, rows * ROW)
    expect(await top()).not.toBe(start)
  }).toPass({ intervals: [1000] })
}

/** How far each chosen row sits from the centre line (0 when it has settled on it). */
const offsets = (page: Page) =>
  page.evaluate(() => {
    const line = document.querySelector('.kit-picker-line')!.getBoundingClientRect()
    return [...document.querySelectorAll('[role=option][aria-selected=true]')].map((row) =>
      Math.round(row.getBoundingClientRect().top - line.top),
    )
  })

async function open(page: Page, name: string, rows: string[]) {
  await page.getByRole('button', { name, exact: true }).click()
  await expect.poll(() => chosen(page)).toEqual(rows)
  await expect.poll(() => offsets(page)).toEqual(rows.map(() => 0))
  // The sheet lies along the bottom edge of the screen.
  const sheet = await page.getByRole('dialog').boundingBox()
  expect(Math.round(sheet!.y + sheet!.height)).toBe(812)
  expect(Math.round(sheet!.width)).toBe(375)
}

test('the date pickers turn, link their wheels and give their texts', async ({ page }) => {
  await page.goto(url)

  await open(page, '出生日期', ['1990', '03', '05'])
  await page.screenshot({ path: 'test-results/picker-birth-date.png' })
  await turn(page, '日', 26)
  await expect.poll(() => chosen(page)).toEqual(['1990', '03', '31'])
  await turn(page, '月', -1)
  // February of a common year: the day wheel ends at 28 and the chosen day follows it.
  await expect.poll(() => chosen(page)).toEqual(['1990', '02', '28'])
  await expect(page.getByRole('listbox', { name: '日' }).getByRole('option')).toHaveCount(28)
  await expect.poll(() => offsets(page)).toEqual([0, 0, 0])
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('1990-02-28')
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await open(page, '日期', ['2018', '05', '07'])
  await turn(page, '月', -5)
  await expect.poll(() => chosen(page)).toEqual(['2018', '全部', '全部'])
  await page.screenshot({ path: 'test-results/picker-date-filter.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('2018')

  await open(page, '月份', ['2019', '03'])
  await turn(page, '年', 2)
  await expect.poll(() => chosen(page)).toEqual(['2021', '03'])
  await page.screenshot({ path: 'test-results/picker-month.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('2021-03')

  await open(page, '时间', ['2018', '11', '12', '10', '00'])
  await turn(page, '时', 5)
  await turn(page, '分', 30)
  await expect.poll(() => chosen(page)).toEqual(['2018', '11', '12', '15', '30'])
  await expect.poll(() => offsets(page)).toEqual([0, 0, 0, 0, 0])
  await page.screenshot({ path: 'test-results/picker-date-time.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('2018-11-12 15:30')
})

test('the one-wheel picker, and the back key closing a picker', async ({ page }) => {
  await page.goto(url)
  await open(page, '状态', ['报名中'])
  await turn(page, '状态', 2)
  await expect.poll(() => chosen(page)).toEqual(['活动结束'])
  await page.screenshot({ path: 'test-results/picker-option.png' })
  await page.getByRole('option', { name: '满员中' }).click()
  await expect.poll(() => offsets(page)).toEqual([0])
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('满员中')

  await open(page, '状态', ['报名中'])
  await page.evaluate(() => window.phoneAutomation!.back())
  await expect(result(page)).toHaveText('取消')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the region picker loads China’s regions as its own chunk when it first opens', async ({
  page,
}) => {
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url())
  })
  await page.goto(url)
  await expect(page.getByRole('button', { name: '地区' })).toBeVisible()
  const before = scripts.length

  const loaded = page.waitForResponse((response) => response.request().resourceType() === 'script')
  await open(page, '地区', ['浙江省', '杭州市', '全部'])
  expect(await (await loaded).text()).toContain('330106')
  expect(scripts).toHaveLength(before + 1)

  await turn(page, '区县', 3)
  await expect.poll(() => chosen(page)).toEqual(['浙江省', '杭州市', '西湖区'])
  await page.screenshot({ path: 'test-results/picker-region.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('浙江省,杭州市,西湖区 330000,330100,330106')

  // A second opening uses the data it has; a new province sets city and county to 全部.
  await open(page, '地区', ['浙江省', '杭州市', '全部'])
  expect(scripts).toHaveLength(before + 1)
  await turn(page, '省份', -1)
  await expect.poll(() => chosen(page)).toEqual(['江苏省', '全部', '全部'])
  await expect.poll(() => offsets(page)).toEqual([0, 0, 0])
  await page.screenshot({ path: 'test-results/picker-region-province.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('江苏省,全部,全部 320000,,')

  // Taps choose rows too; a name too long for its wheel ends in an ellipsis, and is given whole.
  await open(page, '地区', ['浙江省', '杭州市', '全部'])
  await page.getByRole('option', { name: '新疆维吾尔自治区' }).click()
  await page.getByRole('option', { name: '巴音郭楞蒙古自治州' }).click()
  // The county wheel takes the new city's counties before one of them is tapped.
  await expect.poll(() => chosen(page)).toEqual(['新疆维吾尔自治区', '巴音郭楞蒙古自治州', '全部'])
  await page.getByRole('option', { name: '和硕县' }).click()
  await expect
    .poll(() => chosen(page))
    .toEqual(['新疆维吾尔自治区', '巴音郭楞蒙古自治州', '和硕县'])
  await expect.poll(() => offsets(page)).toEqual([0, 0, 0])
  await page.screenshot({ path: 'test-results/picker-region-long.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText(
    '新疆维吾尔自治区,巴音郭楞蒙古自治州,和硕县 650000,652800,652828',
  )
})
