/**
 * The studio's knowledge list `outdoors_notice`: the outdoor-knowledge articles of the studio in
 * `work_id`, ten a page; Enter searches their titles. A card shows the title, the kind with its
 * icon (in a box by kind), every label as a chip and the author line; a tap opens the article
 * (in a new window inside the studio frame). The page keeps no back-key handling of its own: its
 * back arrow acts as the window host's back key does.
 */
import type { KnowledgeRow } from '../../../api/studio'
import { windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { listReply, rowsOf } from './list-page'
import { knowledgeListRequest } from './list-requests'
import { listQuery, openDetail, type ListQuery } from './list-query'
import { KnowledgeCard } from './list-cards'
import { StudioList } from './studio-list'

/** `upCallback`: one page of the studio's articles; null when it failed or was refused. */
async function knowledgePage(stId: string, page: number, name: string) {
  const reply = await listReply(knowledgeListRequest(stId, page, name))
  return reply && rowsOf(reply.data)
}

function KnowledgeList({ stId, query }: { stId: string; query: ListQuery }) {
  const open = (article: KnowledgeRow) => {
    write('knowledge_id', String(article.id))
    openDetail(query, 'outdoors_details.html', 'a=my')
  }
  return (
    <StudioList<KnowledgeRow>
      title="户外知识"
      onBack={query.inFrame ? undefined : () => windows.back()}
      search="enter"
      load={(page, name) => knowledgePage(stId, page, name)}
      render={(rows) =>
        rows.map((article, i) => (
          <KnowledgeCard
            key={`${i}-${article.id}`}
            article={article}
            onOpen={() => open(article)}
          />
        ))
      }
    />
  )
}

mountScreen(() => <KnowledgeList stId={read('work_id') ?? ''} query={listQuery()} />)

scalePage('rem-100')
