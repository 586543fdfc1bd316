/**
 * 银行卡 (`finance_card`): the user's withdrawal cards, masked. A tap on a card offers
 * "解绑银行卡" in a bottom sheet; once the server has answered, "解绑成功" shows and the list is
 * loaded anew, showing what the server kept. A failed request leaves the page as it was.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as finance from '../../../api/finance'
import { maskedCardNumber, type ListedCard } from '../../../api/finance'
import { Popup } from '../../../kit/popup'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { useNotice } from './notice'
import { cardsRequest } from './requests'
import './finance.css'

/** The date part of a binding time: the text before its first blank. */
const bindingDate = (time: string) => time.split(' ')[0] ?? ''

function CardList(props: { onReload: () => void }) {
  const [cards, setCards] = useState<ListedCard[] | null>(null)
  const [chosen, setChosen] = useState<ListedCard | null>(null)
  const [notice, showNotice] = useNotice()
  const sending = useRef(false)

  useEffect(() => {
    void cardsRequest()
      .reply()
      .then((reply) => Array.isArray(reply) && setCards(reply))
  }, [])

  const unbind = async (card: ListedCard) => {
    if (sending.current) return
    sending.current = true
    const fields = { uid: read('uId') ?? '', id: String(card.b_id) }
    const reply = await requestText(finance.unwrap, fields)
    if (reply === null) {
      sending.current = false
      return
    }
    setChosen(null)
    showNotice('解绑成功', props.onReload)
  }

  return (
    <>
      <button
        type="button"
        class="cards-add"
        onClick={() => windows.load('finance_addWithdraw.html?a=1')}
      >
        添加提现银行卡
      </button>
      <ul class="cards" aria-label="银行卡">
        {cards?.map((card) => (
          <li
            key={String(card.b_id)}
            class="card-face"
            data-id={String(card.b_id)}
            onClick={() => chosen === null && setChosen(card)}
          >
            <p class="card-face-bank">{card.bank}</p>
            <p class="card-face-time">
              绑定时间 <span>{bindingDate(String(card.add_time ?? ''))}</span>
            </p>
            <p class="card-face-number">{maskedCardNumber(String(card.number ?? ''))}</p>
          </li>
        ))}
      </ul>
      {chosen && (
        <Popup
          place="bottom"
          label="解绑银行卡"
          closeOnMask={false}
          onClose={() => setChosen(null)}
          class="cards-sheet"
        >
          <button type="button" onClick={() => void unbind(chosen)}>
            解绑银行卡
          </button>
          <button type="button" onClick={() => setChosen(null)}>
            取消
          </button>
        </Popup>
      )}
      {notice}
    </>
  )
}

function Cards() {
  // A reload draws the list anew from the server, as loading the page again would.
  const [load, setLoad] = useState(0)
  return (
    <div class="finance-page">
      <Header title="银行卡" onBack={() => windows.back()} />
      <CardList key={load} onReload={() => setLoad((n) => n + 1)} />
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <Cards />
})
