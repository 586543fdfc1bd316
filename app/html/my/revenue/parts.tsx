/**
 * What the statistics and income screens share: their tab buttons, and the search rows, whose
 * buttons read their fields and do nothing else (the screens are layouts of sample values).
 */
import { useRef } from 'preact/hooks'

export function Tabs<T extends string>(props: {
  tabs: readonly T[]
  chosen: T
  onChoose: (tab: T) => void
}) {
  return (
    <div class="stats-tabs" role="tablist">
      {props.tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === props.chosen}
          class={tab === props.chosen ? 'stats-tab stats-chosen' : 'stats-tab'}
          onClick={() => props.onChoose(tab)}
        >
          {tab}
        </button>
      ))}
    </div>
  )
}

/** "日期：" with two date fields, "至" between them, and "搜索" unless it is hidden. */
export function DateRow({ button }: { button: boolean }) {
  const from = useRef<HTMLInputElement>(null)
  const to = useRef<HTMLInputElement>(null)
  return (
    <div class="stats-row">
      <span>日期：</span>
      <input ref={from} type="date" aria-label="开始日期" />
      <span>至</span>
      <input ref={to} type="date" aria-label="结束日期" />
      {button && (
        <button type="button" onClick={() => void [from.current?.value, to.current?.value]}>
          搜索
        </button>
      )}
    </div>
  )
}

/** A row with one text field and "搜索"; `lead` stands before the field. */
export function FieldRow(props: { placeholder: string; lead?: string }) {
  const field = useRef<HTMLInputElement>(null)
  return (
    <div class="stats-row">
      {props.lead && <span>{props.lead}</span>}
      <input
        ref={field}
        type="text"
        aria-label={props.placeholder}
        placeholder={props.placeholder}
      />
      <button type="button" onClick={() => void field.current?.value}>
        搜索
      </button>
    </div>
  )
}
