/**
 * 提现 (`finance_extract`): a withdrawal of whole coins to one of the user's withdrawal cards. The
 * form starts with the default card and the coins held as the amount's bound; the card row opens
 * the chooser, which slides in from the right over the form. Once the server has answered a
 * withdrawal, "恭喜，信息提交成功" shows and the page goes back; a failed request leaves the page
 * as it was.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as finance from '../../../api/finance'
import type { ChosenCard } from '../../../api/finance'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { request, requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { CardChooser, tailLine } from './card-chooser'
import { amountInput, confirmRefusal } from './finance-rules'
import { balanceRequest, defaultCardRequest } from './requests'
import './finance.css'

/** The card row: a chosen card, "未绑定银行卡", or not filled yet. */
type CardRow = ChosenCard | 'unbound' | null

const uid = () => read('uId') ?? ''

function Withdrawal() {
  const [row, setRow] = useState<CardRow>(null)
  // Stays null until a finite balance arrives; until then the placeholder falls back to 5000 and
  // amountInput is given null as its bound.
  const [held, setHeld] = useState<number | null>(null)
  const [amount, setAmount] = useState('')
  const [active, setActive] = useState(false)
  // One value holds both the list and whether the chooser is open: null is closed, an array is
  // open.
  const [cards, setCards] = useState<ChosenCard[] | null>(null)
  const [ticked, setTicked] = useState(0)
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render already sees it.
  const sending = useRef(false)

  // The two replies are taken independently, so either one fills its part of the form even if the
  // other fails.
  useEffect(() => {
    void defaultCardRequest()
      .reply()
      .then((reply) => {
        if (!Array.isArray(reply)) return
        // The functional form reads the row as it is when the reply lands, so a card chosen in the
        // meantime is kept. An empty list gives 'unbound'; a reply that is no array has already
        // returned and leaves the row null.
        setRow((current) => current ?? reply[0] ?? 'unbound')
      })
    void balanceRequest()
      .reply()
      .then((reply) => {
        const coins = Array.isArray(reply) ? num(reply[0]?.jkb) : NaN
        // NaN would be a useless bound, so a failed or unreadable balance keeps `held` at null.
        if (Number.isFinite(coins)) setHeld(coins)
      })
  }, [])

  const chooserOpen = cards !== null
  const card = row !== null && row !== 'unbound' ? row : null

  const input = (field: HTMLInputElement) => {
    // Judged on the text as typed, before amountInput corrects it.
    setActive(field.value !== '')
    const { value, alert } = amountInput(field.value, held)
    // Written to the field directly: when the corrected value equals the amount already in state,
    // setAmount causes no render and the typed text would stay visible.
    if (field.value !== value) field.value = value
    setAmount(value)
    if (alert) void dialogs.alert(alert)
  }

  // A row that is still null also asks for the cards; only 'unbound' leads to the page for adding
  // one. An empty or failed reply opens nothing.
  const tapCard = async () => {
    if (row === 'unbound') return windows.load('finance_addWithdraw.html?a=1')
    const reply = await request(finance.seyhkes, { uid: uid() })
    if (!Array.isArray(reply) || reply.length === 0) return
    setCards(reply)
    setTicked(0)
  }

  // Choosing fills the row but leaves the chooser open, since `cards` is not cleared; the header's
  // arrow closes it.
  const choose = (index: number) => {
    const chosen = cards?.[index]
    if (!chosen) return
    setTicked(index)
    setRow(chosen)
  }

  const confirm = async () => {
    // The button carries aria-disabled, which does not block clicks, so the inactive state has to
    // be enforced here.
    if (!active || sending.current) return
    // With no card, bank and tail go in as empty strings. The `card!` uses below depend on that
    // being refused here.
    const refusal = confirmRefusal(
      { bank: card?.bank ?? '', tail: card ? tailLine(card) : '' },
      amount,
    )
    if (refusal) return void dialogs.alert(refusal)
    sending.current = true
    const reply = await requestText(finance.withdraw, {
      uid: uid(),
      money: amount,
      bank: card!.bank,
      number: card!.number,
      name: card!.name,
    })
    // Released before the reply is looked at, so a failed request can be sent again with the same
    // entries.
    sending.current = false
    if (reply === null) return
    // Awaited so that the page goes back after the message is dismissed, not underneath it.
    await dialogs.alert('恭喜，信息提交成功')
    windows.back()
  }

  // Clearing the cards closes the chooser, so the next tap on the card row requests them afresh.
  const headerBack = () => (chooserOpen ? setCards(null) : windows.back())

  return (
    <div class="finance-page extract-page">
      <Header title={chooserOpen ? '选择银行卡' : '提现'} onBack={headerBack} />
      <div class="extract-panels">
        <section
          class={chooserOpen ? 'extract-form out' : 'extract-form'}
          aria-hidden={chooserOpen}
        >
          <button type="button" class="extract-card" onClick={() => void tapCard()}>
            <span class="card-logo" />
            {row === 'unbound' ? (
              <span class="extract-unbound">未绑定银行卡</span>
            ) : (
              <span class="card-chooser-lines">
                <span class="card-bank">{card?.bank ?? ''}</span>
                <span class="card-tail">{card ? tailLine(card) : ''}</span>
              </span>
            )}
          </button>
          <label class="extract-amount">
            <span>转出金额</span>
            <input
              type="number"
              inputMode="numeric"
              aria-label="转出金额"
              placeholder={`本次最多转出${held ?? 5000},00元`}
              value={amount}
              onInput={(event) => input(event.currentTarget)}
            />
          </label>
          <button
            type="button"
            class={active ? 'extract-confirm active' : 'extract-confirm'}
            aria-disabled={!active}
            onClick={() => void confirm()}
          >
            确认转出
          </button>
        </section>
        <section
          class={chooserOpen ? 'extract-chooser open' : 'extract-chooser'}
          aria-hidden={!chooserOpen}
        >
          <CardChooser cards={cards ?? []} ticked={ticked} onChoose={choose} />
        </section>
      </div>
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <Withdrawal />
})
