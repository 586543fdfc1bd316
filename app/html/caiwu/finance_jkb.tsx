/**
 * 健康币明细 (`finance_jkb`, header "健康币"): the coins held and every booking in the order the
 * server gives them, each with its signed amount, its text, "冻结" for frozen coins and its time.
 */
import { useEffect, useState } from 'preact/hooks'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { statementRow, type StatementRow } from './finance-rules'
import { statementRequest } from './requests'
import './finance.css'

interface Statement {
  /**
   * An empty string when the reply names no balance, so the number is simply left out rather than
   * shown as zero.
   */
  held: string
  rows: StatementRow[]
}

/**
 * Gives null for a failed request or a reply that is no object, which leaves the page with its
 * head alone. A reply whose `list` is no array still counts, with no rows. The rows keep the
 * reply's order, as nothing here sorts them.
 */
async function statement(): Promise<Statement | null> {
  const reply = await statementRequest().reply()
  if (!reply || typeof reply !== 'object') return null
  return {
    held: String(reply.zong?.[0]?.jkb ?? ''),
    rows: (Array.isArray(reply.list) ? reply.list : []).map(statementRow),
  }
}

function CoinStatement() {
  const [shown, setShown] = useState<Statement | null>(null)
  // `void` makes the effect return undefined, since a returned promise is not a valid cleanup. A
  // null statement is not stored, so `shown` stays null and the held line stays blank.
  useEffect(() => void statement().then((s) => s && setShown(s)), [])

  return (
    <div class="finance-page">
      <Header title="健康币" onBack={() => windows.back()} />
      <section class="statement-head">
        <p>健康币</p>
        <p class="statement-held">{shown ? `${shown.held}个` : ''}</p>
      </section>
      <ul class="statement" aria-label="健康币明细">
        {shown?.rows.map((row, i) => (
          <li key={i} class="statement-row">
            <div class="statement-what">
              <p class="statement-text">
                {row.text}
                {row.frozen && <span class="statement-frozen">冻结</span>}
              </p>
              <p class="statement-time">{row.time}</p>
            </div>
            <span class="statement-amount">{row.amount}</span>
          </li>
        ))}
      </ul>
    </div>
  )
}

mountScreen(() => {
  // Registered as the screen mounts, so the phone's key and the header's arrow do the same thing.
  backKey.handle(() => windows.back())
  return <CoinStatement />
})
