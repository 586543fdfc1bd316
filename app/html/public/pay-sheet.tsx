/**
 * `PaySheet`: the pay overlay every pay sheet of the app shares. The amount, the coin row with its
 * count dialog, the channel rows, the amount left for the channel, the six pay-password boxes and
 * 确定. It keeps the coins chosen in the sheet record it is given (`payJkb`, `payMoney`); what
 * 确定 does is the caller's, and the sheet locks 确定 until that has run its course (or for good,
 * when the caller says so). With `touchStart`, the coin row, the count dialog's buttons and 确定
 * act on the start of a touch as well as on the tap that follows it; each ends in the same state
 * either way, and the lock makes 确定 act once.
 *
 * The shop's goods sheets set the options: the heading "总金额", the freight line, amounts in two
 * decimals, which rows show and which one is marked first, the due line while no row is marked,
 * the goods check of a coin count, and coins dropped by the coin row's tick alone.
 */
import { render } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import { dialogs } from '../../../phone/bridge'
import { NO_PASSWORD, PayPasswordBoxes, produce_possword } from './pay-password'
import { clampCoins, confirmCoins, leftToPay, type CoinChoice } from './pay-sheet-rules'
import { Picture } from '../../../kit/picture'
import './pay-sheet.css'

/** The sheet's record: read for the amount and coins held, written for the coins chosen. */
interface SheetData {
  title: string
  jkb: number
  money: number
  payMoney: number
  payJkb: number
}

interface SheetChannel {
  id: string
  label: string
  /** `pay_bank`, with `pay_wx` beside it for WeChat's row. */
  className: string
  icon: string
}

/** What 确定 sees of the sheet. */
export interface SheetState {
  /** A coin count is confirmed: the password block shows. */
  coinsInUse: boolean
  /** The six boxes' contents joined. */
  password: string
  /** The marked channel row's id, or null. */
  marked: string | null
}

export interface PaySheetProps {
  data: SheetData
  channels: SheetChannel[]
  /** The amount-due label when the sheet opens. */
  dueLabel: string
  /** The label when a row is marked by a tap; null keeps the current one. */
  dueLabelFor(index: number): string | null
  /** Alert for a count above the coins held. */
  coinsShort: string
  /**
   * The coin row's text while no coins are in use: when the sheet opens, whenever it changes (a
   * balance that arrives later) and after the coins are given up again.
   */
  coinText?: string
  /** The controls also act on the start of a touch. */
  touchStart?: boolean
  /** The header's title (default "支付"). */
  heading?: string
  /** The freight the amount holds: the line "（含运费）运费：…元" under the amount. */
  freight?: number
  /** How amounts show (default as they are, 99.9). */
  yuan?: (amount: number) => string
  /** The channel row marked when the sheet opens, by index; null for none (default the first). */
  marked?: number | null
  /** Whether the amount-due line is drawn at all (default true). */
  dueLine?: boolean
  /** The due line's label while no row is marked, with the whole amount; without it the line hides. */
  unmarkedDue?: string
  /** The coin dialog's check of a count (default `confirmCoins` with `coinsShort`). */
  checkCount?: (raw: string, amount: number, held: number) => CoinChoice
  /**
   * Only a tap on the coin row's tick stops using coins, and the row then reads as it opened; by
   * default a tap on the row while coins are in use stops using them and opens the dialog.
   */
  tickDrops?: boolean
  /** How the sheet's refusals are told (default the phone's alert; the web edition's browser's). */
  tell?: (message: string) => Promise<void>
  /** What 确定 does; `KEEP_LOCKED` leaves 确定 locked afterwards. */
  onConfirm(state: SheetState, sheet: SheetControls): Promise<ConfirmOutcome> | ConfirmOutcome
  onClose(): void
}

/** What 确定 answers: nothing (unlocked again), or that it stays locked. */
export const KEEP_LOCKED = 'keep-locked'
export type ConfirmOutcome = void | typeof KEEP_LOCKED

/** What 确定's handler may do to the sheet. */
export interface SheetControls {
  /** Empties the six password boxes. */
  clearPassword(): void
}

