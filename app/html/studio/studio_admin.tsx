/**
 * The studio administration page "工作室数据管理" of the studio in `work_id`: its card, its coins
 * and this month's income, the numbers of its admins, members and fans, which lead to their
 * lists, and "模板设置", the decoration editor. The summary is asked for as the script runs,
 * before the phone bridge is ready, and the page draws at once: its tiles work before the
 * summary arrives. "返回" and the back key open the studio frame over this window.
 */
import { render } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import type { StudioSummary } from '../../../api/studio_member_manage'
import { backKey, dialogs, onBridgeReady, windows } from '../../../phone/bridge'
import { openPage } from '../public/open'
import { resultFlag } from '../public/request'
import { ArrowIcon } from './people/icons'
import { summaryRequest } from './studio_admin.requests'
import { Picture } from '../../../kit/picture'
import './studio_admin.css'

/** The summary, or null when it failed or was refused (a refusal's `msg` alerted). */
async function studioSummary(): Promise<StudioSummary | null> {
  const reply = await summaryRequest().reply()
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 1) return reply.data ?? null
  if (status === 0) onBridgeReady(() => void dialogs.alert(reply.msg ?? ''))
  return null
}

/** What the bridge does, done once it is ready (at once when it is). */
const load = (page: string) => onBridgeReady(() => windows.load(page))
const openFrame = () => onBridgeReady(() => openPage('studio-frame.html'))

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function Dashboard({ summary }: { summary: Promise<StudioSummary | null> }) {
  const [data, setData] = useState<StudioSummary | null>(null)
  useEffect(() => {
    void summary.then(setData)
  }, [summary])

  const people: Array<[string, unknown, string]> = [
    ['管理员', data?.concierge_count, 'manager-manage.html'],
    ['会员', data?.member_vip_count, 'member-manage.html'],
    ['粉丝', data?.member_count, 'fans-manage.html'],
  ]
  return (
    <main class="sa-page">
      <section class="sa-card">
        <span class="sa-logo">{data?.info?.logo && <Picture src={data.info.logo} alt="" />}</span>
        <div class="sa-card-text">
          <h1>{shown(data?.info?.st_name)}</h1>
          <p>创建人:{shown(data?.create_info?.nickname)}</p>
        </div>
        <button type="button" class="sa-back" onClick={openFrame}>
          返回
        </button>
      </section>

      <section class="sa-block" aria-labelledby="sa-finance">
        <h2 id="sa-finance">工作室财务</h2>
        <p class="sa-coins">
          <b>{shown(data?.info?.jkb)}</b>
          <small>健康币</small>
        </p>
        <div class="sa-tiles">
          <div class="sa-tile">
            <b>{shown(data?.income)}</b>
            <span>本月收入</span>
          </div>
          <div class="sa-tile">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <rect x="3" y="6" width="18" height="13" rx="2" />
              <path d="M3 10h18M7 15h4" />
            </svg>
            <span>健康币提现</span>
          </div>
          <div class="sa-tile">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 3h9l4 4v14H6zM9 11h7M9 15h7M9 7h3" />
            </svg>
            <span>健康币明细</span>
          </div>
        </div>
      </section>

      <section class="sa-block" aria-labelledby="sa-people">
        <h2 id="sa-people">人员管理</h2>
        <div class="sa-tiles">
          {people.map(([label, count, page]) => (
            <button type="button" key={label} class="sa-tile" onClick={() => load(page)}>
              <b>{shown(count)}</b>
              <span>{label}</span>
            </button>
          ))}
        </div>
      </section>

      <button type="button" class="sa-entry" onClick={() => load('studio_index_set.html')}>
        <span>模板设置</span>
        <ArrowIcon />
      </button>
    </main>
  )
}

// The summary leaves before anything else happens; the page draws at once.
const summary = studioSummary()
render(<Dashboard summary={summary} />, document.getElementById('app')!)
onBridgeReady(() => backKey.handle(openFrame))
