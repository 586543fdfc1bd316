/**
 * The studio home page's rules: the action button by the viewer's relation and membership, the
 * notice cut, the default share text, which blocks a plain viewer sees, where picture slot lists
 * stand, and the order numbers of goods slots.
 */
import type { Num } from '../../../../api/define'
import type { GoodsGroup, PictureSlot, StudioInfo } from '../../../../api/studio'
import type { MemberOption } from '../../public/apply-choice'
import { byValue, type Block, type PictureList } from '../layout/record'

export type ActionButton =
  | { kind: 'hidden' }
  | { kind: 'follow' }
  | { kind: 'apply' }
  | { kind: 'chooser'; text: '申请代言人' | '儿童添加'; options: MemberOption[] }

const HIDDEN = { kind: 'hidden' } as const
const APPLY = { kind: 'apply' } as const

type ButtonFacts = Pick<
  StudioInfo,
  'relation' | 'vip_state' | 'less_time' | 'is_vip_pay' | 'isspokman' | 'isChild'
>

/** The membership states after which a member may apply again: refused, refunded, and on the web refunding too. */
const ENDED = { app: [3, 7], web: [3, 7, 9] } as const

/**
 * The card's button: passer-by "+关注", fan "申请会员", members by their membership and, at a
 * partner studio, by what it offers them.
 */
export function actionButton(
  info: ButtonFacts,
  partnerStudio: boolean,
  edition: keyof typeof ENDED = 'app',
): ActionButton {
  switch (byValue(info.relation)) {
    case 0:
      return { kind: 'follow' }
    case 4:
      return APPLY
    case 3:
      return memberButton(info, partnerStudio, ENDED[edition])
    default:
      return HIDDEN
  }
}

function memberButton(
  info: ButtonFacts,
  partnerStudio: boolean,
  endedStates: readonly number[],
): ActionButton {
  const state = byValue(info.vip_state)
  const runOut = byValue(info.less_time) === 2
  const ended = endedStates.includes(state)
  const unpaid = byValue(info.is_vip_pay) === 0
  const first: ActionButton = ended || (state !== 2 && runOut) || unpaid ? APPLY : HIDDEN
  if (!partnerStudio) return first
  const spokesman = byValue(info.isspokman)
  const child = byValue(info.isChild)
  if (spokesman === 1) {
    // The child entry goes by `isChild` 1 or 0; any other value leaves it offered.
    const options: MemberOption[] = child === 0 ? ['代言人'] : ['代言人', '儿童临时会员']
    return { kind: 'chooser', text: '申请代言人', options }
  }
  if (spokesman === 0 && child === 1) {
    return { kind: 'chooser', text: '儿童添加', options: ['儿童临时会员'] }
  }
  if (spokesman === 0 && child === 0) return HIDDEN
  return first
}

const NOTICE_MAX = 36
const NOTICE_KEPT = 34

/** A notice longer than 36 units (UTF-16) shows its first 34 and "..."; a shorter one whole. */
export function noticeLine(content: string): string {
  return content.length > NOTICE_MAX ? `${content.slice(0, NOTICE_KEPT)}...` : content
}

const SHARE_KEPT = 30

/** The share text when the dialog is cancelled: the intro's first 30 units and "...". */
export function defaultShareText(intro: string | null): string {
  return `${(intro ?? '').slice(0, SHARE_KEPT)}...`
}

function hasId(entry: { id?: Num }): boolean {
  const id = byValue(entry.id)
  return Number.isFinite(id) && id !== 0
}

/** The slot lists of a picture block by layout, in the page's order 1, 2, 3; others skipped. */
export function pictureLayouts(
  lists: readonly PictureList[],
): Array<{ layout: 1 | 2 | 3; slots: PictureSlot[] }> {
  return ([1, 2, 3] as const).flatMap((layout) => {
    const list = lists.find((l) => l.layout === layout)
    return list ? [{ layout, slots: list.slots }] : []
  })
}

/** The goods of a block as one list, group by group, each with its group and its place. */
export function goodsEntries(groups: readonly GoodsGroup[]) {
  return groups.flatMap((group, g) => group.shops.map((slot, i) => ({ slot, group: g, place: i })))
}

/**
 * Whether a plain viewer sees the block: one with no entries is hidden (the intro: an empty
 * text); pictures and goods count their filled slots, style-1 goods a group record of counts
 * whose both counts are not 0. Managers see every block.
 */
export function shownTo(block: Block, manager: boolean): boolean {
  if (manager) return true
  switch (block.name) {
    case 'intro':
      return block.text.trim() !== ''
    case 'nav':
      return block.icons.length > 0
    case 'member':
      return block.members.length > 0
    case 'travel':
      return block.notes.length > 0
    case 'knowledge':
      return block.articles.length > 0
    case 'activity':
      return block.activities.length > 0
    case 'picture':
      return pictureLayouts(block.lists).some((l) => l.slots.some(hasId))
    case 'shops':
      if (block.style === 1) {
        const counted = block.counts.some(
          (c) => byValue(c.cate_count) !== 0 && byValue(c.shop_count) !== 0,
        )
        return counted && block.groups.length > 0
      }
      if (block.style === 2 || block.style === 3) {
        return goodsEntries(block.groups).some(({ slot }) => hasId(slot))
      }
      return false
  }
}

/** Whether a slot holds something: its id is a number other than 0. */
export const filled = hasId

/** The order number a goods slot is sent by: style 1 two to a group, the others by place. */
export function goodsOrder(style: number, place: number, group = 0): number {
  return style === 1 ? 2 * group + place : place
}
