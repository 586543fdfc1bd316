/**
 * A list screen of the studio's people (admins, members or fans of the studio in `work_id`): a
 * header, the search field, the paged list, and for admins and members the swipe to delete with
 * its confirm panel; the members' screen adds the entry to the applications awaiting review.
 * A deletion the server confirms loads the whole screen afresh.
 */
import { useRef, useState } from 'preact/hooks'
import { STUDIO_PEOPLE_PAGE_SIZE } from '../../../../api/rules'
import type { PersonRow } from '../../../../api/studio_member_manage'
import { SwipeCell, SwipeGroup } from '../../../../kit/left-swiper'
import { PagedList, type PagedListHandle } from '../../../../kit/paged-list'
import { dialogs, windows } from '../../../../phone/bridge'
import { Header } from '../../account/header'
import { read, write } from '../../public/keys'
import { request, resultFlag } from '../../public/request'
import { listData } from './replies'
import { ConfirmPanel } from './confirm-panel'
import { DeleteIcon, ReviewIcon } from './icons'
import { KINDS, type Kind, type KindRules, type PeoplePage } from './kinds'
import { PersonLine } from './person-row'
import { peopleRequest } from './requests'
import { badge, EMPTY_TEXT, END_TEXT } from './rules'
import { SearchField } from './search-field'
import './people.css'

/** One page of the list: its rows, or null when it failed or was refused (its `msg` alerted). */
export async function peoplePage(
  rules: KindRules,
  page: number,
  keyword: string,
): Promise<PeoplePage | null> {
  // A null here covers two cases: a request that failed, which shows nothing, and a status other
  // than 1. With the default `alerted` of `[0]`, only status 0 has its `msg` shown; a status of -1
  // gives null in silence.
  const got = listData(await peopleRequest(rules, page, keyword).reply())
  // A reply of status 1 may carry no data, so `rules.page` has to accept undefined.
  return got && rules.page(got.data)
}

function ReviewEntry({ count }: { count: PeoplePage['applyCount'] }) {
  // A null count, as before the first page arrives, gives an empty unfilled badge; 0 shows "0"
  // unfilled, and 3 shows "3" filled.
  const shown = badge(count)
  return (
    <button type="button" class="pp-review" onClick={() => windows.load('member-apply.html')}>
      <ReviewIcon />
      <span class="pp-review-label">会员待审核</span>
      <span class={shown.filled ? 'pp-badge filled' : 'pp-badge'}>{shown.text}</span>
      <span class="pp-review-more" aria-hidden="true">
        &gt;
      </span>
    </button>
  )
}

interface ViewProps {
  kind: Kind
  onBack: () => void
  onChanged: () => void
}

function PeopleView({ kind, onBack, onChanged }: ViewProps) {
  const rules = KINDS[kind]
  const list = useRef<PagedListHandle>(null)
  // A ref rather than state: `load` reads it at call time, so a reload started right after a
  // change uses the new keyword without waiting for a render.
  const keyword = useRef('')
  const [applyCount, setApplyCount] = useState<PeoplePage['applyCount']>(null)
  const [removing, setRemoving] = useState<PersonRow | null>(null)

  // Null marks a page that failed, for `retryFailed`; an empty array is a page that loaded with no
  // rows. A failed page also leaves the last review count in place.
  const load = async (page: number) => {
    const got = await peoplePage(rules, page, keyword.current)
    if (!got) return null
    if (kind === 'members') setApplyCount(got.applyCount)
    return got.rows
  }
  // The keyword is set before the reset, because the reset list loads through `load`, which reads
  // it. A pull-down passes '' and so drops the search.
  const reload = (next: string) => {
    keyword.current = next
    list.current?.reset()
  }

  // Runs from the confirm panel. `removing` is cleared neither by a failed request nor by a
  // refusal, so the panel stays rendered until `onNo` clears it.
  const remove = async () => {
    const removal = rules.removal
    if (!removal || !removing) return
    // `uid` is the viewer's; the person to delete goes under the name the kind gives in
    // `removal.field`. Being written last, that name must differ from `uid` and `st_id`, or it
    // would replace them.
    const fields = {
      uid: read('uId') ?? '',
      st_id: read('work_id') ?? '',
      [removal.field]: String(removing.uid),
    }
    const reply = await request(removal.action, fields)
    if (!reply) return
    const status = resultFlag(reply)
    if (status === 1) onChanged()
    else if (status === 0 || status === -1) void dialogs.alert(reply.msg ?? '')
  }

  // The uid is made a string first, since the stored `uId` is one and `===` between a number and a
  // string is false. The viewer's own row leads to a different page than other rows.
  const openProfile = (row: PersonRow) => {
    const uid = String(row.uid)
    write('to_message', uid)
    windows.load(uid === read('uId') ? '../my/myself_data.html' : '../my/my_data.html')
  }

  // Kinds without a removal get rows that open a profile on tap; kinds with one get swipe cells,
  // whose rows have no tap handler here.
  const render = (rows: PersonRow[]) => {
    const removal = rules.removal
    if (!removal) {
      return (
        <ul class="pp-rows">
          {rows.map((row) => (
            <li key={row.uid} class="pp-row" onClick={() => openProfile(row)}>
              <PersonLine row={row} />
            </li>
          ))}
        </ul>
      )
    }
    // The tap only remembers the row, which brings up the confirm panel; the request waits for its
    // yes.
    const action = (row: PersonRow) => (
      <button type="button" class="pp-delete" aria-label="删除" onClick={() => setRemoving(row)}>
        <DeleteIcon />
      </button>
    )
    return (
      <ul class="pp-rows">
        <SwipeGroup>
          {rows.map((row) => (
            <li key={row.uid} class="pp-row">
              <SwipeCell id={String(row.uid)} action={action(row)}>
                <PersonLine row={row} />
              </SwipeCell>
            </li>
          ))}
        </SwipeGroup>
      </ul>
    )
  }

  return (
    <main class="pp-page">
      <Header title={rules.title} onBack={onBack}>
        {rules.adds && (
          <button type="button" onClick={() => windows.load(rules.adds!)}>
            + 添加
          </button>
        )}
      </Header>
      {kind === 'members' && <ReviewEntry count={applyCount} />}
      <SearchField emptyReloads={rules.emptyReloads} onSearch={reload} />
      <PagedList
        class="pp-list"
        handle={list}
        load={load}
        render={render}
        size={STUDIO_PEOPLE_PAGE_SIZE}
        retryFailed
        lazy
        pullDown={() => reload('')}
        endText={END_TEXT}
        endThreshold={rules.endThreshold}
        emptyText={EMPTY_TEXT}
      />
      {removing && rules.removal && (
        <ConfirmPanel
          question={rules.removal.question(removing.nickname)}
          onYes={() => void remove()}
          onNo={() => setRemoving(null)}
        />
      )}
    </main>
  )
}

/** The screen; a confirmed deletion draws it afresh, as a new load of the page would. */
export function PeopleScreen({ kind, onBack }: { kind: Kind; onBack: () => void }) {
  // Used as the `key`: a new value makes Preact unmount the old view and mount another, so the
  // keyword, review count, chosen row and list all start again.
  const [generation, setGeneration] = useState(0)
  return (
    <PeopleView
      key={generation}
      kind={kind}
      onBack={onBack}
      onChanged={() => setGeneration((g) => g + 1)}
    />
  )
}