const imageOf = (file: string) => new URL(`./images/${file}`, import.meta.url).href
export const PAY_ICONS = {
  jkb: imageOf('jkb.svg'),
  alipay: imageOf('alipay.svg'),
  wxpay: imageOf('wxpay.svg'),
}

/** The sheet itself, for pay screens that lay it out in a page of their own. @public */
export function PaySheet(props: PaySheetProps) {
  const { data, channels } = props
  const yuan = props.yuan ?? String
  const openingCoinText = props.coinText ?? `健康币(剩余${data.jkb})`
  const [marked, setMarked] = useState<number | null>(
    props.marked === undefined ? (channels.length ? 0 : null) : props.marked,
  )
  const [due, setDue] = useState({
    shown: marked !== null || props.unmarkedDue !== undefined,
    label: marked === null ? (props.unmarkedDue ?? props.dueLabel) : props.dueLabel,
    amount: data.money,
  })
  const [coinRow, setCoinRow] = useState({ text: openingCoinText, mark: false })
  const [passwordShown, setPasswordShown] = useState(false)
  const [password, setPassword] = useState(NO_PASSWORD)
  const [dialogOpen, setDialogOpen] = useState(false)
  const [busy, setBusy] = useState(false)
  // Set at once, before the page draws again: a touch and its tap come in one go.
  const locked = useRef(false)
  const counting = useRef(false)
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => {
    if (props.coinText !== undefined) {
      setCoinRow((row) => (row.mark ? row : { text: props.coinText!, mark: false }))
    }
  }, [props.coinText])

  /** Shows the coin dialog with the focus in its input, or hides and empties it. */
  const toggleDialog = (show: boolean) => {
    setDialogOpen(show)
    if (input.current) {
      if (!show) input.current.value = ''
      else setTimeout(() => input.current?.focus(), 0)
    }
  }

  const dropCoins = (text: string) => {
    setCoinRow({ text, mark: false })
    setDue((d) => ({ ...d, amount: data.money }))
    setPasswordShown(false)
    setPassword(NO_PASSWORD)
    data.payJkb = 0
    data.payMoney = data.money
  }

  const tapCoinRow = () => {
    if (coinRow.mark && !props.tickDrops) dropCoins(props.coinText ?? `健康币（剩余${data.jkb})`)
    toggleDialog(true)
  }

  const tapCoinTick = (event: MouseEvent) => {
    if (!props.tickDrops) return
    event.stopPropagation()
    dropCoins(openingCoinText)
  }

  const confirmCount = async () => {
    // One count at a time: the tap after a touch finds the alert of the touch still open.
    if (counting.current) return
    const raw = input.current?.value ?? ''
    const choice = props.checkCount
      ? props.checkCount(raw, data.money, data.jkb)
      : confirmCoins(raw, data.money, data.jkb, props.coinsShort)
    if (choice.count !== null) {
      setCoinRow({ text: `健康币（使用${choice.count}）`, mark: true })
      data.payJkb = choice.count
    }
    if (choice.alert) {
      counting.current = true
      try {
        await (props.tell ?? dialogs.alert)(choice.alert)
      } finally {
        counting.current = false
      }
      return
    }
    if (choice.payMoney !== null) {
      data.payMoney = choice.payMoney
      // With no row marked the line keeps the whole amount under its own label.
      if (marked !== null || props.unmarkedDue === undefined) {
        setDue((d) => ({ ...d, amount: choice.payMoney! }))
      }
      setPasswordShown(true)
    }
    toggleDialog(false)
  }

  const tapChannel = (index: number) => {
    if (marked === index) {
      setMarked(null)
      const unmarked = props.unmarkedDue
      setDue((d) =>
        unmarked === undefined
          ? { ...d, shown: false }
          : { shown: true, label: unmarked, amount: data.money },
      )
      return
    }
    setMarked(index)
    const label = props.dueLabelFor(index)
    const amount = passwordShown ? leftToPay(data.money, data.payJkb) : data.money
    setDue((d) => ({ shown: true, label: label ?? d.label, amount }))
  }

  const confirm = async () => {
    if (locked.current) return
    locked.current = true
    setBusy(true)
    let outcome: ConfirmOutcome = undefined
    try {
      outcome = await props.onConfirm(
        {
          coinsInUse: passwordShown,
          password: produce_possword(password),
          marked: marked === null ? null : (channels[marked]?.id ?? null),
        },
        { clearPassword: () => setPassword(NO_PASSWORD) },
      )
    } finally {
      if (outcome !== KEEP_LOCKED) {
        locked.current = false
        setBusy(false)
      }
    }
  }

  /** A control's handlers: the tap, and the start of a touch where the sheet asks for it. */
  const acts = (fn: () => unknown) => ({
    onClick: () => void fn(),
    ...(props.touchStart && { onTouchStart: () => void fn() }),
  })

  return (
    <>
      <div class="pay_modBg" />
      <div class="pay_cont" role="dialog" aria-label="支付">
        <div class="pay_head">
          <a class="pay_close" role="button" aria-label="关闭" onClick={() => props.onClose()}>
            ×
          </a>
          <span class="pay_headTitle">{props.heading ?? '支付'}</span>
          <span class="pay_headMark" />
        </div>
        <div class="pay_mian">
          {data.title && <p class="pay_title">{data.title}</p>}
          <p class="pay_money">￥{yuan(data.money)}</p>
          {props.freight !== undefined && (
            <p class="pay_freight">（含运费）运费：{yuan(props.freight)}元</p>
          )}
          <ul class="pay_contUl">
            <li class="pay_jkb" {...acts(tapCoinRow)}>
              <Picture eager src={PAY_ICONS.jkb} alt="" />
              <span>{coinRow.text}</span>
              {coinRow.mark && (
                <i
                  class="pay_mark"
                  {...(props.tickDrops && { role: 'button', 'aria-label': '不使用健康币' })}
                  onClick={tapCoinTick}
                />
              )}
            </li>
            {channels.map((c, i) => (
              <li
                key={c.id}
                class={`${c.className}${marked === i ? ' active' : ''}`}
                onClick={() => tapChannel(i)}
              >
                <Picture eager src={c.icon} alt="" />
                <span>{c.label}</span>
                <i class="pay_mark" />
              </li>
            ))}
            {props.dueLine !== false && (
              <li class="pay_bankNeed" hidden={!due.shown}>
                <span>{due.label}</span>
                <span class="pay_need">{yuan(due.amount)}元</span>
              </li>
            )}
          </ul>
        </div>
        <div class="pay_foot">
          <div class="pay_password" hidden={!passwordShown}>
            <p>支付密码</p>
            <PayPasswordBoxes value={password} onChange={setPassword} />
          </div>
          <button type="button" class="pay_confirm" disabled={busy} {...acts(confirm)}>
            确定
          </button>
        </div>
      </div>
      <div class="pay_jkbNumber" hidden={!dialogOpen}>
        <div class="pay_jkbBox" role="dialog" aria-label="使用数量">
          <p>使用数量</p>
          <input
            ref={input}
            type="tel"
            aria-label="使用数量"
            onInput={(event) => {
              const box = event.currentTarget
              const clamped = clampCoins(box.value, data.money, data.jkb)
              if (clamped !== null) box.value = clamped
            }}
          />
          <div class="pay_jkbButtons">
            <button type="button" class="pay_jkbOk" {...acts(confirmCount)}>
              确定
            </button>
            <button type="button" class="pay_jkbCancel" {...acts(() => toggleDialog(false))}>
              取消
            </button>
          </div>
        </div>
      </div>
      <div class="pay_on" hidden />
    </>
  )
}

/**
 * Appends a sheet to the page's body (the overlay `pay_mod`); the result removes it. The close
 * link removes it and then calls `onClose`; with `keepOnClose` it only calls `onClose`.
 */
export function openPaySheet(
  props: Omit<PaySheetProps, 'onClose'> & { onClose?(): void; keepOnClose?: boolean },
): () => void {
  const overlay = document.createElement('div')
  overlay.className = 'pay_mod'
  document.body.appendChild(overlay)
  const close = () => {
    render(null, overlay)
    overlay.remove()
  }
  const { keepOnClose, ...sheet } = props
  render(
    <PaySheet
      {...sheet}
      onClose={() => {
        if (!keepOnClose) close()
        props.onClose?.()
      }}
    />,
    overlay,
  )
  return close
}
