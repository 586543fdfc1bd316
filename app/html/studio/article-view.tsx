/**
 * A knowledge article as both editions show it: the title, the author line (avatar, name, time)
 * and the body as sanitised markup, once the sanitiser has loaded. Before the article comes the
 * author's avatar shows `face`, when the page gives one.
 */
import type { ComponentType } from 'preact'
import type { KnowledgeArticle } from '../../../api/studio'
import type { MarkupProps } from '../../../kit/markup'
import { Picture } from '../../../kit/picture'
import './studio-page.css'
import './outdoors_details.css'

export interface ArticleViewProps {
  article: KnowledgeArticle | null
  Markup: ComponentType<MarkupProps> | null
  face?: string
}

export function ArticleView({ article, Markup, face }: ArticleViewProps) {
  return (
    <article class="od-article">
      <h1 class="od-title">{article?.title}</h1>
      {(article || face) && (
        <p class="od-author">
          <Picture eager src={article?.head || face || ''} alt="" />
          <span>{article?.nickname}</span>
          <time>{article?.addtime}</time>
        </p>
      )}
      {article && Markup && <Markup class="od-body" html={String(article.content ?? '')} />}
    </article>
  )
}
