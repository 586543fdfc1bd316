/**
 * The knowledge article `outdoors_details`: the article in `knowledge_id`, with its title, its
 * author line and its body as sanitised markup. Opened with `a=my` in a window of its own, its
 * back closes the window; opened in place of a list, it goes back to the list.
 */
import type { ComponentType } from 'preact'
import { useLayoutEffect, useState } from 'preact/hooks'
import type { KnowledgeArticle } from '../../../api/studio'
import type { MarkupProps } from '../../../kit/markup'
import { backKey, dialogs } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { ArticleView } from './article-view'
import { articleRequest } from './outdoors_details.requests'

/** The article, or the refusal's text; null when the request failed. */
async function loadArticle(uid: string, id: string): Promise<KnowledgeArticle | string | null> {
  const reply = await articleRequest(uid, id).reply()
  if (!reply) return null
  if (resultFlag(reply) === 1 && reply.data) return reply.data
  return reply.msg ?? ''
}

function Article() {
  const [article, setArticle] = useState<KnowledgeArticle | null>(null)
  const [Markup, setMarkup] = useState<ComponentType<MarkupProps> | null>(null)

  useLayoutEffect(() => {
    const asked = loadArticle(read('uId') ?? '', read('knowledge_id') ?? '')
    // The sanitiser loads while the article is on its way.
    void import('../../../kit/markup').then((m) => setMarkup(() => m.Markup))
    void asked.then((got) => {
      if (typeof got === 'string') void dialogs.alert(got)
      else if (got) setArticle(got)
    })
  }, [])

  return (
    <>
      <Header title="户外知识详情" onBack={leavePage} />
      <ArticleView article={article} Markup={Markup} />
    </>
  )
}

mountScreen(() => {
  backKey.handle(leavePage)
  return <Article />
})

scalePage('rem-100')
