/**
 * The income `revenue` ("我的收入"): a layout with sample figures. Under "总计" a pie of the
 * income's three sources, drawn here from the bundled chart shapes; under "明细" a sample row of
 * the statement. It asks the server nothing.
 */
import { useState } from 'preact/hooks'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { SHARES } from './revenue/pie'
import { PieChart } from './revenue/pie-chart'
import { DateRow, FieldRow, Tabs } from './revenue/parts'
import './revenue/stats.css'

const TABS = ['总计', '明细'] as const
type Tab = (typeof TABS)[number]

const PIE_SIZE = 200

function Revenue() {
  const [tab, setTab] = useState<Tab>('总计')
  const total = tab === '总计'
  return (
    <main class="stats-page">
      <Header title="我的收入" onBack={() => windows.close()} />
      <Tabs tabs={TABS} chosen={tab} onChoose={setTab} />
      <DateRow button={total} />
      {!total && <FieldRow placeholder="请输入关键词" />}
      <section class="revenue-chart" hidden={!total} aria-label="总计">
        <PieChart shares={SHARES} size={PIE_SIZE} />
        <ul class="revenue-figures">
          <li>账户余额: 23456 元</li>
          <li>可提现金额: 2345 元</li>
          <li>总收入: 871234.3 元</li>
        </ul>
        <p class="revenue-note">注: 可提现金额不含活动结束7天内的</p>
      </section>
      <table class="stats-table" hidden={total} aria-label="明细">
        <thead>
          <tr>
            {['余额', '增减', '时间', '昵称', '说明'].map((c) => (
              <th key={c}>{c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>23456</td>
            <td>+200</td>
            <td>2018.05.12</td>
            <td>王小明</td>
            <td>推荐注册</td>
          </tr>
        </tbody>
      </table>
    </main>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return <Revenue />
})

scalePage('rem-100')
