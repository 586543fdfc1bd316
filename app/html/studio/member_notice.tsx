/**
 * The studio's people list `member_notice`: the creator, admins, members and fans of the studio
 * in `work_id` as tiles with their role and a follow button, ten a page; Enter searches their
 * names. A tap on an avatar opens the person's profile (the own one for the viewer's tile), in a
 * new window inside the studio frame. The floating "申请会员" shows when the viewer may apply for
 * a membership. The page keeps no back-key handling of its own: its back arrow acts as the
 * window host's back key does.
 */
import { useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import type { PersonRow, ViewerRecord } from '../../../api/studio'
import { dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { listReply, rowsOf } from './list-page'
import { peopleListRequest } from './list-requests'
import { listQuery, openDetail, type ListQuery } from './list-query'
import { mayApply } from './list-rules'
import { PeopleTiles, type Tile } from './people-tiles'
import { StudioList } from './studio-list'

/** `upCallback`: one page of the studio's people and the viewer's record; null on a failure. */
async function peoplePage(
  stId: string,
  uid: string,
  page: number,
  name: string,
): Promise<{ tiles: Tile[]; viewer?: ViewerRecord } | null> {
  const reply = await listReply(peopleListRequest(stId, uid, page, name))
  if (!reply) return null
  const tiles = rowsOf(reply.data).map((row) => ({ ...row, firstPage: page === 1 }))
  return { tiles, viewer: reply.data2 }
}

interface PageProps {
  stId: string
  uid: string
  query: ListQuery
  reload: () => void
}

function PeopleList({ stId, uid, query, reload }: PageProps) {
  // Hidden until the first page tells.
  const [apply, setApply] = useState(false)

  const load = async (page: number, name: string) => {
    const got = await peoplePage(stId, uid, page, name)
    if (!got) return null
    const shown = got.viewer ? mayApply(got.viewer) : null
    if (shown !== null) setApply(shown)
    return got.tiles
  }

  const follow = async (person: PersonRow) => {
    // The viewer travels in `uuid`, the person followed in `uid`.
    const reply = await request(mine.watchGuanzu, { uuid: uid, uid: String(person.uid) })
    if (!reply) return
    const status = resultFlag(reply)
    if (status === 1) {
      await dialogs.alert(reply.msg ?? '')
      reload()
    } else if (status === 2) {
      await dialogs.alert(reply.msg ?? '')
    }
  }

  const openProfile = (person: PersonRow) => {
    write('to_message', String(person.uid))
    const page = String(person.uid) === uid ? '../my/myself_data.html' : '../my/my_data.html'
    openDetail(query, page, 'a=my')
  }

  const tapApply = () => {
    if (stId === uid) void dialogs.alert('您已是创建者')
    else openPage('apply-member2.html')
  }

  const render = (tiles: Tile[]) => (
    <PeopleTiles tiles={tiles} onProfile={openProfile} onFollow={(p) => void follow(p)} />
  )

  return (
    <StudioList<Tile>
      title="成员"
      onBack={query.inFrame ? undefined : () => windows.back()}
      search="enter"
      load={load}
      render={render}
    >
      {apply && (
        <button type="button" class="mn-apply" onClick={tapApply}>
          申请会员
        </button>
      )}
    </StudioList>
  )
}

function Screen() {
  const [context] = useState(() => ({
    stId: read('work_id') ?? '',
    uid: read('uId') ?? '',
    query: listQuery(),
  }))
  // A follow that the server took reloads the page.
  const [generation, setGeneration] = useState(0)
  return <PeopleList key={generation} {...context} reload={() => setGeneration((g) => g + 1)} />
}

mountScreen(() => <Screen />)

scalePage('rem-100')
