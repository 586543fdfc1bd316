/**
 * 确认报名信息 (`html/studio/confirm_msg`, header 确认信息): the applicant's phone, ID name and ID
 * number as the server holds them for the level last picked on the levels page (`memberID`), the
 * studio's first level's fee, and the two ways on: 确认支付 (the fee, through the pay module) and
 * 次卡报名 (a visit card). No level picked yet, 确认支付 opens the levels page here instead of
 * paying for none.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { kvrPay } from '../public/kvr-pay'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { conditionRequest, confirmContext, levelsRequest } from './confirm-msg/requests'
import { PayBar } from './member-data-fill/pay-bar'
import './partner/visit-card.css'

interface Lines {
  mobile: string
  rname: string
  cardNum: string
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function Confirm() {
  const [context] = useState(confirmContext)
  const [lines, setLines] = useState<Lines | null>(null)
  const [total, setTotal] = useState('')

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void conditionRequest(context)
      .reply()
      .then((reply) => {
        if (!reply) return
        const status = num(reply.status)
        if (status === 0) return dialogs.toast('网络出错')
        if (status !== 1) return
        const info = reply.data?.user_info ?? {}
        setLines({
          mobile: text(info.mobile),
          rname: text(info.rname),
          cardNum: text(info.card_num),
        })
      })
      .then(() => levelsRequest(context.stId).reply())
      .then((reply) => {
        const first = num(reply?.status) === 1 ? reply?.data?.member_lv?.[0] : undefined
        if (first) setTotal(text(first.condition))
      })
  }, [])

  const pay = () => {
    if (!context.lvId) return windows.load('apply-member2.html')
    void kvrPay({ uid: context.uid, lv_id: context.lvId, st_id: context.stId, type: 4 })
  }

  const rows = [
    '',
    '',
    lines ? `手机号：${lines.mobile}` : '',
    lines ? `身份证姓名：${lines.rname}` : '',
    lines ? `身份证号码：${lines.cardNum}` : '',
    '',
  ]
  return (
    <main class="card-page">
      <Header title="确认信息" onBack={() => windows.back()} />
      <ul class="confirm-lines">
        {rows.map((row, k) => (
          <li key={k}>{row}</li>
        ))}
      </ul>
      <PayBar total={total} onPay={pay} />
    </main>
  )
}

scalePage('rem-100')
mountScreen(() => <Confirm />)
