/** The crowdfunding page's blocks: progress, seed teammates, rank previews and supporters. */
import { useState } from 'preact/hooks'
import type {
  Contribution,
  CrowdMoney,
  RankPreviews,
  SeedTeammate,
} from '../../../../api/crowd_funding'
import { avatar } from '../leaders/face'
import { num } from '../../public/numbers'
import { formatDateTime } from './dates'
import type { Progress } from './money'
import { RankRows } from './rank-rows'
import { BOARDS } from './ranks'
import { Picture } from '../../../../kit/picture'

/**
 * Resolved against this module's address rather than the page's, so the picture is found from any
 * page that shows the block.
 */
const stamp = new URL('./images/stamp.svg', import.meta.url).href

/**
 * Until `money` arrives the section is rendered empty but keeps its label. The remaining sum, bar
 * width, bar text and stamp come ready-made from `progress`, while the target is printed from its
 * own prop, so the caller has to compute `progress` from that same target for the figures to
 * agree.
 */
export function ProgressBlock(props: {
  money: CrowdMoney | undefined
  target: number
  progress: Progress
  onSupporters: () => void
}) {
  const { money, progress } = props
  // Undefined while `money` is missing or `user_info` is empty, and the name then shows as an
  // empty string. `user_info` itself has to be present on a loaded `money`, since only `money` is
  // guarded.
  const owner = money?.user_info[0]
  return (
    <section class="crowd-progress" aria-label="众筹进度">
      {money && (
        <>
          <div class="crowd-owner">
            <Picture src={avatar(owner?.head)} alt="" />
            <span>{owner?.nickname ?? ''}</span>
          </div>
          <dl class="crowd-figures">
            <div>
              <dt>目标金额</dt>
              <dd>{props.target}元</dd>
            </div>
            <div>
              <dt>剩余金额</dt>
              <dd>{progress.remainder}元</dd>
            </div>
            <div>
              <dt>
                <button type="button" class="crowd-count" onClick={props.onSupporters}>
                  支持人数
                </button>
              </dt>
              <dd>{String(money.num)}人</dd>
            </div>
          </dl>
          <div class="crowd-bar">
            <span
              class="crowd-bar-fill"
              role="progressbar"
              aria-valuenow={progress.width}
              style={{ width: `${progress.width}%` }}
            />
          </div>
          <p class="crowd-bar-label">{progress.label}</p>
          {progress.reached && <Picture class="crowd-stamp" src={stamp} alt="众筹成功" />}
        </>
      )}
    </section>
  )
}

/** Seed teammates with a profile; the block is left out when none has one. */
export function Seeds({ seeds }: { seeds: SeedTeammate[] }) {
  // Testing the first entry as well as the array is what makes the `user_info[0]!` assertions in
  // the list below hold.
  const shown = seeds.filter((s) => Array.isArray(s.user_info) && s.user_info[0])
  // Without this return the heading would stand over an empty list.
  if (!shown.length) return null
  return (
    <section class="crowd-block crowd-seeds">
      <h2>种子队友</h2>
      <ul>
        {shown.map((s, i) => (
          <li key={i}>
            <span class="crowd-seed-face">
              <Picture src={avatar(s.user_info[0]!.head)} alt="" />
              {num(s.count) !== 0 && <span class="crowd-badge">{String(s.count)}</span>}
            </span>
            <span class="crowd-seed-name">{s.user_info[0]!.nickname}</span>
          </li>
        ))}
      </ul>
    </section>
  )
}

/**
 * Ties each tab to the field of the previews that holds its rows, in the order the tabs are drawn.
 * `as const` keeps the numbers and names literal, so `p.tab` fits `setTab` and `BOARDS`, and
 * `list` is a valid key of the ranks.
 */
const PREVIEWS = [
  { tab: 1, list: 'times_short' },
  { tab: 2, list: 'hots' },
  { tab: 3, list: 'total_money' },
] as const

