/**
 * 添加提现银行卡 (`finance_addWithdraw`): binds a withdrawal card of the type the query's first
 * value names (1 or none personal, 2 a studio's, 3 a shop's; another value is sent as it is).
 * Once the server has answered, "添加成功" shows and the page goes back; a failed request leaves
 * the page as it was.
 */
import { useRef } from 'preact/hooks'
import * as finance from '../../../api/finance'
import { windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { CardForm, WITHDRAWAL_CARD_FIELDS, type CardValues } from './card-form'
import { cardTypeOf } from './finance-rules'
import { useNotice } from './notice'
import './finance.css'

function AddWithdrawalCard() {
  const { type, header } = cardTypeOf(location.search)
  const [notice, showNotice] = useNotice()
  const sending = useRef(false)

  const bind = async (values: CardValues) => {
    if (sending.current) return
    sending.current = true
    const reply = await requestText(finance.addBank, {
      uid: read('uId') ?? '',
      accNo: values.accNo ?? '',
      phoneNo: values.phoneNo ?? '',
      customerNm: values.customerNm ?? '',
      account: values.account ?? '',
      type,
    })
    if (reply === null) {
      sending.current = false
      return
    }
    showNotice('添加成功', () => windows.back())
  }

  return (
    <div class="finance-page card-page">
      <Header title={header} onBack={() => windows.back()} />
      <p class="card-hint">提现余额最好是储蓄卡</p>
      <CardForm fields={WITHDRAWAL_CARD_FIELDS} onNext={(values) => void bind(values)} />
      {notice}
    </div>
  )
}

// The back key keeps the phone's own way: back in the history, or closing the window.
mountScreen(() => <AddWithdrawalCard />)
