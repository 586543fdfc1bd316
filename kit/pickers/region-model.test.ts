/*
 * Checks the linked province, city and county wheels on a small hand-made tree, then on the real
 * region data. A choice is a list of three row indices, and the cases follow it through its
 * stages: a preset of names becomes indices, a turn gives new indices, and indices give rows or
 * the final names and codes. City and county indices are shifted by one, because "全部" takes row 0
 * there.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions } from './region-data'
import {
  regionChoice,
  regionIndices,
  regionTree,
  regionWheels,
  turnRegion,
  type AreaList,
} from './region-model'

/** Listed out of order on purpose; one province without cities, one city without counties. */
const LIST: AreaList = {
  province_list: { '330000': '浙江省', '110000': '北京市', '990000': '空省' },
  city_list: { '330200': '宁波市', '330100': '杭州市', '110100': '北京市', '339900': '无区市' },
  county_list: { '330106': '西湖区', '330102': '上城区', '330203': '海曙区', '110101': '东城区' },
}
/**
 * In code order the provinces stand at 北京市 0, 浙江省 1 and 空省 2, which is what the first index in the
 * cases below refers to.
 */
const TREE = regionTree(LIST)
const texts = (indices: number[]) =>
  regionWheels(TREE, indices).wheels.map((rows) => rows.map((r) => r.text))

describe('the region wheels', () => {
  it('list each level in code order under its parent, 全部 first on city and county', () => {
    expect(texts([1, 1, 0])).toEqual([
      ['北京市', '浙江省', '空省'],
      ['全部', '杭州市', '宁波市', '无区市'],
      ['全部', '上城区', '西湖区'],
    ])
  })

  it.each([
    ['a city of 全部 leaves the county 全部 alone', [1, 0, 2], ['全部']],
    ['a city without counties', [1, 3, 0], ['全部']],
    ['a province without cities', [2, 0, 0], ['全部']],
  ])('%s', (_, indices, counties) => {
    // Only the county wheel is compared. In the first case the county index 2 has no row to point
    // at, and the wheel still lists "全部" alone.
    expect(texts(indices)[2]).toEqual(counties)
  })

  it.each([
    ['a new province: city and county back to 全部', [1, 1, 2], 0, 0, [0, 0, 0]],
    ['a new city: county back to 全部', [1, 1, 2], 1, 2, [1, 2, 0]],
    ['a county', [1, 1, 0], 2, 2, [1, 1, 2]],
    ['a row past the end', [1, 1, 0], 2, 9, [1, 1, 0]],
  ])('turning: %s', (_, indices, wheel, index, after) => {
    // 杭州市 has three county rows, so row 9 does not exist and the indices stay as they were.
    expect(turnRegion(TREE, indices, wheel, index)).toEqual(after)
  })

  it.each([
    [[1, 0, 0], { province: '浙江省', city: '全部', county: '全部', codes: ['330000', '', ''] }],
    [
      [1, 1, 0],
      { province: '浙江省', city: '杭州市', county: '全部', codes: ['330000', '330100', ''] },
    ],
    [
      [1, 1, 2],
      {
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        codes: ['330000', '330100', '330106'],
      },
    ],
    [[2, 0, 0], { province: '空省', city: '全部', county: '全部', codes: ['990000', '', ''] }],
  ])('%j gives %j', (indices, choice) => {
    // `codes` keeps three entries whatever is chosen; a level left at "全部" has an empty string in
    // its place.
    expect(regionChoice(TREE, indices)).toEqual(choice)
  })

  it.each([
    [{ province: '浙江省', city: '杭州市', county: '西湖区' }, [1, 1, 2]],
    [{ province: '浙江省', city: '全部', county: '全部' }, [1, 0, 0]],
    [{ province: '浙江省', city: '北京市' }, [1, 0, 0]],
    [{ province: '火星' }, [0, 0, 0]],
    [undefined, [0, 0, 0]],
  ])('opens %j at %j', (preset, indices) => {
    // Names are looked up under the chosen parent: 北京市 is a city in the tree, but not one of 浙江省,
    // so the city falls back to "全部". An unknown province opens at the first row.
    expect(regionIndices(TREE, preset)).toEqual(indices)
  })
})

describe('the region data of China', () => {
  it('gives every level with its 6-digit code', async () => {
    const tree = await loadRegions()
    expect(tree).toHaveLength(34)
    const at = regionIndices(tree, { province: '浙江省', city: '杭州市', county: '西湖区' })
    // A round trip from names to indices and back, which holds without fixing the row numbers of
    // the real data.
    expect(regionChoice(tree, at)).toEqual({
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      codes: ['330000', '330100', '330106'],
    })
    const beijing = regionIndices(tree, { province: '北京市' })
    // 北京市 has a single city of the same name, so its counties are still reached through the middle
    // wheel.
    expect(regionWheels(tree, beijing).wheels[1]!.map((r) => r.text)).toEqual(['全部', '北京市'])
    // Flattens provinces, cities and counties into one list, so that a code of another form at any
    // level fails the check.
    const codes = tree.flatMap((p) => [p, ...p.children, ...p.children.flatMap((c) => c.children)])
    expect(codes.every((r) => /^\d{6}$/.test(r.code))).toBe(true)
    // The second call resolves to the same tree object, which shows that the data is kept and not
    // built again.
    expect(await loadRegions()).toBe(tree)
  })
})
