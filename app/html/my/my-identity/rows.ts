/**
 * The identities page's rules: the rows of `my_identity` walked in order into the three sections,
 * and the label and slot a joined studio's membership gives.
 */
import type { Num } from '../../../../api/define'
import type { StudioIdentity } from '../../../../api/work_user'
import { num } from '../../public/numbers'

/** What stands in a joined studio's slot: nothing, a text, or one of the row's buttons. */
export type Slot =
  | { kind: 'empty' }
  | { kind: 'text'; text: string; tone?: 'orange' }
  | { kind: 'pay' }
  | { kind: 'reason' }
  /** "申请退款", with "退款被拒绝" beside it after a refused refund. */
  | { kind: 'refund'; refused: boolean }

export interface Row {
  identity: StudioIdentity
  /** The logo trimmed and URL-encoded; null when the studio has none. */
  logo: string | null
  label: string
  slot: Slot
}

export interface Sections {
  created: Row[]
  managed: Row[]
  joined: Row[]
}

const EMPTY: Slot = { kind: 'empty' }
const text = (t: string, tone?: 'orange'): Slot => ({
  kind: 'text',
  text: t,
  ...(tone && { tone }),
})
const is = (value: Num | null | undefined, n: number) => num(value) === n

/**
 * The logo's address trimmed and URL-encoded. What is encoded already stays as it is, so that
 * an address stored encoded is not encoded twice.
 */
export function logoOf(logo: string | null | undefined): string | null {
  const trimmed = logo?.trim()
  if (!trimmed) return null
  try {
    return encodeURI(decodeURI(trimmed))
  } catch {
    return encodeURI(trimmed)
  }
}

const blank = (cause: string | null | undefined) => !cause || cause.trim() === ''

/** Step A: a member within the term shows the level, and a slot by the membership's state. */
function withinTerm(identity: StudioIdentity): { label: string; slot: Slot } {
  const label = identity.member_lv
  switch (num(identity.state)) {
    case 1:
      return { label, slot: identity.is_pay === '未支付' ? { kind: 'pay' } : EMPTY }
    case 3:
      return {
        label,
        slot: blank(identity.refusal_cause) ? text('申请被拒绝') : { kind: 'reason' },
      }
    case 4:
      return { label, slot: text('待审核') }
    case 7:
      return { label: '粉丝', slot: text('已退款') }
    case 9:
      return { label, slot: text('退款中') }
    default:
      return { label, slot: EMPTY }
  }
}

/** Step B: a paid, refundable membership shows its refund, within the term or not. */
function refundSlot(identity: StudioIdentity): Slot | null {
  switch (num(identity.state)) {
    case 1:
      return { kind: 'refund', refused: false }
    case 5:
      return text('退款审核中', 'orange')
    case 6:
      return { kind: 'refund', refused: true }
    case 7:
      return text('已退款')
    case 9:
      return text('退款中')
    default:
      return null
  }
}

export function joinedRow(identity: StudioIdentity): Row {
  let label = '粉丝'
  let slot: Slot = EMPTY
  if (is(identity.vip_hy, 1) && is(identity.is_time, 1)) ({ label, slot } = withinTerm(identity))
  if (identity.is_pay === '已支付' && is(identity.vip_hy, 1) && is(identity.is_refound, 1)) {
    slot = refundSlot(identity) ?? slot
  }
  return { identity, logo: logoOf(identity.logo), label, slot }
}

/**
 * The rows in the server's order: a "会员" row of a studio whose "创建者" row came earlier is the
 * creator's own studio and is left out.
 */
export function sectionsOf(identities: readonly StudioIdentity[]): Sections {
  const sections: Sections = { created: [], managed: [], joined: [] }
  const created = new Set<number>()
  for (const identity of identities) {
    const stId = num(identity.st_id)
    const plain = (label: string): Row => ({
      identity,
      logo: logoOf(identity.logo),
      label,
      slot: EMPTY,
    })
    if (identity.post === '创建者') {
      created.add(stId)
      sections.created.push(plain('创建者'))
    } else if (identity.post === '管理员') {
      sections.managed.push(plain('管理员'))
    } else if (identity.post === '会员' && !created.has(stId)) {
      sections.joined.push(joinedRow(identity))
    }
  }
  return sections
}

/** The question before a refund: the longer text while the membership is within its term. */
export const refundQuestion = (isTime: Num): string =>
  is(isTime, 1) ? '确定申请退款吗？退款后将不再享受会员优惠~' : '确定申请退款吗？'
