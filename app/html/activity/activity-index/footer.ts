/**
 * The footer of an own card: a table of button sets, and a table of role rows that picks a set
 * for each status label. The first row whose conditions all hold decides.
 */
import type { TabActivityRow } from '../../../../api/activity'
import { num } from '../../public/numbers'
import { insuranceFlag, roleOf, type Role, type StatusLabel } from './labels'

/** The names the card actions are bound to. */
export type ButtonKey =
  | 'equi'
  | 'picture'
  | 'comment'
  | 'travels'
  | 'del-enroll'
  | 'applyed'
  | 'share'
  | 'fx'
  | 'bx'
  | 'bxs'
  | 'pays'
  | 'er-card'
  | 'esc'
  | 'postpone'
  | 'appoint'
  | 'flow'
  | 'people'
  | 'updata'

export interface FooterButton {
  key: ButtonKey
  label: string
}

/**
 * The key decides what a tap does and the label is only text, so the two vary apart: `applyed`
 * appears both as 报名管理 and as 已报名.
 */
const b = (key: ButtonKey, label: string): FooterButton => ({ key, label })

const EQUI = b('equi', '装备需求')
const PICTURE = b('picture', '图片')
const COMMENT = b('comment', '评论')
const TRAVELS = b('travels', '游记')
const DEL_ENROLL = b('del-enroll', '已报名')
const MANAGE = b('applyed', '报名管理')
/**
 * Reads the same as DEL_ENROLL but carries the `applyed` key, so the two are not interchangeable
 * in a set.
 */
const MANAGE_SIGNED = b('applyed', '已报名')
const SHARE = b('share', '分享')
const FX = b('fx', '风险')
const BX = b('bx', '保险')
/**
 * Same text as BX under another key: `bxs` has its own entry in CARD_OPENINGS, while `bx` is
 * excluded from that table's type.
 */
const BXS = b('bxs', '保险')
const PAYS = b('pays', '待付款')
const ER_CARD = b('er-card', '二维码')
const ESC = b('esc', '取消')
const POSTPONE = b('postpone', '延期')
const APPOINT = b('appoint', '领队指定')
const FLOW = b('flow', '流程')
const PEOPLE = b('people', '支持人')
const UPDATA = b('updata', '改上限')

/**
 * Each set holds five buttons in a fixed order. The key type accepts any number, so the compiler
 * won't notice a row in FOOTER_ROWS naming a set that has no entry here; add the set together with
 * the row.
 */
const FOOTER_SETS: Record<number, readonly FooterButton[]> = {
  1: [EQUI, SHARE, FX, BX, PAYS],
  2: [EQUI, SHARE, ER_CARD, BX, DEL_ENROLL],
  3: [MANAGE, ESC, POSTPONE, APPOINT, SHARE],
  4: [MANAGE, ESC, POSTPONE, FLOW, SHARE],
  5: [MANAGE, ESC, POSTPONE, BXS, SHARE],
  6: [MANAGE_SIGNED, ESC, POSTPONE, APPOINT, UPDATA],
  7: [MANAGE_SIGNED, ESC, POSTPONE, FLOW, UPDATA],
  8: [MANAGE_SIGNED, ESC, POSTPONE, BXS, UPDATA],
  9: [MANAGE_SIGNED, ESC, BX, FLOW, SHARE],
  10: [PEOPLE, SHARE, EQUI, BX, MANAGE],
  11: [ER_CARD, SHARE, EQUI, BX, MANAGE],
  12: [EQUI, SHARE, ER_CARD, BX, MANAGE],
  13: [PEOPLE, FLOW, SHARE, BX, MANAGE],
  14: [PEOPLE, ER_CARD, SHARE, BX, MANAGE],
  15: [EQUI, SHARE, FLOW, BX, MANAGE],
  16: [PEOPLE, SHARE, EQUI, BX, DEL_ENROLL],
  17: [ER_CARD, SHARE, EQUI, BX, DEL_ENROLL],
  18: [PEOPLE, FLOW, SHARE, BX, DEL_ENROLL],
  19: [PEOPLE, ER_CARD, SHARE, BX, DEL_ENROLL],
  20: [EQUI, PICTURE, COMMENT, TRAVELS, DEL_ENROLL],
  21: [MANAGE_SIGNED, PICTURE, COMMENT, TRAVELS, SHARE],
  22: [PEOPLE, PICTURE, COMMENT, TRAVELS, DEL_ENROLL],
}