/** The three boards' heads under their tabs; 人气榜 first, "查看更多" opens the shown one. */
export function RankBoards(props: {
  ranks: RankPreviews
  onOpen: (uid: string) => void
  /**
   * Receives the page's own board number, not the server's: on 人气榜 it is called with 2, although
   * `BOARDS[2].type` is 1.
   */
  onMore: (tab: 1 | 2 | 3) => void
}) {
  // Switching tabs changes only this state. The rows of all three boards are already in `ranks`,
  // so no request is made here.
  const [tab, setTab] = useState<1 | 2 | 3>(2)
  // The assertion holds because `PREVIEWS` has an entry for each of 1, 2 and 3; a further tab
  // number would need its entry there and in `BOARDS`.
  const shown = PREVIEWS.find((p) => p.tab === tab)!
  const board = BOARDS[tab]
  // Missing previews, or a list that is not an array, count as no rows; the tabs and the "查看更多"
  // button stay usable.
  const rows = Array.isArray(props.ranks?.[shown.list]) ? props.ranks[shown.list] : []
  return (
    <section class="crowd-block crowd-ranks">
      <div class="crowd-rank-tabs" role="tablist">
        {PREVIEWS.map((p) => (
          <button
            type="button"
            role="tab"
            key={p.tab}
            aria-selected={p.tab === tab}
            class={p.tab === tab ? 'active' : ''}
            onClick={() => setTab(p.tab)}
          >
            {BOARDS[p.tab].name}
          </button>
        ))}
      </div>
      <RankRows
        entries={rows.map((row, i) => ({
          row,
          mark: i < 3 ? { medal: (i + 1) as 1 | 2 | 3 } : null,
          value: board.value(row),
        }))}
        onOpen={props.onOpen}
      />
      <button type="button" class="crowd-more" onClick={() => props.onMore(tab)}>
        查看更多
      </button>
    </section>
  )
}

/**
 * Draws the contributions in the order given and keeps no state of its own, so a new reply shows
 * only once the caller passes changed rows.
 */
export function Supporters(props: {
  rows: Contribution[]
  /**
   * The owner's uid as a string, because each row's `uids` is turned into a string before the two
   * are compared.
   */
  owner: string
  ownerName: string
  /** The owner's page: a "回复" link on rows the owner has not answered. */
  replies: boolean
  /**
   * Gets the contribution's id as a string, not the supporter's uid.
   */
  onReply: (id: string) => void
}) {
  return (
    <section class="crowd-block crowd-supporters" id="number">
      <h2>支持的人</h2>
      {props.rows.length === 0 && <p class="crowd-none">暂无支持的人</p>}
      <ul>
        {props.rows.map((c) => {
          // A contribution without a user still gets its row, with an empty name and whatever
          // `avatar` returns for undefined.
          const user = c.user?.[0]
          // `||` rather than `??`, because a message of blanks only trims to an empty string and
          // has to get the default words too.
          const word = (c.leave_word ?? '').trim() || '支持！！'
          // Only a strict null counts as unanswered. An undefined reply shows neither the button
          // nor a reply line, and an empty string counts as answered. The owner's own
          // contributions get no button: with owner "7", a row whose `uids` is 7 compares equal
          // and is left out.
          const canReply = props.replies && c.reply === null && String(c.uids) !== props.owner
          return (
            <li key={String(c.id)}>
              <Picture class="crowd-supporter-face" src={avatar(user?.head)} alt="" />
              <div class="crowd-supporter">
                <p class="crowd-supporter-top">
                  <span class="crowd-supporter-name">{user?.nickname ?? ''}</span>
                  <span class="crowd-supporter-money">
                    {String(c.money)}元{num(c.is_refound) === 1 && '（ 退款成功）'}
                  </span>
                </p>
                <p class="crowd-word">{word}</p>
                <p class="crowd-supporter-foot">
                  <span>{formatDateTime(c.add_time)}</span>
                  {canReply && (
                    <button type="button" onClick={() => props.onReply(String(c.id))}>
                      回复
                    </button>
                  )}
                </p>
                {c.reply !== null && c.reply !== undefined && (
                  <p class="crowd-reply">
                    {props.ownerName}：{c.reply}
                  </p>
                )}
              </div>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
