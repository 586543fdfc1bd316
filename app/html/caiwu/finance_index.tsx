/**
 * 财务首页 (`finance_index`): the user's health coins held and this month's coins received and
 * spent. "点击查看" opens the statement in this window once the summary has arrived. Opened with
 * a query (the my tab's `a=my`), back closes the window; without one it goes back in the history.
 */
import type { ComponentChildren } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { leavePage } from '../public/open'
import { mountScreen } from '../public/screen'
import { summaryRequest } from './requests'
import './finance.css'

interface Summary {
  held: string
  income: string
  expend: string
}

const STARTING: Summary = { held: '0', income: '0', expend: '0' }

async function summary(): Promise<Summary | null> {
  const data = (await summaryRequest().reply())?.data
  if (!data || typeof data !== 'object') return null
  return {
    held: String(data.jkb?.[0]?.jkb ?? '0'),
    income: String(data.income_jkb ?? '0'),
    expend: String(data.expend_jkb ?? '0'),
  }
}

function MonthBlock(props: { label: string; coins: string; children?: ComponentChildren }) {
  return (
    <div class="finance-month">
      <h2>{props.label}</h2>
      <p class="finance-month-coins">{props.coins}</p>
      <p class="finance-month-unit">健康币</p>
      {props.children}
    </div>
  )
}

function FinanceHome() {
  const [shown, setShown] = useState<Summary | null>(null)
  useEffect(() => void summary().then((s) => s && setShown(s)), [])
  const figures = shown ?? STARTING

  return (
    <div class="finance-page">
      <Header title="财务首页" onBack={leavePage} />
      <section class="finance-balance">
        <p class="finance-held">
          健康币余额：<strong>{figures.held}</strong>个
        </p>
        <button
          type="button"
          class="finance-view"
          disabled={!shown}
          onClick={() => windows.load('finance_jkb.html')}
        >
          点击查看
        </button>
        {/* Recharging and withdrawing have no entry here. */}
        <div class="finance-balance-actions" hidden>
          <a>我要充值</a>
          <a>我要提现</a>
        </div>
      </section>
      <section class="finance-months">
        <MonthBlock label="本月收入" coins={figures.income} />
        <MonthBlock label="本月支出" coins={figures.expend}>
          <p hidden>银行卡支付</p>
        </MonthBlock>
      </section>
    </div>
  )
}

mountScreen(() => {
  backKey.handle(leavePage)
  return <FinanceHome />
})
