/**
 * The three-level region picker: province, city and county of China, the city and county
 * wheels each starting with "全部" (see region-model.ts).
 *
 * - `value`: the level texts it opens at (a level not found opens at "全部"; no province, the
 *   first one).
 * - "确定" calls `onConfirm({ province, city, county, codes })`: the three texts, "全部" where
 *   that row was chosen, and their 6-digit codes ("" for "全部"). "取消" or a tap outside calls
 *   `onCancel`.
 * - The region data loads when the first region picker of the page opens; until it is there the
 *   sheet says so and holds "确定" back.
 */
import { useEffect, useState } from 'preact/hooks'
import { WheelPicker } from '../wheel-picker'
import './region-picker.css'
import { loadRegions } from './region-data'
import {
  regionChoice,
  regionIndices,
  regionWheels,
  turnRegion,
  type Region,
  type RegionChoice,
  type RegionTexts,
} from './region-model'

export interface RegionPickerProps {
  value?: Partial<RegionTexts>
  title?: string
  onConfirm: (region: RegionChoice) => void
  onCancel: () => void
}

const LABELS = ['省份', '城市', '区县']

export function RegionPicker(props: RegionPickerProps) {
  const [tree, setTree] = useState<Region[] | null>(null)
  const [failed, setFailed] = useState(false)
  const [indices, setIndices] = useState<number[]>([0, 0, 0])

  useEffect(() => {
    let live = true
    loadRegions().then(
      (regions) => {
        if (!live) return
        setIndices(regionIndices(regions, props.value))
        setTree(regions)
      },
      () => {
        if (live) setFailed(true)
      },
    )
    return () => {
      live = false
    }
  }, [])

  const shown = tree ? regionWheels(tree, indices) : { wheels: [[], [], []], indices }
  return (
    <WheelPicker
      wheels={shown.wheels}
      value={shown.indices}
      labels={LABELS}
      class="kit-region-picker"
      title={props.title}
      note={tree ? undefined : failed ? '地区数据加载失败，请稍后再试' : '加载中...'}
      onTurn={(wheel, index) => {
        if (tree) setIndices((old) => turnRegion(tree, old, wheel, index))
      }}
      onConfirm={() => {
        if (tree) props.onConfirm(regionChoice(tree, indices))
      }}
      onCancel={props.onCancel}
    />
  )
}
