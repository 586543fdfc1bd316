/**
 * The order detail's rules as data: the state display table (state line, goods-row label, action
 * bar), the action bar's changes by urge and extension, the goods-row marks of a refund by row,
 * the two-day countdown's tag forms, the money lines and the title cut.
 */
import type { DetailGoods, OrderDetail } from '../../../../../api/indent'
import { num } from '../../../public/numbers'

export type ActionKey =
  | 'delete'
  | 'pay'
  | 'refund'
  | 'send'
  | 'after-sale'
  | 'send-afterSale'
  | 'revocations'
  | 'revocation'
  | 'platform-in'
  | 'logistics'
  | 'delayed'
  | 'receive'
  | 'return'
  | 'recycle'
  | 'apply-after-sale'
  | '待评价'

export interface BarButton {
  text: string
  /** Null once the button has done its one thing (已催促). */
  value: ActionKey | null
  /** The whole order's application, for 催促处理 and 查看进度. */
  applyId?: string
}

export type RowLabel = { kind: 'none' } | { kind: 'refund' } | { kind: 'tag'; text: string }

interface DisplayRow {
  state: string
  label: RowLabel
  btn: ReadonlyArray<{ text: string; value: ActionKey }>
}

const b = (text: string, value: ActionKey) => ({ text, value })
const tag = (text: string): RowLabel => ({ kind: 'tag', text })
const REFUND_BUTTON: RowLabel = { kind: 'refund' }
const NONE: RowLabel = { kind: 'none' }
const LOGISTICS = b('查看物流', 'logistics')
const PROGRESS = b('查看进度', 'after-sale')
const URGE = b('催促处理', 'send-afterSale')
const REFUND = b('退货/退款', 'refund')
const PLATFORM = b('申请平台介入', 'platform-in')
const RECYCLE = b('移入回收站', 'recycle')

/** Keyed by state, and by refund code in states 2 and 5. */
export const DISPLAY_TABLE: Record<string, DisplayRow> = {
  '1': { state: '待付款', label: NONE, btn: [b('取消订单', 'delete'), b('立即付款', 'pay')] },
  '2:0': { state: '已付款，等待发货', label: REFUND_BUTTON, btn: [REFUND, b('催促发货', 'send')] },
  '2:1': {
    state: '已付款',
    label: tag('已申请仅退款'),
    btn: [PROGRESS, URGE, b('撤销申请', 'revocations')],
  },
  '2:2': { state: '已付款', label: tag('已退款'), btn: [PROGRESS] },
  '2:3': {
    state: '已付款',
    label: tag('已拒绝'),
    btn: [PLATFORM, b('撤销申请', 'revocation'), PROGRESS],
  },
  '2:4': { state: '已付款', label: tag('已同意'), btn: [PROGRESS] },
  '5:0': {
    state: '待收货',
    label: REFUND_BUTTON,
    btn: [LOGISTICS, REFUND, b('延长收货', 'delayed'), b('确认收货', 'receive')],
  },
  '5:1': {
    state: '待收货，已申请退货退款',
    label: tag('退款中'),
    btn: [LOGISTICS, PROGRESS, b('撤销申请', 'revocation'), URGE],
  },
  '5:2': { state: '待收货，已申请退货退款', label: tag('已退款'), btn: [LOGISTICS, PROGRESS] },
  '5:3': { state: '待收货', label: tag('已拒绝'), btn: [REFUND, LOGISTICS, PLATFORM] },
  '5:4': {
    state: '待收货，已申请退货退款',
    label: tag('已同意'),
    btn: [LOGISTICS, PROGRESS, b('撤销申请', 'revocation'), b('填写回寄信息', 'return')],
  },
  '3': { state: '订单已取消', label: NONE, btn: [RECYCLE] },
  '4': { state: '订单已取消', label: NONE, btn: [RECYCLE] },
  '6': {
    state: '已完成',
    label: tag('评价成功'),
    btn: [LOGISTICS, b('申请售后', 'apply-after-sale'), RECYCLE, b('待评价', '待评价')],
  },
  '7': {
    state: '已完成',
    label: tag('评价成功'),
    btn: [LOGISTICS, b('申请售后', 'apply-after-sale'), RECYCLE, b('待评价', '待评价')],
  },
}

/** The orange ones. */
export const EMPHASISED: readonly string[] = ['立即付款', '催促发货', '确认收货', '催促处理']

/** In states 2 and 5 a code other than 0, 2, 3 and 4 counts as 1. */
export function refundCode(order: Pick<OrderDetail, 'state' | 'apply_refund'>): number {
  const code = num(order.apply_refund)
  return [0, 2, 3, 4].includes(code) ? code : 1
}

export function displayRow(order: Pick<OrderDetail, 'state' | 'apply_refund'>): DisplayRow | null {
  const state = num(order.state)
  const key = state === 2 || state === 5 ? `${state}:${refundCode(order)}` : String(state)
  return DISPLAY_TABLE[key] ?? null
}

