/**
 * The referral statistics `referrer_statistics` ("推荐人统计"): a layout with sample rows under
 * three tabs, each with its own table and search rows. It asks the server nothing.
 */
import { useState } from 'preact/hooks'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { DateRow, FieldRow, Tabs } from './revenue/parts'
import './revenue/stats.css'

/**
 * `as const` keeps the three labels as literal types, from which `Tab` is derived; the labels are
 * at once the tab texts, the keys of `COLUMNS` and the tables' accessible names.
 */
const TABS = ['总计', '单人明细', '明细'] as const
type Tab = (typeof TABS)[number]

/**
 * Keyed by `Tab`, so a new tab without headings does not compile. Each list needs five entries,
 * because the tables share one row layout of five cells.
 */
const COLUMNS: Record<Tab, string[]> = {
  总计: ['推荐人', '注册人数', 'Drovik小主数', '参加活动次数', '总收入'],
  单人明细: ['会员昵称', '时间', '动态', '消费', '返利'],
  明细: ['会员昵称', '推荐人', '时间', '动态', '消费'],
}

/** [name, activities, income in yuan]; every row counts 900 and no registrations. */
const SAMPLES: Array<[string, number, number]> = [
  ['王小明', 10, 1000],
  ['李晓华', 20, 200],
  ['赵子龙', 20, 200],
]

/**
 * Only begins the search row of the second tab, where 的 is appended to it.
 */
const SAMPLE_PERSON = '王小明'

/**
 * All three tables are drawn at once with the same sample rows, and choosing a tab only changes
 * which one is not `hidden`. The date row loses its button on the last tab.
 */
function Statistics() {
  const [tab, setTab] = useState<Tab>('总计')
  return (
    <main class="stats-page">
      <Header title="推荐人统计" onBack={() => windows.close()} />
      <Tabs tabs={TABS} chosen={tab} onChoose={setTab} />
      <DateRow button={tab !== '明细'} />
      {tab === '单人明细' && <FieldRow lead={`${SAMPLE_PERSON}的`} placeholder="请输入名字" />}
      {tab === '明细' && <FieldRow placeholder="请输入会员昵称" />}
      {TABS.map((t) => (
        <table key={t} class="stats-table" hidden={t !== tab} aria-label={t}>
          <thead>
            <tr>
              {COLUMNS[t].map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {SAMPLES.map(([name, activities, income]) => (
              <tr key={name}>
                <td>{name}</td>
                <td />
                <td>900</td>
                <td>{activities}</td>
                <td>¥{income}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </main>
  )
}

// The back key is set when the screen is mounted and closes the window just as the header's back
// button does, so the two should be changed together.
mountScreen(() => {
  backKey.handle(() => windows.close())
  return <Statistics />
})

scalePage('rem-100')
