/** A card of the home list: only its picture and its name open the activity. */
import type { HomeListRow } from '../../../../api/homepage'
import { fitOnLoad } from '../../../../kit/fit'
import { write } from '../../public/keys'
import type { Gate } from './blocks'
import { openPage } from '../../public/open'
import { cardLines } from './rules'
import { Picture } from '../../../../kit/picture'

/**
 * The state text is shown as the server sent it, while time, tags and price are worded by
 * `cardLines`.
 */
export function HomeCard({ row, gate }: { row: HomeListRow; gate: Gate }) {
  // A price of "0.00" reads 免费 and a member price of "68.00" gives the tag 会员68.00元. The two
  // possible tags start differently, so their text can serve as the render key.
  const lines = cardLines(row)
  // Picture and name share this handler. The write sits inside the gated action, so a guest's tap
  // does not replace the stored activity.
  const open = gate(() => {
    write('mes_id', String(row.id))
    openPage('activity_detail.html?open=1')
  })
  return (
    <article class="home-card">
      <span class="home-card-pic" onClick={open}>
        <Picture src={row.head} alt="" onLoad={fitOnLoad} />
      </span>
      <div class="home-card-body">
        <h3 class="home-card-name" onClick={open}>
          {row.name}
        </h3>
        <p class="home-card-time">{lines.time}</p>
        <p class="home-card-tags">
          {lines.tags.map((tag) => (
            <span key={tag}>{tag}</span>
          ))}
        </p>
        <p class="home-card-price">
          <b>{lines.price}</b>
          <span class="home-card-state">{row.mesState}</span>
        </p>
      </div>
    </article>
  )
}
