/**
 * "活动众筹支付" `friend_pay` (header "众筹支付"): paying an amount into a crowdfund, the owner's
 * own too. The owner is the query's text after its first "=" (else the payer), the activity
 * `mes_id`. A fixed tile or a free amount of whole yuan, at most what is still missing, and a
 * message; "立即付款" makes the contribution and lays the crowdfunding pay sheet over the page in
 * a frame. The page keeps the window host's own back key.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as crowd from '../../../api/crowd_funding'
import type { CrowdSupportView } from '../../../api/crowd_funding'
import { Popup } from '../../../kit/popup'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { afterFirstEquals } from '../public/query'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { freeAmount, payCheck, progress, tileGreyed, TILES } from './crowd/money'
import { onPayFrameClose } from './crowd/pay-frame'
import { loadSupport } from './crowd/view'
import { avatar } from './leaders/face'
import { Picture } from '../../../kit/picture'
import './friend_pay.css'

/**
 * Serves twice: as the free tile's first caption and as the mark in `selected` that this tile is
 * chosen. The caption lives in `freeText`, so it can change without losing the mark.
 */
const FREE = '任意金额'
const notice = (message: string) => dialogs.alert(message, '提示', '关闭')

/** A contribution id in the reply's `data`: a whole number above 0. */
function contributionId(data: unknown): string | null {
  // Values of other types become an empty string and fail the pattern, as do 0, "-3", "1.5" and
  // "012"; " 57 " is trimmed and gives "57".
  const text = typeof data === 'number' || typeof data === 'string' ? String(data).trim() : ''
  return /^[1-9]\d*$/.test(text) ? text : null
}

/**
 * Holds the typed text and leaves the judgement to `onConfirm`, which answers whether the amount
 * was taken.
 */
function FreeAmountDialog(props: {
  onConfirm: (typed: string) => Promise<boolean>
  onCancel: () => void
}) {
  const [typed, setTyped] = useState('')
  const confirm = async () => {
    // A false answer leaves the text in the field, so the user can correct it rather than type it
    // again.
    if (await props.onConfirm(typed)) setTyped('')
  }
  return (
    <Popup label="填写金额" onClose={props.onCancel} class="support-free">
      <h2>填写金额</h2>
      <input
        type="number"
        aria-label="填写金额"
        value={typed}
        onInput={(e) => setTyped(e.currentTarget.value)}
      />
      <div class="support-free-buttons">
        <button type="button" onClick={() => void confirm()}>
          确定
        </button>
        <button type="button" onClick={props.onCancel}>
          取消
        </button>
      </div>
    </Popup>
  )
}

