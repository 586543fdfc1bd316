/**
 * The list by kind `activity_type_list`: the activities of the kind stored in `type` (AA,
 * charity, featured, by area, crowdfunded, the partner brand's column), five cards a page from
 * page 0, pictures loaded lazily over the app's placeholder. Once a reply brings its rows under
 * `crowd_funding`, every card carries the "众筹" mark. A follow loads the whole screen anew.
 */
import { useState } from 'preact/hooks'
import type { KindListRow } from '../../../api/homepage'
import { PagedList } from '../../../kit/paged-list'
import { windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { amount, num } from '../public/numbers'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { dateSpan, placeOf } from './activity-more/rules'
import { kindOf, kindRequest, type Kind } from './activity-type-list/requests'
import { kindBadge, listOf, type KindBadgeView } from './activity-type-list/rules'
import { ListCard } from './list-card'
import { followStudio, signedInOnly } from './list-follow'
import './activity_type_list.css'

const PAGE_SIZE = 5

interface KindCard {
  row: KindListRow
  view: KindBadgeView
}

/**
 * One page (the kit's count `page` from 1, the server's from 0). A kind not in the table asks
 * nothing and lists nothing; a reply without any list field counts as an empty page.
 */
async function kindPage(
  kind: Kind | undefined,
  uid: string,
  page: number,
  onCrowd: () => void,
): Promise<KindCard[] | null> {
  if (!kind) return []
  const reply = await kindRequest(kind, uid, page).reply()
  if (!reply) return null
  const list = listOf(reply)
  if (!list) return []
  if (list.crowd) onCrowd()
  const now = Date.now()
  return list.rows.map((row) => ({ row, view: kindBadge(row, now) }))
}

function TypeList({ uid, kind, reload }: { uid: string; kind?: Kind; reload: () => void }) {
  const [crowd, setCrowd] = useState(false)
  const gate = (action: () => void) => signedInOnly(Boolean(uid), action)

  const card = ({ row, view }: KindCard, index: number) => {
    // An empty studio may come as an empty text or an empty list.
    const studio =
      row.studios && typeof row.studios === 'object' && !Array.isArray(row.studios)
        ? row.studios
        : null
    const followed = num(row.is_follow) !== 2
    const openStudio = gate(() => {
      write('work_id', String(row.st_id))
      openPage('../studio/studio-frame.html?open=1')
    })
    return (
      <ListCard
        key={`${index}-${row.id}`}
        id={String(row.id)}
        title={row.name}
        crowd={crowd}
        cover={row.head}
        lazy
        badge={view.badge}
        countdown={view.area}
        price={`￥${amount(row.common_money)}/人`}
        when={['时间', dateSpan(row.begin_time, row.end_time)]}
        place={placeOf(row)}
        studio={studio ? { logo: studio.logo, name: studio.st_name, followed } : null}
        onCover={gate(() => {
          write('mes_id', String(row.id))
          openPage('activity_detail.html?open=1')
        })}
        onStudio={openStudio}
        onFollow={gate(() => {
          if (!followed) void followStudio(uid, String(row.st_id), reload)
        })}
      />
    )
  }

  return (
    <div class="list-page">
      <header class="list-header type-header">
        <button type="button" class="list-back" aria-label="返回" onClick={() => windows.close()} />
        <h1>{kind?.title ?? ''}</h1>
      </header>
      <div class="list-body type-list">
        <PagedList<KindCard>
          size={PAGE_SIZE}
          endThreshold={PAGE_SIZE}
          emptyText="暂无相关数据~"
          retryFailed
          lazy
          load={(page) => kindPage(kind, uid, page, () => setCrowd(true))}
          render={(cards) => cards.map(card)}
        />
      </div>
    </div>
  )
}

function Screen() {
  const [uid] = useState(() => read('uId') ?? '')
  // The kind is read once, when the screen opens.
  const [kind] = useState(() => kindOf(read('type')))
  const [generation, setGeneration] = useState(0)
  return (
    <TypeList key={generation} uid={uid} kind={kind} reload={() => setGeneration((g) => g + 1)} />
  )
}

mountScreen(() => <Screen />)

scalePage('rem-100')
