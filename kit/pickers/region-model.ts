/**
 * The value logic of the three-level region picker (province, city, county), without a DOM.
 *
 * Where "全部" appears: it is the first row of the city wheel and of the county wheel, so that a
 * whole province or a whole city can be chosen; under a city of "全部" the county wheel holds
 * "全部" alone. The province wheel has none: a region always names its province. Turning a
 * wheel sets the wheels to its right back to "全部". "全部" carries an empty code.
 */
import type { WheelOption } from '../wheel-picker'

/** The region lists by 6-digit code: a city's code starts with its province's first two digits, a county's with its city's first four. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface Region {
  code: string
  name: string
  children: Region[]
}

export interface RegionTexts {
  province: string
  city: string
  county: string
}

/** What the picker gives: the three level texts and their codes ("" for "全部"). */
export interface RegionChoice extends RegionTexts {
  codes: [string, string, string]
}

const ALL_REGION = '全部'

/** The lists as a tree, each level in code order. */
export function regionTree(list: AreaList): Region[] {
  const byCode = (entries: Record<string, string>) =>
    Object.entries(entries)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([code, name]): Region => ({ code, name, children: [] }))
  const provinces = byCode(list.province_list)
  const cities = byCode(list.city_list)
  const province = new Map(provinces.map((p) => [p.code.slice(0, 2), p]))
  const city = new Map(cities.map((c) => [c.code.slice(0, 4), c]))
  for (const c of cities) province.get(c.code.slice(0, 2))?.children.push(c)
  for (const d of byCode(list.county_list)) city.get(d.code.slice(0, 4))?.children.push(d)
  return provinces
}

const ALL_ROW: WheelOption = { value: '', text: ALL_REGION }
const row = (r: Region): WheelOption => ({ value: r.code, text: r.name })

/** The regions chosen on each level; city and county undefined for "全部" (index 0). */
function chosen(tree: Region[], indices: readonly number[]) {
  const province = tree[indices[0] ?? 0] ?? tree[0]
  const city = (indices[1] ?? 0) > 0 ? province?.children[(indices[1] ?? 0) - 1] : undefined
  const county = city && (indices[2] ?? 0) > 0 ? city.children[(indices[2] ?? 0) - 1] : undefined
  return { province, city, county }
}

/** The rows of the three wheels for a choice, and the choice held within them. */
export function regionWheels(
  tree: Region[],
  indices: readonly number[],
): { wheels: WheelOption[][]; indices: number[] } {
  const { province, city, county } = chosen(tree, indices)
  return {
    wheels: [
      tree.map(row),
      [ALL_ROW, ...(province?.children ?? []).map(row)],
      [ALL_ROW, ...(city?.children ?? []).map(row)],
    ],
    indices: [
      province ? tree.indexOf(province) : 0,
      city && province ? province.children.indexOf(city) + 1 : 0,
      county && city ? city.children.indexOf(county) + 1 : 0,
    ],
  }
}

/** The choice after wheel `wheel` is turned to row `index`: the wheels to its right go to "全部". */
export function turnRegion(
  tree: Region[],
  indices: readonly number[],
  wheel: number,
  index: number,
): number[] {
  const next = regionWheels(tree, indices).indices.map((v, w) =>
    w < wheel ? v : w === wheel ? index : 0,
  )
  return regionWheels(tree, next).indices
}

/** Where the picker opens for texts it was given: each level found by name, else "全部" (the first province). */
export function regionIndices(tree: Region[], preset: Partial<RegionTexts> | undefined): number[] {
  const p = Math.max(
    0,
    tree.findIndex((r) => r.name === preset?.province),
  )
  const cities = tree[p]?.children ?? []
  const c = cities.findIndex((r) => r.name === preset?.city) + 1
  const counties = c > 0 ? (cities[c - 1]?.children ?? []) : []
  const d = counties.findIndex((r) => r.name === preset?.county) + 1
  return [p, c, d]
}

export function regionChoice(tree: Region[], indices: readonly number[]): RegionChoice {
  const { province, city, county } = chosen(tree, indices)
  return {
    province: province?.name ?? '',
    city: city?.name ?? ALL_REGION,
    county: county?.name ?? ALL_REGION,
    codes: [province?.code ?? '', city?.code ?? '', county?.code ?? ''],
  }
}
