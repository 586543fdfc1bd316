/**
 * The web edition's studio lists: activities, knowledge articles and travel notes of one studio,
 * ten a page, searched on Enter, for anybody. Opened from the bar (`navText` "0") a list shows
 * the bar and no back control; opened without `navText` the back control and no bar. A row tap
 * stores the row's id and opens its page; a refused page is alerted. A travel note's summary is
 * the server's markup, sanitised, in two lines (as text until the sanitiser has loaded).
 */
import type { ComponentType } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import type { Num, StatusReply } from '../../../../api/define'
import type { ActivityEntry, KnowledgeRow, TravelRow } from '../../../../api/studio'
import type { MarkupProps } from '../../../../kit/markup'
import type { PageResult } from '../../../../kit/paged-list'
import { plainText } from '../../../../kit/plain-text'
import { browser } from '../../../html/account/browser-page'
import { resultFlag } from '../../../html/public/request'
import { ActivityCard, KnowledgeCard, TravelCard } from '../../../html/studio/list-cards'
import { StudioList } from '../../../html/studio/studio-list'
import { navMode } from '../../common/page'
import { local } from '../../common/store'
import { StudioBar } from '../../common/studio-bar'
import { LIST_VARIANTS, studioHome } from './kinds'
import { listRequest, listStudio, type ListKind, type ListRow as Row } from './requests'
import './web-list.css'

/** The rows of a page, or null (nothing added) when it failed, or was refused with its alert. */
export function pageRows<T>(
  reply: StatusReply<T[]> | null,
  refused: (msg: string) => void,
): PageResult<T> {
  if (!reply) return null
  if (resultFlag(reply) !== 1) {
    refused(reply.msg ?? '')
    return null
  }
  return Array.isArray(reply.data) ? reply.data : []
}

/** The sanitiser, loaded beside the first page. */
function useMarkup(wanted: boolean): ComponentType<MarkupProps> | null {
  const [markup, setMarkup] = useState<ComponentType<MarkupProps> | null>(null)
  useEffect(() => {
    if (wanted) void import('../../../../kit/markup').then((m) => setMarkup(() => m.Markup))
  }, [])
  return markup
}

export function WebList({ kind }: { kind: ListKind }) {
  const variant = LIST_VARIANTS[kind]
  const [opened] = useState(() => ({
    stId: listStudio(kind),
    uid: local.read('uId') ?? '',
    nav: navMode(),
  }))
  const { stId, nav } = opened
  const Markup = useMarkup(kind === 'travel')

  const load = async (page: number, name: string): Promise<PageResult<Row>> => {
    const reply = await listRequest(kind, stId, page, name).reply()
    return pageRows<Row>(reply, (msg) => void browser.alert(msg))
  }

  const open = (id: Num) => {
    local.write(variant.key, String(id))
    browser.go(variant.target(String(id)))
  }
  const back = variant.back === 'home' ? () => browser.go(studioHome(stId)) : () => browser.back()

  const render = (rows: Row[]) =>
    rows.map((row, i) => {
      const key = `${i}-${row.id}`
      const onOpen = () => open(row.id)
      if (kind === 'activity')
        return <ActivityCard key={key} a={row as ActivityEntry} onOpen={onOpen} />
      if (kind === 'knowledge') {
        return <KnowledgeCard key={key} article={row as KnowledgeRow} onOpen={onOpen} />
      }
      const note = row as TravelRow
      const desc = String(note.desc ?? '')
      return (
        <TravelCard
          key={key}
          note={note}
          desc={Markup ? <Markup class="wl-desc" html={desc} /> : plainText(desc)}
          onOpen={onOpen}
        />
      )
    })

  return (
    <>
      <StudioList<Row>
        class={nav === 'bar' ? 'wl-page with-bar' : 'wl-page'}
        title={variant.title}
        onBack={nav === 'back' ? back : undefined}
        search="enter"
        load={load}
        render={render}
      />
      {nav === 'bar' && <StudioBar page={variant.bar} stId={stId} uid={opened.uid} />}
    </>
  )
}
