/**
 * The filter tabs of the activity lists, each opening its picker: the region tab the three-level
 * region picker, the time tab the month picker, the status tab a one-column picker of the
 * statuses; the label tab asks the screen (which shows its own panel). A choice is handed to the
 * screen, which sets the tab texts.
 */
import { useState } from 'preact/hooks'
import { MonthPicker } from '../../../kit/pickers/date-pickers'
import { OptionPicker } from '../../../kit/pickers/option-picker'
import { RegionPicker } from '../../../kit/pickers/region-picker'
import type { RegionTexts } from '../../../kit/pickers/region-model'
import {
  regionFilter,
  TAB_NAMES,
  type FilterTab,
  type RegionFilter,
  type TabTexts,
} from './list-filters'
import './list-filter-bar.css'

export interface FilterBarProps {
  /** The tabs shown, left to right. */
  tabs: readonly FilterTab[]
  texts: TabTexts
  statuses: readonly string[]
  onRegion: (region: RegionFilter) => void
  onMonth: (month: string) => void
  onStatus: (status: string) => void
  onLabel?: () => void
}

export function FilterBar(props: FilterBarProps) {
  const [open, setOpen] = useState<FilterTab | null>(null)
  // The picker opens at the region last chosen, while its tab still shows one.
  const [region, setRegion] = useState<RegionTexts | null>(null)
  const close = () => setOpen(null)
  const chosen = (tab: FilterTab) =>
    props.texts[tab] === TAB_NAMES[tab] ? undefined : props.texts[tab]

  const tap = (tab: FilterTab) => {
    if (tab === 'label') props.onLabel?.()
    else setOpen(tab)
  }

  return (
    <>
      <nav class="list-filters" aria-label="筛选">
        {props.tabs.map((tab) => (
          <button
            type="button"
            key={tab}
            class={chosen(tab) ? 'list-filter chosen' : 'list-filter'}
            data-tab={tab}
            onClick={() => tap(tab)}
          >
            <span>{props.texts[tab]}</span>
          </button>
        ))}
      </nav>
      {open === 'region' && (
        <RegionPicker
          value={chosen('region') && region ? region : undefined}
          onConfirm={(choice) => {
            close()
            setRegion(choice)
            props.onRegion(regionFilter(choice))
          }}
          onCancel={close}
        />
      )}
      {open === 'time' && (
        <MonthPicker
          value={chosen('time')}
          onConfirm={(month) => {
            close()
            props.onMonth(month)
          }}
          onCancel={close}
        />
      )}
      {open === 'status' && (
        <OptionPicker
          options={props.statuses}
          value={chosen('status')}
          label="状态"
          onConfirm={(option) => {
            close()
            props.onStatus(option.text)
          }}
          onCancel={close}
        />
      )}
    </>
  )
}