/** The facts a row may ask about; a condition left out holds either way. */
export interface FooterFacts {
  role: Role
  /**
   * Only manager rows ask about this and `insured`, and `insured` matters only when this is false.
   */
  creator: boolean
  insured: boolean
  paid: boolean
  crowdfunded: boolean
}

interface FooterRow {
  role: Role
  /**
   * The role is left out because it is compared separately. An empty object here would match every
   * card of the role.
   */
  when: Partial<Omit<FooterFacts, 'role'>>
  /** Set numbers for 报名中, 满员中, 报名结束, 举办中, 活动结束. */
  sets: readonly [number, number, number, number, number]
}

/**
 * The Record type demands a column for every StatusLabel, and the 0–4 type keeps the index inside
 * the five-number tuple. The order must stay that of `sets`.
 */
const LABEL_COLUMN: Record<StatusLabel, 0 | 1 | 2 | 3 | 4> = {
  报名中: 0,
  满员中: 1,
  报名结束: 2,
  举办中: 3,
  活动结束: 4,
}

/**
 * Within a role the rows exclude one another, so their order doesn't change the result; a new
 * overlapping row would make it matter. Example: a manager who is not the creator, with insurance,
 * at 满员中 takes column 1 of [5, 8, 5, 9, 21], which is set 8 with BXS and UPDATA.
 */
const FOOTER_ROWS: readonly FooterRow[] = [
  { role: 'participant', when: { paid: false }, sets: [1, 1, 1, 2, 20] },
  { role: 'participant', when: { paid: true }, sets: [2, 2, 2, 2, 20] },
  { role: 'manager', when: { creator: true }, sets: [3, 6, 3, 9, 21] },
  { role: 'manager', when: { creator: false, insured: false }, sets: [4, 7, 4, 9, 21] },
  { role: 'manager', when: { creator: false, insured: true }, sets: [5, 8, 5, 9, 21] },
  { role: 'leader', when: { paid: false, crowdfunded: true }, sets: [10, 10, 10, 13, 20] },
  { role: 'leader', when: { paid: false, crowdfunded: false }, sets: [1, 1, 1, 15, 20] },
  { role: 'leader', when: { paid: true, crowdfunded: true }, sets: [11, 11, 11, 14, 20] },
  { role: 'leader', when: { paid: true, crowdfunded: false }, sets: [12, 12, 12, 15, 20] },
  { role: 'crowdfunder', when: { paid: false }, sets: [16, 16, 18, 18, 22] },
  { role: 'crowdfunder', when: { paid: true }, sets: [17, 17, 19, 19, 22] },
]

/**
 * The ids are compared as text, so a numeric `st_id` of 10001 equals the uid '10001'; a null or
 * empty uid is never the creator. The two number tests differ: `is_pay` counts as paid at any
 * value but 0, `crowd_funding` only at exactly 1.
 */
export function footerFacts(row: TabActivityRow, uid: string | null): FooterFacts {
  return {
    role: roleOf(row),
    creator: uid !== null && uid !== '' && uid === String(row.studio.st_id),
    insured: insuranceFlag(row.cost) === 1,
    paid: num(row.is_pay) !== 0,
    crowdfunded: num(row.crowd_funding) === 1,
  }
}

/** The set number a card gets; the rows cover every combination of facts. */
export function footerSet(facts: FooterFacts, label: StatusLabel): number {
  // Only the keys present in `when` are compared, which is how an omitted condition holds either
  // way. A key written out as undefined would be compared too, and fail.
  const matches = (row: FooterRow) =>
    row.role === facts.role &&
    Object.entries(row.when).every(([name, wanted]) => facts[name as keyof FooterFacts] === wanted)
  const row = FOOTER_ROWS.find(matches)
  // Reached only if an edit of the table leaves a combination uncovered; the message then shows
  // the facts that found no row.
  if (!row) throw new Error(`No footer row for ${JSON.stringify(facts)}`)
  return row.sets[LABEL_COLUMN[label]]
}

/**
 * The label comes in separately because the facts don't depend on the clock: the same facts give
 * other buttons as the activity moves from one status to the next.
 */
export function footerButtons(facts: FooterFacts, label: StatusLabel): readonly FooterButton[] {
  return FOOTER_SETS[footerSet(facts, label)]!
}
