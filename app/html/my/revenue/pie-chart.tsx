/** The income pie as SVG: the slices in their colours, a white two-line label on each. */
import { pieSlices, type Share } from './pie'

/**
 * Each share's first label line serves as its key, so two shares with the same first line would
 * clash when Preact matches slices between renders.
 */
export function PieChart({ shares, size }: { shares: readonly Share[]; size: number }) {
  // Paths and label points are measured from the disc's centre, so the group moves by half the
  // side: (100,100) at size 200.
  const half = size / 2
  return (
    <svg
      class="revenue-pie"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="收入构成"
    >
      <g transform={`translate(${half},${half})`}>
        {pieSlices(shares, size).map(({ share, path, labelAt: [x, y] }) => (
          <g key={share.label[0]}>
            <path d={path} fill={share.colour} />
            <text x={x} y={y} fill="#fff" text-anchor="middle" font-size="12">
              <tspan x={x} dy="0.8em">
                {share.label[0]}
              </tspan>
              <tspan x={x} dy="1.2em">
                {share.label[1]}
              </tspan>
            </text>
          </g>
        ))}
      </g>
    </svg>
  )
}
