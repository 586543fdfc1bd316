/**
 * 户外知识公告详情: one knowledge article (header 户外知识): its title, author line and body, the
 * body's markup sanitised by an allow-list. It is asked once, for the article in storage or the
 * one a shared link names; a refusal is alerted and the page stays empty.
 */
import type { ComponentType } from 'preact'
import { useLayoutEffect, useState } from 'preact/hooks'
import type { KnowledgeArticle } from '../../../api/studio'
import type { MarkupProps } from '../../../kit/markup'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { resultFlag } from '../../html/public/request'
import { ArticleView } from '../../html/studio/article-view'
import { mountWebPage } from '../common/page'
import { articleAddress, articleRequest } from './article/requests'
import './article/article.css'

const LEADER = new URL('../../html/travels/images/user.svg', import.meta.url).href

function Article() {
  const [article, setArticle] = useState<KnowledgeArticle | null>(null)
  const [Markup, setMarkup] = useState<ComponentType<MarkupProps> | null>(null)

  useLayoutEffect(() => {
    const asked = articleRequest(articleAddress()).reply()
    void import('../../../kit/markup').then((m) => setMarkup(() => m.Markup))
    void asked.then((reply) => {
      if (!reply) return
      if (resultFlag(reply) === 1 && reply.data) setArticle(reply.data)
      else if (resultFlag(reply) === 0) void browser.alert(reply.msg ?? '')
    })
  }, [])

  return (
    <>
      <Header title="户外知识" onBack={() => browser.back()} />
      <ArticleView article={article} Markup={Markup} face={LEADER} />
    </>
  )
}

mountWebPage(() => <Article />)
