/**
 * The in-page studio bar's rules: where each icon leads from each page that draws the bar. The
 * pages differ only in the label of their own tile, in the folder they lie in, in whether the
 * album icon carries the viewer's album right, and in which goods page the 商品 icon opens.
 */
import type { Num } from '../../../api/define'
import { byValue } from '../../html/studio/layout/record'
import { albumRight } from '../../html/studio/rights'

export interface BarVariant {
  /** The label of the page's own tile, marked at start. */
  label: string
  /** The page lies in the work folder (the album list), not the studio folder. */
  inWork: boolean
  /** The album icon passes `auth`, from the viewer's relation. */
  albumAuth: boolean
  /** The 商品 icon stores the studio in the tab's `st_id` and opens the store list; else the goods list. */
  store: boolean
}

const studioPage = (label: string): BarVariant => ({
  label,
  inWork: false,
  albumAuth: false,
  store: true,
})

export const BAR_VARIANTS = {
  home: { ...studioPage('主页'), albumAuth: true },
  activity: studioPage('活动'),
  member: studioPage('会员'),
  knowledge: studioPage('知识'),
  travel: studioPage('游记'),
  album: { label: '图片', inWork: true, albumAuth: false, store: false },
} satisfies Record<string, BarVariant>

export type BarPage = keyof typeof BAR_VARIANTS

export interface BarTarget {
  url: string
  /** Store the studio in the tab's `st_id` before leaving. */
  storeStudio: boolean
}

/** Where icon `iconId` leads from a page of `variant`; null for an icon outside 8 to 14. */
export function barTarget(
  variant: BarVariant,
  iconId: unknown,
  stId: string,
  relation: Num | null | undefined,
): BarTarget | null {
  const studio = variant.inWork ? '../studio/' : './'
  const go = (url: string): BarTarget => ({ url, storeStudio: false })
  switch (byValue(iconId)) {
    case 8:
      return go(`${studio}studio_index.html?st_id=${encodeURIComponent(stId)}`)
    case 9:
      return go(`${studio}activity_notice.html?navText=0`)
    case 10:
      return go(`${studio}member_notice.html?navText=0`)
    case 11: {
      const albums = `${variant.inWork ? './' : '../work/'}work_picture.html?navText=0`
      return go(variant.albumAuth ? `${albums}&auth=${albumRight(relation)}` : albums)
    }
    case 12:
      return go(`${studio}travels_notice.html?navText=0`)
    case 13:
      return variant.store
        ? { url: '../../share/goods/store-list.html?navText=0', storeStudio: true }
        : go('../../share/goods/html/goods-list.html?navText=0')
    case 14:
      return go(`${studio}outdoors_notice.html?navText=0`)
    default:
      return null
  }
}
