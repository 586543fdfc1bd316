/** The knowledge block "户外知识" in its three styles. */
import type { KnowledgeEntry } from '../../../../../api/studio'
import { Carousel } from '../../../../../kit/carousel'
import { kindIconBox } from '../../list-rules'
import { useHome } from '../context'
import { Excerpt } from './excerpt'
import { BlockFrame } from './frame'
import { Picture } from '../../../../../kit/picture'

const HEADING = '户外知识'
/**
 * The cap on one article's labels: of five labels the first three are drawn, in the order
 * received.
 */
const LABELS_SHOWN = 3

/**
 * Shared by the rows of style 1 and the cards of style 3. The icon box's inline style depends on
 * the article's type, the picture inside it on the article's own icon.
 */
function Category({ article }: { article: KnowledgeEntry }) {
  return (
    <span class="sh-category">
      {/* Other categories keep the stylesheet's box. */}
      <span class="sh-category-icon" style={kindIconBox(article.type)}>
        <Picture src={article.icon} alt="" />
      </span>
      <span>{article.type}</span>
    </span>
  )
}

function Labels({ labels }: { labels: unknown }) {
  // `labels` is typed unknown, so anything but an array, such as null or a plain string, counts as
  // no labels; the wrapping span is drawn even then. Each label goes through String, so numbers
  // are shown as well.
  const own = Array.isArray(labels) ? labels.slice(0, LABELS_SHOWN) : []
  return (
    <span class="sh-labels">
      {own.map((label, i) => (
        <span key={i} class="sh-label">
          {String(label)}
        </span>
      ))}
    </span>
  )
}

/**
 * Ends the rows of styles 1 and 2; the cards of style 3 carry no author. The time is printed just
 * as it arrives.
 */
function Author({ article }: { article: KnowledgeEntry }) {
  return (
    <span class="sh-author">
      <Picture src={article.head} alt="" />
      <span>{article.nickname}</span>
      <span>{article.addtime}</span>
    </span>
  )
}

/**
 * The two row styles differ only in the middle: style 1 shows category and labels, style 2 an
 * excerpt of the description. The whole row is one button that opens the article.
 */
function ArticleRow({ article, style }: { article: KnowledgeEntry; style: 1 | 2 }) {
  const { links } = useHome()
  return (
    <button type="button" class="sh-article" onClick={() => links.knowledge(article.id)}>
      <span class="sh-article-title">{article.title}</span>
      {style === 1 ? (
        <>
          <Category article={article} />
          <Labels labels={article.labels} />
        </>
      ) : (
        <Excerpt text={article.desc} cls="sh-article-desc" />
      )}
      <Author article={article} />
    </button>
  )
}

export function KnowledgeBlock({ style, articles }: { style: number; articles: KnowledgeEntry[] }) {
  const { links } = useHome()
  // One handler for every style, so the frame's link leads to the same list whichever layout is
  // drawn.
  const more = () => links.list('knowledge')
  // The cards' buttons have no click handler of their own: a tap is reported by the carousel's
  // `onTap`, which hands over the article. Adding an onClick to a card as well could open the
  // article twice.
  if (style === 3) {
    return (
      <BlockFrame kind="knowledge" heading={HEADING} onMore={more}>
        <Carousel
          class="sh-article-cards"
          items={articles}
          slidesPerView="auto"
          spaceBetween={15}
          centered
          initialSlide={1}
          onTap={(article) => links.knowledge(article.id)}
          render={(article) => (
            <button type="button" class="sh-article-card">
              <span class="sh-article-title">{article.title}</span>
              <Category article={article} />
              <Labels labels={article.labels} />
            </button>
          )}
        />
      </BlockFrame>
    )
  }
  // The style is tested inside the frame, so an unknown style still gets the heading and the link
  // to the list, only without rows. The test also narrows `style` to the 1 or 2 that ArticleRow
  // takes.
  return (
    <BlockFrame kind="knowledge" heading={HEADING} onMore={more}>
      {(style === 1 || style === 2) &&
        articles.map((article, i) => <ArticleRow key={i} article={article} style={style} />)}
    </BlockFrame>
  )
}
