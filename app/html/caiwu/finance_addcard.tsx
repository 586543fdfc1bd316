/**
 * 添加银行卡 (`finance_addcard`): the card typed here goes to the server's binding page, shown in
 * a child window below the header. While the child is open, back (the arrow or the key) closes
 * it; otherwise back goes back in the page history.
 */
import { useRef } from 'preact/hooks'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { mountScreen } from '../public/screen'
import { cardBindingUrl } from './card-binding'
import { BINDING_FIELDS, CardForm, type CardValues } from './card-form'
import './finance.css'

export const BINDING_WINDOW = 'finance_card_binding'

let childOpen = false

function back(): void {
  if (!childOpen) return windows.back()
  childOpen = false
  windows.close(BINDING_WINDOW)
}

function AddCard() {
  const header = useRef<HTMLDivElement>(null)
  const next = (values: CardValues) => {
    const top = header.current?.offsetHeight ?? 0
    windows.create(cardBindingUrl(read('uId') ?? '', values), BINDING_WINDOW, { top, bottom: 0 })
    windows.append(BINDING_WINDOW)
    childOpen = true
  }
  return (
    <div class="finance-page card-page">
      <div ref={header}>
        <Header title="添加银行卡" onBack={back} />
      </div>
      <CardForm fields={BINDING_FIELDS} onNext={next} />
    </div>
  )
}

mountScreen(() => {
  backKey.handle(back)
  return <AddCard />
})
