/**
 * The studio's travel-note list `travels_notice`: the notes of the studio in `work_id`, ten a
 * page; Enter searches their titles. A row shows the cover, the title, the summary and the
 * author line; a tap opens the note (in a new window inside the studio frame). The back arrow
 * closes the window; the back key closes it when a home block opened the list (`open=0`), else
 * opens the launch page.
 */
import type { TravelRow } from '../../../api/studio'
import { backKey, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { listReply, rowsOf } from './list-page'
import { travelListRequest } from './list-requests'
import { listBack, listQuery, openDetail, type ListQuery } from './list-query'
import { TravelCard } from './list-cards'
import { StudioList } from './studio-list'

/** `upCallback`: one page of the studio's notes; null when it failed or was refused. */
async function travelPage(stId: string, page: number, name: string) {
  const reply = await listReply(travelListRequest(stId, page, name))
  return reply && rowsOf(reply.data)
}

function TravelList({ stId, query }: { stId: string; query: ListQuery }) {
  const open = (note: TravelRow) => {
    write('youji_id', String(note.id))
    openDetail(query, '../travels/blog_todetails.html', 'open=1', 'open=1')
  }
  return (
    <StudioList<TravelRow>
      title="游记"
      onBack={query.inFrame ? undefined : () => windows.close()}
      search="enter"
      load={(page, name) => travelPage(stId, page, name)}
      render={(rows) =>
        rows.map((note, i) => (
          <TravelCard key={`${i}-${note.id}`} note={note} onOpen={() => open(note)} />
        ))
      }
    />
  )
}

mountScreen(() => {
  const query = listQuery()
  backKey.handle(() => listBack(query))
  return <TravelList stId={read('work_id') ?? ''} query={query} />
})

scalePage('rem-100')
