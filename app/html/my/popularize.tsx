/**
 * "分享码 (推荐码) 管理" `popularize`: the user's share codes as cards, the last of the list
 * first, above "再加一个二维码". A card's rows open its settings pages in this window, which come
 * back through the history, and the list is asked for afresh each time the page loads. A card
 * pins its code to the top, generates its QR picture, shares it with a WeChat friend and deletes
 * it. A code exists on the server once its style is chosen; a blank card is this page's alone.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as partake from '../../../api/partake'
import { Picture } from '../../../kit/picture'
import { dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import {
  cardRecord,
  cardRows,
  generateRefusal,
  settingsPage,
  shareRefusal,
  type CardRecord,
  type CardRow,
} from './share-codes/card'
import { generateQr, type Generated } from './share-codes/generate'
import { bindBack, PageHeader, pictureAddress } from './share-codes/page'
import { codesRequest } from './share-codes/requests'
import { SharePanel } from './share-codes/share-panel'
import './popularize.css'

/**
 * `key` identifies the card on this page and `record.id` the code on the server. Several blank
 * cards can share id 0, so changes to the list must go by `key`.
 */
interface Card {
  key: number
  record: CardRecord
  /** The QR picture's address; empty while the code has none. */
  picture: string
}

/**
 * Counts for the whole module and only upwards, so a deleted card's key is not given to a later
 * one.
 */
let keys = 0
const blankCard = (): Card => ({ key: ++keys, record: cardRecord(), picture: '' })

/**
 * The type leaves out the successful result, so a new failure word without a message here does not
 * compile.
 */
const GENERATE_FAILURES: Record<Exclude<Generated, { picture: string }>, string> = {
  unreadable: '二维码生成失败',
  failed: '网络错误',
}

