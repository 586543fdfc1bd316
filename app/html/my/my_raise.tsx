/**
 * "我的众筹" `my_raise`: the signed-in user's own crowdfunds ("众筹的活动") and the crowdfunds of
 * others he supported ("支持的活动"), each tab a list of its own, five to a page, both asked as
 * the page opens. A row without its activity is left out. A row opens the crowdfunding page in a
 * new window: the owner's for his own, the visitor's of its owner for a supported one.
 */
import type { ComponentChildren } from 'preact'
import { useLayoutEffect, useState } from 'preact/hooks'
import type { CrowdActivity, OwnCrowdRow, SupportedCrowdRow } from '../../../api/crowd_funding'
import { MY_CROWDFUNDS_PAGE_SIZE } from '../../../api/rules'
import { DATE_TIME, formatTime } from '../../../kit/dates'
import { PagedList, type PageResult } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { myCrowdLabel, LABEL_CLASS } from '../activity/crowd/status'
import { avatar } from '../activity/leaders/face'
import { read, write } from '../public/keys'
import { leavePage, openPage } from '../public/open'
import { mountScreen } from '../public/screen'
import { Picture } from '../../../kit/picture'
import '../activity/crowd/labels.css'
import './my_raise.css'
import { ownRequest, supportedRequest } from './my_raise.requests'

/**
 * These names are also the keys of `lists` in `MyCrowdfunds`, so a new tab needs an entry there as
 * well as in `TABS`.
 */
type Tab = 'own' | 'supported'
/**
 * The order here sets the order of both the tab buttons and the panels; the titles also serve as
 * the panels' accessible names.
 */
const TABS: Array<{ tab: Tab; title: string }> = [
  { tab: 'own', title: '众筹的活动' },
  { tab: 'supported', title: '支持的活动' },
]

/** One page (from 0) of a tab: the rows that have their activity, counted as the server sent them. */
async function pageOf<R extends { messagem: CrowdActivity[] }>(
  rows: Promise<{ data?: R[] } | null>,
): Promise<PageResult<R>> {
  const reply = await rows
  // A null reply becomes an empty page after the toast. Its count of 0 is below the page size, so
  // this tab's list ends instead of waiting, and the other tab is not touched.
  if (!reply) {
    dialogs.toast('您的网络有问题')
    return { rows: [], count: 0 }
  }
  // A reply whose `data` is absent or not an array is treated as an empty page, without a toast.
  const data = Array.isArray(reply.data) ? reply.data : []
  // The count is taken before the filter because the list compares it with the page size to decide
  // whether more may follow. Five rows sent with one lacking its activity give four rows and a
  // count of 5, so the next page can still be asked; counting the four would end the list early.
  return {
    rows: data.filter((r) => Array.isArray(r.messagem) && r.messagem[0]),
    count: data.length,
  }
}

/**
 * Works out the row's status at the moment of drawing. It relies on `pageOf` having dropped rows
 * without an activity, which is why the first one is read without a check.
 */
function Label(props: { row: OwnCrowdRow | SupportedCrowdRow }) {
  const activity = props.row.messagem[0]!
  // The deadline and the limit come from the first settings entry. If there is none, the label is
  // worked out from deadline 0, `is_number` 1 and `number` 0.
  const settings = props.row.abort_time?.[0]
  // The row's times are in seconds, so the current time is divided down from milliseconds to
  // match.
  const label = myCrowdLabel(
    {
      state: activity.state,
      begin_time: activity.begin_time,
      end_time: activity.end_time,
      abort_time: settings?.abort_time ?? 0,
      is_number: settings?.is_number ?? 1,
      number: settings?.number ?? 0,
      count: props.row.count,
    },
    Math.round(Date.now() / 1000),
  )
  // The class is looked up by the label's own text, so a changed wording must be changed in
  // `LABEL_CLASS` too.
  return <span class={`mine-label crowd-status ${LABEL_CLASS[label]}`}>{label}</span>
}

/**
 * The middle of a row, shared by both tabs. Province, city and county are joined with no
 * separator, as in 北京市北京市密云区.
 */
function Body({ activity }: { activity: CrowdActivity }) {
  return (
    <div class="mine-body">
      <Picture class="mine-cover" src={activity.head} alt="" />
      <div>
        <p class="mine-name">{activity.name}</p>
        <p>时间：{formatTime(activity.begin_time, DATE_TIME)}</p>
        <p>地点：{`${activity.province}${activity.city}${activity.county}`}</p>
      </div>
    </div>
  )
}

