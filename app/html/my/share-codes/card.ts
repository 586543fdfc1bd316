/**
 * A share-code card: the record it keeps with its defaults, the rows it shows, the checks of
 * "生成二维码" and "分享", and the settings pages its rows open with their queries.
 */
import type { Num } from '../../../../api/define'
import { FAN_LEVEL_NAME, NO_TEMPLATE, type ShareCode } from '../../../../api/partake'
import { num } from '../../public/numbers'

/** `member_id` of a card whose level was never chosen, or chose fan. */
export const NO_LEVEL = 'someone'
const FAN = '粉丝'

/** A card's values, the record's or their defaults. */
export interface CardRecord {
  id: number
  sharing_type: number
  sharing_id: number
  /** The level as the record holds it: null when never chosen; 0 is fan. */
  level: number | null
  /** The level as the settings page takes it: "someone" when none or fan. */
  member_id: string
  member_name: string
  jump: number
  /** Null when the record has none. */
  jump_id: string | null
  act_name: string
  template: string
}

const missing = (value: unknown) => value === undefined || value === null || value === ''

const whole = (value: Num | null | undefined, fallback = 0) => {
  const n = num(value)
  return Number.isFinite(n) ? n : fallback
}

const textOf = (value: Num | null | undefined) => (missing(value) ? '' : String(value))

/** The card of a record; from nothing, a blank card. */
export function cardRecord(code: Partial<ShareCode> = {}): CardRecord {
  const level = missing(code.member_id) ? null : whole(code.member_id, NaN)
  return {
    id: whole(code.id),
    sharing_type: whole(code.sharing_type),
    sharing_id: whole(code.sharing_id),
    level: level === null || Number.isNaN(level) ? null : level,
    member_id: level === null || Number.isNaN(level) || level === 0 ? NO_LEVEL : String(level),
    member_name: textOf(code.member_name) || FAN,
    jump: whole(code.jump),
    jump_id: missing(code.jump_id) ? null : textOf(code.jump_id),
    act_name: textOf(code.act_name),
    template: missing(code.template) ? '' : textOf(code.template),
  }
}

const STYLE_TEXTS: Record<number, string> = { 1: '不带LOGO的', 2: '带LOGO的', 3: '带宣传页的' }
const TARGET_TEXTS: Record<number, string> = { 1: '活动详情页', 2: '活动列表页', 3: '商品列表页' }

/** What a row of a card opens. */
export type RowPage = 'pin' | 'style' | 'logo' | 'poster' | 'level' | 'target' | 'activity'

export interface CardRow {
  page: RowPage
  /** The row's label; the activity row has none. */
  label: string
  value: string
}

const hasTarget = (card: CardRecord) => card.jump >= 1 && card.jump <= 3
const hasActivity = (card: CardRecord) => card.act_name !== '' && card.jump_id !== null

/** The rows a card shows, top to bottom. */
export function cardRows(card: CardRecord): CardRow[] {
  const rows: CardRow[] = [
    { page: 'pin', label: '置顶', value: '' },
    { page: 'style', label: '样式', value: STYLE_TEXTS[card.sharing_type] ?? '' },
  ]
  if (card.sharing_type === 2) rows.push({ page: 'logo', label: 'LOGO头像', value: '上传' })
  if (card.sharing_type === 3) rows.push({ page: 'poster', label: '宣传页', value: card.template })
  const level =
    card.level === null ? '' : card.member_name === FAN_LEVEL_NAME ? FAN : card.member_name
  rows.push({ page: 'level', label: '注册后成为', value: level })
  rows.push({ page: 'target', label: '注册后跳转', value: TARGET_TEXTS[card.jump] ?? '' })
  if (card.jump === 1) {
    rows.push({
      page: 'activity',
      label: '',
      value: hasActivity(card) ? card.act_name : '请选择活动',
    })
  }
  return rows
}

/** The alert "生成二维码" stops at, checked by the card's style in order; null when it passes. */
export function generateRefusal(card: CardRecord): string | null {
  const targetChecks = (noTarget: string) => {
    if (!hasTarget(card)) return noTarget
    if (card.jump === 1 && card.act_name === '') return '请选择活动'
    return null
  }
  switch (card.sharing_type) {
    case 2:
      return card.sharing_id === 0 ? '请选择logo头像' : targetChecks('请选择要跳转的页面')
    case 3:
      return card.template === NO_TEMPLATE ? '请选择宣传页' : targetChecks('请选择要跳转的页面')
    case 1:
      return targetChecks('请选择活动')
    default:
      return null
  }
}

/** Why "分享" stops: a toast or an alert "请先生成二维码"; null opens the share panel. */
export function shareRefusal(card: CardRecord): 'toast' | 'alert' | null {
  if (card.sharing_type === 3 && card.template === NO_TEMPLATE) return 'toast'
  if (card.id === 0 || card.jump_id === null || card.jump === 0) return 'alert'
  return null
}

/** The settings page a row opens, with the card's values in the query, in the pages' order. */
export function settingsPage(page: Exclude<RowPage, 'pin'>, card: CardRecord): string {
  const id = `dataId=${card.id}`
  switch (page) {
    case 'style':
      return `modality.html?${id}&dataSharing=${card.sharing_type}`
    case 'logo':
      return `logo_upload.html?${id}`
    case 'poster':
      return `publicity.html?${id}`
    case 'level':
      return `minority.html?${id}&memberName=${encodeURIComponent(card.member_name)}&memId=${card.member_id}`
    case 'target':
      return `activity-jump.html?${id}`
    case 'activity':
      return `jump-active-detail.html?${id}&jumpId=${encodeURIComponent(card.jump_id ?? 'null')}`
  }
}
