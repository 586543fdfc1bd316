/**
 * The referee's members `recommend` ("我的推荐"): the members referred by the name stored under
 * `name`, for all time at first, then for a month chosen from the calendar, with totals.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { ReferenceMember } from '../../../api/withheld'
import { MonthPicker } from '../../../kit/pickers/date-pickers'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { activityTotal, referenceMembers, referenceRow } from './referral/rules'
import { referencesRequest } from './referral/requests'
import './referral/referral.css'

/**
 * The order must match the six cells written for each row below. The headings also serve as keys,
 * so they have to differ from one another.
 */
const COLUMNS = ['昵称', '手机号', '是否会员', '会员支付方式', '注册时间', '活动次数']

/**
 * Both parts stay text so that a leading zero survives: '2023' and '05' join to '202305', where
 * numbers would add up to 2028.
 */
interface Month {
  year: string
  month: string
}

function RefereeMembers() {
  const name = read('name') ?? ''
  // Null until a month is confirmed in the picker; the first load does not need one, as it asks
  // with an empty `created`.
  const [month, setMonth] = useState<Month | null>(null)
  const [picking, setPicking] = useState(false)
  // True from the start, because the first load leaves on mount and the spinner has to be there
  // before its answer.
  const [loading, setLoading] = useState(true)
  /** The members of the last answer; null until one came. */
  const [members, setMembers] = useState<ReferenceMember[] | null>(null)

  // Serves both the opening load, with '', and the monthly search. Without a reply it returns
  // early, leaving `loading` true and `members` as they were.
  const load = async (created: string) => {
    const reply = await referencesRequest(name, created).reply()
    if (!reply) return // the spinner stays
    const found = referenceMembers(reply.data?.arr)
    // The spinner goes and the result is stored before the alert, which is awaited; the page
    // behind the dialog is therefore already up to date.
    setLoading(false)
    setMembers(found)
    if (found.length === 0) await dialogs.alert('暂无记录!')
  }

  // The arguments equal those `recommend.entry.ts` sends ahead of the screen, the stored name and
  // an empty `created`, so the two calls must be changed together.
  useLayoutEffect(() => void load(''), [])

  const search = () => {
    // Returns before any state changes, so a table already on the page survives the reminder.
    if (!month) return void dialogs.alert('请选择时间!')
    setLoading(true)
    // Takes the old table away at once, otherwise the last period's rows would stand beside the
    // spinner and, after a failed request, remain under the new month.
    setMembers(null)
    // The request wants year and month run together: 2023 and 11 become '202311'.
    void load(month.year + month.month)
  }

  return (
    <main class="referral-page">
      <Header title="我的推荐" onBack={() => windows.back()} />
      <div class="referee-bar">
        <button
          type="button"
          class="referee-calendar"
          aria-label="选择月份"
          onClick={() => setPicking(true)}
        />
        <span class="referee-month">{month ? `${month.year}年${month.month}月` : ''}</span>
        <button type="button" class="referee-go" onClick={search}>
          搜索
        </button>
      </div>
      {loading && <p class="referee-spinner" role="status" aria-label="加载中" />}
      {members && members.length > 0 && (
        <section class="referee-table">
          <p class="referee-totals">
            <span>
              总计:<b>{members.length}</b>人
            </span>
            <span>
              总活动次数:<b>{activityTotal(members)}</b>次
            </span>
          </p>
          <table>
            <thead>
              <tr>
                {COLUMNS.map((c) => (
                  <th key={c}>{c}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {members.map(referenceRow).map((row, i) => (
                <tr key={i}>
                  <td>{row.nickname}</td>
                  <td>{row.phone}</td>
                  <td>{row.member}</td>
                  <td>{row.paidWith}</td>
                  <td>{row.registered}</td>
                  <td>{row.activities}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
      <p class="referee-end">已无更多记录</p>
      {picking && (
        <MonthPicker
          value={month ? `${month.year}-${month.month}` : undefined}
          onConfirm={(text) => {
            setPicking(false)
            // The picker's text '2023-11' splits into '2023' and '11'; the defaults only keep both
            // parts strings if a piece is absent. Choosing a month sends nothing, `search` does
            // that.
            const [year = '', chosen = ''] = text.split('-')
            setMonth({ year, month: chosen })
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </main>
  )
}

mountScreen(() => <RefereeMembers />)

scalePage('rem-100')