/** A tab's list: five rows a page, pulled up for more. */
function TabList<R>(props: {
  load: (page: number) => Promise<PageResult<R>>
  row: (row: R) => ComponentChildren
}) {
  // `size` has to agree with the number of rows the server sends for a page: a page counting fewer
  // than this is taken as the last one.
  return (
    <PagedList<R>
      class="mine-list"
      load={props.load}
      size={MY_CROWDFUNDS_PAGE_SIZE}
      pullDown={false}
      loadingText="正在加载..."
      endThreshold={0}
      render={(rows) => (
        <ul class="mine-rows">
          {rows.map((r, i) => (
            <li key={i}>{props.row(r)}</li>
          ))}
        </ul>
      )}
    />
  )
}

/**
 * Stores the id before opening the page, since the address passes just a uid and the id has to be
 * in storage by the time the new window reads it. It is turned into text first, so 7 is kept as
 * "7".
 */
function open(row: { mes_id: unknown }, url: string): void {
  write('mes_id', String(row.mes_id))
  openPage(url)
}

function MyCrowdfunds() {
  const uid = read('uId') ?? ''
  const [tab, setTab] = useState<Tab>('own')

  // The empty dependency list registers the back key once, on mounting; switching tabs does not
  // register it again.
  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
  }, [])

  // Pages count from 1 here and the request turns that into `start`, so page 1 asks for start 0
  // and page 2 for start 1. The entry sends page 1 through the same two builders with the same
  // uid, so a change to the arguments has to be made in both places.
  const own = (page: number) => pageOf(ownRequest(uid, page).reply())
  const supported = (page: number) => pageOf(supportedRequest(uid, page).reply())

  // Both lists are created on every render, whichever tab is selected, and both are placed in
  // panels below. That is what makes both ask their first page at once.
  const lists = {
    own: (
      <TabList<OwnCrowdRow>
        load={own}
        row={(row) => {
          // `pageOf` let through just rows with a first activity, so the assertion holds.
          const activity = row.messagem[0]!
          // The key is literally `sum(money)`, hence the brackets. Null, a missing value and an
          // empty string are shown as 0 below; other values are printed as they came, so 50 stays
          // "50".
          const raised = row.act_money?.[0]?.['sum(money)']
          return (
            <button
              type="button"
              class="mine-row"
              onClick={() =>
                open(row, `../activity/all_pay_activity.html?uid=${encodeURIComponent(uid)}`)
              }
            >
              <div class="mine-head">
                <Picture src={activity.logo} alt="" />
                <span>{activity.st_name}</span>
                <Label row={row} />
              </div>
              <Body activity={activity} />
              <div class="mine-foot">
                <span>活动费用：{String(row.common_money?.common_money ?? '')}</span>
                <span>
                  已筹费用：
                  <b>
                    {raised === null || raised === undefined || raised === ''
                      ? '0'
                      : String(raised)}
                  </b>
                </span>
              </div>
            </button>
          )
        }}
      />
    ),
    supported: (
      <TabList<SupportedCrowdRow>
        load={supported}
        row={(row) => (
          <button
            type="button"
            class="mine-row"
            onClick={() =>
              open(
                row,
                `../activity/all_pay_activitys.html?uid=${encodeURIComponent(String(row.uid))}`,
              )
            }
          >
            <div class="mine-head">
              <Picture src={avatar(row.user_info?.[0]?.head)} alt="" />
              <span>{row.user_info?.[0]?.nickname ?? ''}</span>
              <Label row={row} />
            </div>
            <Body activity={row.messagem[0]!} />
          </button>
        )}
      />
    ),
  }

  // The unselected panel is hidden rather than removed, so its list stays mounted and returning to
  // a tab shows the rows already loaded without asking for them again.
  return (
    <div class="mine">
      <Header title="我的众筹" onBack={() => windows.close()} />
      <div class="mine-tabs" role="tablist">
        {TABS.map((t) => (
          <button
            type="button"
            role="tab"
            key={t.tab}
            aria-selected={tab === t.tab}
            class={tab === t.tab ? 'active' : ''}
            onClick={() => setTab(t.tab)}
          >
            {t.title}
          </button>
        ))}
      </div>
      {TABS.map((t) => (
        <div
          class="mine-panel"
          role="tabpanel"
          aria-label={t.title}
          key={t.tab}
          hidden={tab !== t.tab}
        >
          {lists[t.tab]}
        </div>
      ))}
    </div>
  )
}

mountScreen(() => <MyCrowdfunds />)
