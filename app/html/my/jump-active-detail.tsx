/**
 * "注册后跳转" `jump-active-detail`, query `dataId` and `jumpId` (by position; "null" for none):
 * the activity whose detail page a registrant is led to. "修改" opens a picker of the activities
 * the server offers, which a keyword in its bar narrows by title; confirming one shows it and
 * saves it at once, and the page stays open.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as partake from '../../../api/partake'
import type { JumpActivity } from '../../../api/partake'
import { DATE_TIME, formatTime } from '../../../kit/dates'
import { OptionPicker } from '../../../kit/pickers/option-picker'
import { num } from '../public/numbers'
import { valuesByPosition } from '../public/query'
import { scalePage } from '../public/rem'
import { request, requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { bindBack, PageHeader } from './share-codes/page'
import { activitiesRequest } from './share-codes/requests'
import './jump-active-detail.css'

/**
 * An activity as the page shows it: every field is text, with the times already formatted, so
 * neither the article nor the picker formats anything.
 */
interface Entry {
  mes_id: string
  name: string
  begin: string
  end: string
  province: string
}

/**
 * Data that is not an array gives an empty list, and a missing name or province becomes an empty
 * text.
 */
const entriesOf = (list: JumpActivity[] | undefined): Entry[] =>
  (Array.isArray(list) ? list : []).map((a) => ({
    mes_id: String(a.mes_id),
    name: String(a.name ?? ''),
    begin: formatTime(a.begin_time, DATE_TIME),
    end: formatTime(a.end_time, DATE_TIME),
    province: String(a.province ?? ''),
  }))

function ActivityPicker() {
  // The values are taken by position: with `?dataId=45001&jumpId=2` they are "45001" and "2". A
  // missing second value is treated like "null", meaning no current activity.
  const [dataId = '', jumpId = 'null'] = valuesByPosition(location.search)
  // Holds what the picker offers: first the server's whole list, later the latest search's finds.
  // It outlives the picker, so reopening shows the same entries.
  const [entries, setEntries] = useState<Entry[]>([])
  // Kept apart from `entries`, so a search that empties the list doesn't remove the activity shown
  // on the page.
  const [current, setCurrent] = useState<Entry | null>(null)
  const [picking, setPicking] = useState(false)
  const [term, setTerm] = useState('')
  // Only the latest search fills the picker.
  const searches = useRef(0)

  useLayoutEffect(() => {
    bindBack()
    void activitiesRequest()
      .reply()
      .then((reply) => {
        // Without a reply the picker stays empty and no activity is shown.
        if (!reply) return
        const list = entriesOf(reply.data)
        setEntries(list)
        // The ids are compared as numbers, since one comes from the address and the other from the
        // reply. An id the list doesn't hold leaves no activity shown.
        if (jumpId !== 'null') setCurrent(list.find((e) => num(e.mes_id) === num(jumpId)) ?? null)
      })
  }, [])

  // Replaces the picker's entries with the finds for the keyword. An empty or blank keyword does
  // nothing, leaving the current entries in place.
  const search = async () => {
    const keyword = term.trim()
    if (!keyword) return
    // Each search takes the next number. If search 2 starts while search 1 is waiting, the counter
    // is 2, and the reply to search 1 is dropped whenever it arrives.
    const mine = ++searches.current
    // Emptied before the request goes out, so an entry of the old list can't be confirmed while
    // waiting. Without a reply it stays empty.
    setEntries([])
    const reply = await request(partake.mesListSearch, { search: keyword })
    if (reply && mine === searches.current) setEntries(entriesOf(reply.data))
  }

  // `index` is the option's place in the picker, whose options are built from `entries` in the
  // same order. The two must stay aligned, or another activity would be saved.
  const choose = (index: number) => {
    const entry = entries[index]
    setPicking(false)
    // Confirming while the list is empty closes the picker but changes and saves nothing.
    if (!entry) return
    // Shown at once, without waiting for the save to be answered.
    setCurrent(entry)
    // The reply is only logged.
    void requestText(partake.mesUpd, { id: dataId, jump_id: entry.mes_id })
  }

  return (
    <>
      <PageHeader title="注册后跳转" />
      <section class="settings-now">
        <span>会员注册后跳转到</span>
        <button type="button" onClick={() => setPicking(true)}>
          修改
        </button>
      </section>
      {current && (
        <article class="jump-activity">
          <h2>{current.name}</h2>
          <p>
            <span>时间:</span>
            {current.begin} - {current.end}
          </p>
          <p>
            <span>地点:</span>
            {current.province}
          </p>
        </article>
      )}
      {picking && (
        <OptionPicker
          options={entries.map((e, i) => ({ value: String(i), text: `${e.name} ${e.begin}` }))}
          offerAll={false}
          label="活动"
          bar={
            <>
              <input
                type="search"
                class="jump-search"
                placeholder="请输入活动标题关键字"
                aria-label="请输入活动标题关键字"
                value={term}
                onInput={(event) => setTerm(event.currentTarget.value)}
              />
              <button type="button" class="jump-search-button" onClick={() => void search()}>
                搜索
              </button>
            </>
          }
          onConfirm={(_option, index) => choose(index)}
          onCancel={() => setPicking(false)}
        />
      )}
    </>
  )
}

mountScreen(() => <ActivityPicker />)
scalePage('rem-100')