function CodeCard({
  card,
  onRow,
  onShare,
  onGenerate,
  onDelete,
}: {
  card: Card
  onRow: (row: CardRow) => void
  onShare: () => void
  onGenerate: () => void
  onDelete: () => void
}) {
  return (
    <li class="code-card">
      <div class="code-main">
        <div class="code-picture">
          {card.picture && <Picture eager src={card.picture} alt="二维码" />}
        </div>
        <ul class="code-rows">
          {cardRows(card.record).map((row) => (
            <li key={row.page}>
              <button
                type="button"
                class={row.label ? 'code-row' : 'code-row code-activity'}
                aria-label={row.label ? undefined : `活动 ${row.value}`}
                onClick={() => onRow(row)}
              >
                {row.label && <span class="code-label">{row.label}</span>}
                <span class="code-value">{row.value}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <div class="code-buttons">
        <button type="button" onClick={onShare}>
          分享
        </button>
        <button type="button" onClick={onGenerate}>
          生成二维码
        </button>
        <button type="button" onClick={onDelete}>
          删除
        </button>
      </div>
    </li>
  )
}

function Popularize() {
  const uid = read('uId') ?? ''
  // Kept in a state so that the same card, with the same key, can still be found and taken out
  // when the list arrives.
  const [placeholder] = useState(blankCard)
  const [cards, setCards] = useState<Card[]>([placeholder])
  const [panelFor, setPanelFor] = useState<Card | null>(null)

  // Replaces one card in the latest list, or drops it when `change` returns null. If the card has
  // been deleted in the meantime no key matches, and a late answer cannot bring it back.
  const update = (key: number, change: (card: Card) => Card | null) =>
    setCards((all) => all.flatMap((c) => (c.key === key ? (change(c) ?? []) : [c])))

  useLayoutEffect(() => {
    bindBack()
    void (async () => {
      const reply = await codesRequest(uid).reply()
      if (!reply) return dialogs.alert('网络错误')
      // A refusal or an empty list keeps the placeholder, from which the first code can be
      // created.
      if (resultFlag(reply) !== 1 || !Array.isArray(reply.data) || !reply.data.length) return
      const drawn = reply.data.map((code) => ({
        key: ++keys,
        record: cardRecord(code),
        picture: pictureAddress(code.qr_code),
      }))
      // Works on the cards present when the reply comes, since the user may have added some while
      // waiting. With codes 1, 2 and 3 and a new blank card B above the placeholder, the result is
      // 3, 2, 1, B.
      setCards((all) => {
        const next = [...drawn.reverse(), ...all]
        return next.length > 1 ? next.filter((c) => c.key !== placeholder.key) : next
      })
    })()
    // A page the browser keeps and shows again from the history did not load anew: it does now.
    const shownAgain = (event: PageTransitionEvent) => event.persisted && location.reload()
    window.addEventListener('pageshow', shownAgain)
    return () => window.removeEventListener('pageshow', shownAgain)
  }, [])

  // The card moves up before the request is sent, so the page does not wait for the server. Null
  // means that no reply came, and only then is the network alert shown instead of the toast.
  const pin = (card: Card) => {
    setCards((all) => [card, ...all.filter((c) => c.key !== card.key)])
    void requestText(partake.shareTop, { id: String(card.record.id) }).then((reply) =>
      reply === null ? dialogs.alert('网络错误') : dialogs.toast('置顶'),
    )
  }

  const onRow = (card: Card, row: CardRow) => {
    // 'pin' is the one row that leads to no page; any other value names the settings page to load.
    if (row.page === 'pin') pin(card)
    else windows.load(settingsPage(row.page, card.record))
  }

  const generate = async (card: Card) => {
    const refusal = generateRefusal(card.record)
    if (refusal) return dialogs.alert(refusal)
    const generated = await generateQr(card.record.id)
    // A string is one of the failure words and an object carries the picture, so past this line
    // `generated.picture` exists.
    if (typeof generated === 'string') return dialogs.alert(GENERATE_FAILURES[generated])
    // Spreads the card as it is in the list now, not the one captured at the tap, so the wait does
    // not undo other changes to it.
    update(card.key, (c) => ({ ...c, picture: generated.picture }))
  }

  const remove = async (card: Card) => {
    // The answer is the button's index, so 1 means '确定' only as long as it stands second in this
    // list.
    if ((await dialogs.confirm('确定删除这条记录吗？', '提示', ['取消', '确定'])) !== 1) return
    // Id 0 marks a card that was never saved; it skips the request and goes straight to the toast
    // and the removal.
    if (card.record.id !== 0) {
      const reply = await requestText(partake.identificationDel, { id: String(card.record.id) })
      if (reply === null) return dialogs.alert('网络错误')
    }
    dialogs.toast('删除成功')
    update(card.key, () => null)
  }

  // The card's own record decides first, without a request. A refusal names how the hint is shown,
  // as a toast or an alert, and only a card without one opens the panel.
  const share = (card: Card) => {
    const refusal = shareRefusal(card.record)
    if (refusal === 'toast') dialogs.toast('请先生成二维码')
    else if (refusal === 'alert') void dialogs.alert('请先生成二维码')
    else setPanelFor(card)
  }

  return (
    <div class="codes-page">
      <PageHeader title="分享码 (推荐码) 管理" />
      <ul class="code-list">
        {cards.map((card) => (
          <CodeCard
            key={card.key}
            card={card}
            onRow={(row) => onRow(card, row)}
            onShare={() => share(card)}
            onGenerate={() => void generate(card)}
            onDelete={() => void remove(card)}
          />
        ))}
      </ul>
      <button
        type="button"
        class="settings-wide"
        onClick={() => setCards((all) => [blankCard(), ...all])}
      >
        再加一个二维码
      </button>
      {panelFor && <SharePanel codeId={panelFor.record.id} onClose={() => setPanelFor(null)} />}
    </div>
  )
}

mountScreen(() => <Popularize />)
scalePage('rem-100')