/** The action bar with the urge and extension marks applied. */
export function actionBar(order: OrderDetail): BarButton[] {
  const row = displayRow(order)
  if (!row) return []
  const state = num(order.state)
  const code = refundCode(order)
  const urged = num(order.prompt_delivery) !== 0
  const applyId = order.indent_apply ? String(order.indent_apply.id) : ''
  const sellerUrged = code === 1 && num(order.indent_apply?.urge) === 1
  const bar: BarButton[] = []
  for (const button of row.btn) {
    const own: BarButton = { ...button }
    if (state === 5 && own.value === 'delayed' && urged) continue
    if (state === 2 && own.value === 'send' && urged && code === 0) {
      own.text = '已催促'
      own.value = null
    }
    if (own.value === 'send-afterSale' || own.value === 'after-sale') own.applyId = applyId
    if (own.value === 'send-afterSale' && sellerUrged) {
      own.text = '已催促'
      own.value = null
    }
    bar.push(own)
  }
  return bar
}

export type RowButton = '退款' | '撤销申请' | '查看进度' | '填写回寄信息'

/** What one goods row shows beside (or instead of) its studio name. */
export interface RowMark {
  studio: boolean
  tag: string | null
  buttons: RowButton[]
  /** A pending single-row refund of a paid order: when it was asked, ms (the countdown's). */
  since: number | null
  /** The row counts as pending: 退货/退款 of the whole order waits until it is withdrawn. */
  pending: boolean
}

const mark = (m: Partial<RowMark>): RowMark => ({
  studio: true,
  tag: null,
  buttons: [],
  since: null,
  pending: false,
  ...m,
})

/** The marks of the goods rows, from the display row and, with no whole-order refund, each row's own code. */
export function rowMarks(order: OrderDetail): RowMark[] {
  const row = displayRow(order)
  const goods = order.goods ?? []
  if (!row) return goods.map(() => mark({}))
  const state = num(order.state)
  const base = (): RowMark =>
    row.label.kind === 'refund'
      ? mark({ buttons: ['退款'] })
      : row.label.kind === 'tag'
        ? mark({ tag: row.label.text })
        : mark({})
  if (state !== 2 && state !== 5) return goods.map(base)
  const code = refundCode(order)
  if (code === 3) return goods.map(() => mark({ tag: '已拒绝', buttons: ['退款'] }))
  if (code !== 0) return goods.map(base)
  return goods.map((g) => ownMark(g, state))
}

function ownMark(g: DetailGoods, state: number): RowMark {
  const studio = state === 5
  switch (num(g.apply_refunds)) {
    case 1:
      return state === 2
        ? mark({
            studio,
            since: num(g.indent_apply?.add_time) * 1000,
            pending: true,
            buttons: ['撤销申请', '查看进度'],
          })
        : mark({ studio, pending: true, tag: '已申请退货退款', buttons: ['撤销申请', '查看进度'] })
    case 2:
      return mark({ studio, tag: '已退款', buttons: ['查看进度'] })
    case 3:
      return mark({ studio, tag: '已拒绝', buttons: ['退款'] })
    case 4:
      return state === 2
        ? mark({ studio, tag: '退款中', buttons: ['撤销申请', '查看进度'] })
        : mark({ studio, tag: '已同意', buttons: ['撤销申请', '查看进度', '填写回寄信息'] })
    default:
      return mark({ studio, buttons: ['退款'] })
  }
}

/** A row whose refund was withdrawn: a single 退款 button, nothing pending. */
export const withdrawnMark = (): RowMark => mark({ studio: false, buttons: ['退款'] })

const TWO_DAYS = 172_800_000

/** The countdown's tag of a pending row at `now`; null when time ran out (then "已退款" alone). */
export function countdownTag(since: number, now: number): string | null {
  const left = since + TWO_DAYS - now
  if (left <= 0) return null
  const days = Math.floor(left / 86_400_000)
  const hours = Math.floor(left / 3_600_000) % 24
  const minutes = Math.floor(left / 60_000) % 60
  const seconds = Math.floor(left / 1000) % 60
  if (days >= 1) return `已申请退款:${days}天 ${hours}小时 ${minutes}分 ${seconds}秒`
  if (hours >= 1) return `已申请退款 :${hours}小时 ${minutes}分${seconds}秒`
  if (minutes >= 1) return `已申请退款 :${minutes}分 ${seconds}秒`
  return `已申请退款 :${seconds}秒`
}

/** A title of more than 19 characters: its first 19 and "...". */
export function detailTitle(title: string): string {
  const chars = [...(title ?? '')]
  return chars.length > 19 ? `${chars.slice(0, 19).join('')}...` : title
}

export interface MoneyLines {
  /** Yuan. */
  goods: number
  freight: number
  pay: number
  pieces: number
}

export function moneyLines(order: OrderDetail): MoneyLines {
  const goods = order.goods ?? []
  const goodsFen = goods.reduce((sum, g) => sum + Math.round(num(g.price) * 100) * num(g.number), 0)
  const freightFen = Math.round((num(order.express_money) || 0) * 100)
  return {
    goods: goodsFen / 100,
    freight: freightFen / 100,
    pay: (goodsFen + freightFen) / 100,
    pieces: goods.reduce((sum, g) => sum + num(g.number), 0),
  }
}

/** The refund kind the order's state allows: 1 仅退款 while paid, 2 退货退款 once shipped. */
export const refundKind = (order: OrderDetail): number => (num(order.state) === 5 ? 2 : 1)
