/**
 * The income pie: a full disc in a square, its slices laid out clockwise from the top in the
 * order given, each proportional to its value, and each label's point at half the radius on its
 * slice's middle angle.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape'

export interface Share {
  label: [string, string]
  value: number
  colour: string
}

export const SHARES: readonly Share[] = [
  { label: ['注册Drovik小主', '23456元'], value: 40, colour: '#EC6B56' },
  { label: ['参加活动', '23456元'], value: 30, colour: '#FFC154' },
  { label: ['购买商品', '23456元'], value: 30, colour: '#47B39C' },
]

export interface Slice {
  share: Share
  /** Radians clockwise from the top. */
  startAngle: number
  endAngle: number
  /** The slice's outline, about the disc's centre. */
  path: string
  /** The label's point, about the disc's centre. */
  labelAt: [number, number]
}

/** The slices of a disc filling a square of `size`: radius half the side, no hole. */
export function pieSlices(shares: readonly Share[], size: number): Slice[] {
  const radius = size / 2
  // No sorting: the slices keep the shares' order.
  const angles = pie<Share>()
    .sort(null)
    .value((s) => s.value)(shares as Share[])
  const outline = arc<PieArcDatum<Share>>().innerRadius(0).outerRadius(radius)
  const labels = arc<PieArcDatum<Share>>()
    .innerRadius(radius / 2)
    .outerRadius(radius / 2)
  return angles.map((a) => ({
    share: a.data,
    startAngle: a.startAngle,
    endAngle: a.endAngle,
    path: outline(a) ?? '',
    labelAt: labels.centroid(a),
  }))
}
