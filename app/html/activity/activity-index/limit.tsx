/**
 * The participant limit: three linked 0–9 wheels read as hundreds, tens and units. The wheels
 * start at the card's current limit.
 */
import { WheelPicker, type WheelOption } from '../../../../kit/wheel-picker'

const DIGITS: WheelOption[] = Array.from({ length: 10 }, (_, d) => ({
  value: String(d),
  text: String(d),
}))

const MAX_LIMIT = 999

function digitsOf(limit: number): number[] {
  const n = Number.isInteger(limit) ? Math.min(MAX_LIMIT, Math.max(0, limit)) : 0
  return [Math.floor(n / 100), Math.floor(n / 10) % 10, n % 10]
}

export function LimitPicker(props: {
  limit: number
  onPick: (limit: number) => void
  onCancel: () => void
}) {
  return (
    <WheelPicker
      title="人数上限"
      wheels={[DIGITS, DIGITS, DIGITS]}
      labels={['百位', '十位', '个位']}
      value={digitsOf(props.limit)}
      onCancel={props.onCancel}
      onConfirm={([h = 0, t = 0, u = 0]) => props.onPick(100 * h + 10 * t + u)}
    />
  )
}