function Support() {
  const payer = read('uId') ?? ''
  const mesId = read('mes_id') ?? ''
  // `??` falls back to the payer on null or undefined alone; an empty string would stay as the
  // owner.
  const owner = afterFirstEquals(location.search) ?? payer
  const [view, setView] = useState<CrowdSupportView | null>(null)
  const [selected, setSelected] = useState<string | null>(null)
  const [freeText, setFreeText] = useState(FREE)
  // Stays 0 until a tile or a free amount is taken, and is the figure that `pay` checks, sends and
  // puts in the sheet's address.
  const [total, setTotal] = useState(0)
  const [asking, setAsking] = useState(false)
  const [word, setWord] = useState('')
  const [sheet, setSheet] = useState<string | null>(null)
  const frame = useRef<HTMLIFrameElement>(null)

  // Runs once, when the page mounts. An object becomes the view, a string is shown as an alert and
  // null changes nothing; in the last two cases `view` stays null and the fixed tiles stay
  // disabled.
  useLayoutEffect(() => {
    void loadSupport(owner, mesId).then((loaded) => {
      if (loaded === null) return
      if (typeof loaded === 'string') void dialogs.alert(loaded)
      else setView(loaded)
    })
  }, [])

  // The frame exists only while `sheet` is set, so the callback looks it up at call time instead
  // of keeping a window from the first render. What `onPayFrameClose` returns goes to the hook as
  // its cleanup.
  useEffect(
    () =>
      onPayFrameClose(
        () => frame.current?.contentWindow ?? null,
        () => setSheet(null),
      ),
    [],
  )

  const target = num(view?.act_money?.[0]?.prepay ?? 0)
  const money = view?.crowd_money
  // The field is literally named `sum(money)`, hence the bracket access. Target, progress and
  // remainder are worked out anew on each render, so they follow `view` without state of their
  // own.
  const state = progress(target, money?.money?.[0]?.['sum(money)'])
  const remainder = state.remainder
  const profile = money?.user_info?.[0]
  // `??` covers missing contents, while `||` after the trim also gives the default plea when the
  // text is empty or just blanks.
  const words = (view?.crowd_set?.[0]?.contents ?? '').trim() || '请大家支持我！！'

  const chooseTile = (tile: string) => {
    // The same test that greys the button, repeated so that a greyed tile cannot change the
    // selection or the total.
    if (tileGreyed(tile, remainder)) return
    setSelected(tile)
    // `parseInt` reads the leading digits and drops what follows, so a caption like "50元" would
    // give 50.
    setTotal(parseInt(tile, 10))
  }

  /** True when the dialog may close. */
  const confirmFree = async (typed: string): Promise<boolean> => {
    // The result carries either `alert` or `total`. A refusal is shown first and then answered
    // with false, leaving total, selection and the open dialog as they were.
    const result = freeAmount(typed, remainder)
    if ('alert' in result) {
      await notice(result.alert)
      return false
    }
    setTotal(result.total)
    // The caption changes only when the result brings a text for it; otherwise the tile keeps the
    // one it had.
    if (result.tileText) setFreeText(result.tileText)
    // One field holds the choice, so marking the free tile also releases a fixed tile chosen
    // before.
    setSelected(FREE)
    setAsking(false)
    return true
  }

  const pay = async () => {
    // Checked here too, because the button can be pressed before anything is chosen, with a total
    // of 0.
    const refusal = payCheck(total, remainder)
    if (refusal) {
      await notice(refusal)
      return
    }
    // `uids` is the payer and `uid` the owner of the crowdfund; swapping them would reverse the
    // two roles. They are equal when the query names no owner.
    const reply = await request(crowd.crowdSetUpd, {
      uids: payer,
      id: String(view?.crowd_set?.[0]?.id ?? ''),
      money: total,
      leave_word: word,
      mes_id: mesId,
      uid: owner,
    })
    // Without a reply the payment ends here: no notice from this method, no stored id and no
    // sheet.
    if (!reply) return
    // Only a contribution's id opens the sheet; a refusal is told.
    const cid = contributionId(reply.data)
    if (!cid) {
      await notice(String(reply.msg || '无法支持此众筹'))
      return
    }
    // The frame's address carries just the amount, for example `pay.html?money=50`. The
    // contribution id goes through the store, so it must be written before `setSheet` makes the
    // frame load.
    write('cid', cid)
    setSheet(`pay.html?money=${total}`)
  }

  return (
    <div class="support">
      <Header title="众筹支付" onBack={() => windows.back()} />
      <section class="support-owner">
        <Picture src={avatar(profile?.head)} alt="" />
        <p class="support-name">{profile?.nickname ?? ''}</p>
        <p class="support-words">{view ? words : ''}</p>
      </section>
      <section class="support-figures">
        <dl>
          <div>
            <dt>目标金额</dt>
            <dd>{view ? `${target}元` : ''}</dd>
          </div>
          <div>
            <dt>剩余金额</dt>
            <dd>{money ? `${remainder}元` : ''}</dd>
          </div>
          <div>
            <dt>支持人数</dt>
            <dd>{money ? `${String(money.num)}人` : ''}</dd>
          </div>
        </dl>
        <div class="support-bar">
          <span
            role="progressbar"
            aria-valuenow={money ? state.width : 0}
            style={{ width: `${money ? state.width : 0}%` }}
          />
        </div>
        <p class="support-bar-label">{money ? state.label : ''}</p>
      </section>
      <section class="support-tiles" aria-label="支持金额">
        {TILES.map((tile) => {
          // Before the view arrives the remainder comes from a target of 0 and says nothing about
          // this crowdfund, so the fixed tiles stay disabled until then.
          const greyed = !view || tileGreyed(tile, remainder)
          return (
            <button
              type="button"
              key={tile}
              class={selected === tile ? 'support-tile chosen' : 'support-tile'}
              aria-pressed={selected === tile}
              disabled={greyed}
              onClick={() => chooseTile(tile)}
            >
              {tile}
            </button>
          )
        })}
        <button
          type="button"
          class={selected === FREE ? 'support-tile chosen' : 'support-tile'}
          aria-pressed={selected === FREE}
          onClick={() => setAsking(true)}
        >
          {freeText}
        </button>
      </section>
      <section class="support-message">
        <label for="support-word">给Ta留言</label>
        <textarea
          id="support-word"
          placeholder="给小伙伴加油吧，默认：支持"
          value={word}
          onInput={(e) => setWord(e.currentTarget.value)}
        />
      </section>
      <footer class="support-bottom">
        <span class="support-total">
          合计：<b>{total}</b>元
        </span>
        <button type="button" onClick={() => void pay()}>
          立即付款
        </button>
      </footer>
      {asking && <FreeAmountDialog onConfirm={confirmFree} onCancel={() => setAsking(false)} />}
      {sheet && <iframe ref={frame} class="pay_mod" src={sheet} title="支付" />}
    </div>
  )
}

mountScreen(() => <Support />)
