/**
 * The membership levels as cards, shared by the app's levels page and the web edition's: one
 * card per level with its name (its full text as the tooltip), validity, activity discount and
 * price, and "申请会员", whose tap the page decides.
 */
import type { MembershipLevel } from '../../../api/member_management'
import { discountText, priceText, validityText } from './level-texts'
import './apply-member2.css'

function LevelCard({ level, onApply }: { level: MembershipLevel; onApply: () => void }) {
  return (
    <li class="level-card">
      <div class="level-top">
        <h2 title={level.member_name}>
          {level.member_name}
          <em class="level-validity">{validityText(level)}</em>
        </h2>
        <p class="level-discount">{discountText(level)}</p>
      </div>
      <div class="level-bottom">
        <span class="level-price">{priceText(level)}</span>
        <button type="button" class="level-apply" onClick={onApply}>
          申请会员
        </button>
      </div>
    </li>
  )
}

/** What the levels request gave: the levels, the studio sells none, or nothing yet. */
export type Levels = { kind: 'levels'; levels: MembershipLevel[] } | { kind: 'none' } | null

export function LevelList({
  levels,
  onApply,
}: {
  levels: Levels
  onApply: (level: MembershipLevel) => void
}) {
  if (levels?.kind === 'none') return <p class="levels-none">当前工作室未开通会员服务</p>
  return (
    <ul class="levels">
      {levels?.levels.map((level) => (
        <LevelCard key={String(level.id)} level={level} onApply={() => onApply(level)} />
      ))}
    </ul>
  )
}

/** The levels reply as the list shows it; null for an error (the page says so). */
export function levelsOf(reply: { status: number; data?: { member_lv?: unknown } }): Levels {
  if (reply.status === 1) {
    const list = reply.data?.member_lv
    return { kind: 'levels', levels: Array.isArray(list) ? (list as MembershipLevel[]) : [] }
  }
  return reply.status === 2 ? { kind: 'none' } : null
}
