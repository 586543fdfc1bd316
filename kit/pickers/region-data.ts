/**
 * The region data of China (6-digit codes), loaded as a chunk of its own the first time a
 * region picker asks for it, and kept for the page's lifetime. A failed load is forgotten, so
 * the next picker tries again.
 */
import { regionTree, type Region } from './region-model'

let loading: Promise<Region[]> | null = null

export function loadRegions(): Promise<Region[]> {
  loading ??= import('@vant/area-data')
    .then(({ areaList }) => regionTree(areaList))
    .catch((error: unknown) => {
      loading = null
      throw error
    })
  return loading
}
