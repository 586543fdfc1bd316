/** The tabs of the order lists (my orders, the recycle bin): one active, each tap picks one. */
export function OrderTabs(props: {
  labels: readonly string[]
  active: number
  onPick: (position: number) => void
}) {
  return (
    <nav class="orders-tabs" role="tablist">
      {props.labels.map((label, k) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={k === props.active}
          onClick={() => props.onPick(k)}
        >
          {label}
        </button>
      ))}
    </nav>
  )
}
