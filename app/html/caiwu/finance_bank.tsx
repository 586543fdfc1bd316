/** 选择银行卡 (`finance_bank`): a card chooser that loads no cards, so its list stays empty. */
import { useState } from 'preact/hooks'
import type { ChosenCard } from '../../../api/finance'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { CardChooser } from './card-chooser'
import './finance.css'

/**
 * Kept outside the component, so each drawing passes the same empty list.
 */
const NO_CARDS: readonly ChosenCard[] = []

function ChooseCard() {
  // -1 matches no position, so no row starts ticked.
  const [ticked, setTicked] = useState(-1)
  return (
    <div class="finance-page">
      <Header title="选择银行卡" onBack={() => windows.back()} />
      <CardChooser cards={NO_CARDS} ticked={ticked} onChoose={setTicked} />
    </div>
  )
}

// Gives the phone's back key the same effect as the header's arrow: both leave the page.
mountScreen(() => {
  backKey.handle(() => windows.back())
  return <ChooseCard />
})
