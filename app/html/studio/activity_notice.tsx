/**
 * The studio's activity list `activity_notice`: the activities of the studio in `work_id`, ten a
 * page, with a search that follows the field as the user types. A card shows its cover, name,
 * price, times and place, and the sign-up badge while its own state says sign-up is open; a tap
 * opens the activity (in a new window inside the studio frame). The back arrow closes the
 * window; the back key closes it when a home block opened the list (`open=0`), else opens the
 * launch page.
 */
import type { ActivityEntry } from '../../../api/studio'
import { backKey, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { listReply, rowsOf } from './list-page'
import { activityListRequest } from './list-requests'
import { listBack, listQuery, openDetail, type ListQuery } from './list-query'
import { ActivityCard } from './list-cards'
import { StudioList } from './studio-list'

/** `upCallback`: one page of the studio's activities; null when it failed or was refused. */
async function activityPage(stId: string, page: number, name: string) {
  const reply = await listReply(activityListRequest(stId, page, name))
  return reply && rowsOf(reply.data)
}

function ActivityList({ stId, query }: { stId: string; query: ListQuery }) {
  const open = (a: ActivityEntry) => {
    write('mes_id', String(a.id))
    openDetail(query, '../activity/activity_detail.html', 'open=1', 'open=1')
  }
  return (
    <StudioList<ActivityEntry>
      title="活动列表"
      onBack={query.inFrame ? undefined : () => windows.close()}
      search="follow"
      load={(page, name) => activityPage(stId, page, name)}
      render={(rows) =>
        rows.map((a, i) => <ActivityCard key={`${i}-${a.id}`} a={a} onOpen={() => open(a)} />)
      }
    />
  )
}

mountScreen(() => {
  const query = listQuery()
  backKey.handle(() => listBack(query))
  return <ActivityList stId={read('work_id') ?? ''} query={query} />
})

scalePage('rem-100')
