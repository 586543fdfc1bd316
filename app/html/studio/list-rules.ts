/**
 * The rules of the studio lists: an activity's sign-up badge, whether the people list offers the
 * viewer "申请会员", the box of a knowledge kind's icon, and the button of a studio search row.
 */
import type { Num } from '../../../api/define'
import type { ViewerRecord } from '../../../api/studio'
import { num } from '../public/numbers'

/** An activity row shows the sign-up badge while its own `state` says sign-up is open. */
export const OPEN_STATE = '报名中'

export const signUpBadge = (state: unknown): boolean => state === OPEN_STATE

const FAN = 4
const MEMBER = 3
const PAUSED = 2
const RUN_OUT = 2
/** A member refused, or refunded, applies anew; on the web one being refunded too. */
const APPLIES_AGAIN = { app: [3, 7], web: [3, 7, 9] } as const

/**
 * Whether the people list shows "申请会员" to the viewer: a fan, a member refused or refunded,
 * and anyone not paused whose membership has run out. Null when the record tells neither (no
 * `info`): the button stays as it was.
 */
export function mayApply(
  record: ViewerRecord,
  edition: keyof typeof APPLIES_AGAIN = 'app',
): boolean | null {
  const relation = num(record.relation)
  const state = num(record.vip_state)
  const again: readonly number[] = APPLIES_AGAIN[edition]
  if (relation === FAN || (relation === MEMBER && again.includes(state))) return true
  if (!record.info) return null
  return state !== PAUSED && num(record.info.less_time) === RUN_OUT
}

export type IconBox = { width: string; height: string }

/** The icon boxes of the known knowledge kinds, in hundredths of the page's unit. */
const KIND_BOXES: Record<string, IconBox> = {
  知识驿站: { width: '0.22rem', height: '0.22rem' },
  案例分享: { width: '0.22rem', height: '0.17rem' },
  经验之谈: { width: '0.26rem', height: '0.16rem' },
}
const OTHER_KIND_BOX: IconBox = { width: '0.22rem', height: '0.17rem' }

/** The icon box of a known knowledge kind; undefined for another kind. */
export const kindIconBox = (kind: string): IconBox | undefined =>
  Object.hasOwn(KIND_BOXES, kind) ? KIND_BOXES[kind] : undefined

/** The knowledge list's icon box: a kind it does not know takes the default box. */
export const knowledgeIconBox = (kind: string): IconBox => kindIconBox(kind) ?? OTHER_KIND_BOX

export interface SearchButton {
  label: '退出管理' | '退出会员' | '已关注' | '添加关注'
  /** Marked active. */
  active: boolean
  /** A tap follows the studio. */
  follows: boolean
}

/** The button of a studio search row by the viewer's relation; none for the studio's creator. */
export function searchButton(relation: Num | null | undefined): SearchButton | null {
  switch (num(relation)) {
    case 1:
      return null
    case 2:
      return { label: '退出管理', active: false, follows: false }
    case 3:
      return { label: '退出会员', active: false, follows: false }
    case 4:
      return { label: '已关注', active: true, follows: false }
    default:
      return { label: '添加关注', active: false, follows: true }
  }
}
