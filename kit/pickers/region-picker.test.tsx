/*
 * Renders the region picker in a test DOM and drives it by clicks on wheel rows and buttons. The
 * area data module is wrapped so that a counter can make reads of it throw, which takes the picker
 * through its failed, loading and loaded states. Loading is asynchronous, so a test waits for the
 * province wheel before it reads or taps rows.
 */
import { fireEvent, render, waitFor } from '@testing-library/preact'
import type * as AreaData from '@vant/area-data'
import { describe, expect, it, vi } from 'vitest'
import type { RegionTexts } from './region-model'
import { RegionPicker } from './region-picker'

// The real data, with a switch that makes its next reads fail like a chunk that did not load.
const load = vi.hoisted(() => ({ failures: 0 }))
vi.mock('@vant/area-data', async (original) => {
  const real = await original<typeof AreaData>()
  return {
    // A getter checks the counter at each read, so a test can set `failures` after the mock is
    // built; each failing read uses up one.
    get areaList() {
      if (load.failures > 0) {
        load.failures--
        throw new Error('chunk failed to load')
      }
      return real.areaList
    },
  }
})

function setup(value?: Partial<RegionTexts>) {
  const onConfirm = vi.fn()
  const onCancel = vi.fn()
  const view = render(<RegionPicker value={value} onConfirm={onConfirm} onCancel={onCancel} />)
  const wheel = (name: string) => view.getByRole('listbox', { name })
  // Matches the row by its exact text. A row missing from that wheel gives undefined, and the
  // click then throws instead of passing quietly.
  const tap = (name: string, row: string) =>
    fireEvent.click(
      [...wheel(name).querySelectorAll('[role=option]')].find((o) => o.textContent === row)!,
    )
  const chosen = () => view.getAllByRole('option', { selected: true }).map((o) => o.textContent)
  const confirm = () => fireEvent.click(view.getByRole('button', { name: '确定' }))
  return { view, onConfirm, onCancel, wheel, tap, chosen, confirm }
}

describe('the region picker', () => {
  it('fails to load: says so, holds 确定 back, and the next opening loads', async () => {
    load.failures = 1
    const first = setup()
    await waitFor(() => first.view.getByText('地区数据加载失败，请稍后再试'))
    expect(first.view.getByRole('button', { name: '确定' })).toHaveProperty('disabled', true)
    fireEvent.click(first.view.getByRole('button', { name: '取消' }))
    expect(first.onCancel).toHaveBeenCalledOnce()
    first.view.unmount()

    const again = setup()
    // Read straight after rendering, before the load promise can settle, so the tree is still null
    // and the note is the loading text.
    expect(again.view.getByRole('status').textContent).toBe('加载中...')
    await waitFor(() => again.wheel('省份'))
    expect(again.chosen()).toEqual(['北京市', '全部', '全部'])
  })

  it('opens at the texts it is given and confirms a county with its codes', async () => {
    const p = setup({ province: '浙江省', city: '杭州市' })
    await waitFor(() => p.wheel('省份'))
    // No county was given, so its search finds nothing: -1 + 1 is index 0, the "全部" row.
    expect(p.chosen()).toEqual(['浙江省', '杭州市', '全部'])
    p.tap('区县', '西湖区')
    p.confirm()
    expect(p.onConfirm).toHaveBeenLastCalledWith({
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      codes: ['330000', '330100', '330106'],
    })
  })

  it('a new province brings city and county back to 全部', async () => {
    const p = setup({ province: '浙江省', city: '杭州市', county: '西湖区' })
    await waitFor(() => p.wheel('省份'))
    p.tap('省份', '江苏省')
    expect(p.chosen()).toEqual(['江苏省', '全部', '全部'])
    // With the city back at "全部" there are no counties to list, so the county wheel holds its
    // first row alone.
    expect(p.wheel('区县').querySelectorAll('[role=option]')).toHaveLength(1)
    p.tap('城市', '苏州市')
    p.confirm()
    expect(p.onConfirm).toHaveBeenLastCalledWith({
      province: '江苏省',
      city: '苏州市',
      county: '全部',
      codes: ['320000', '320500', ''],
    })
  })
})
