/** "宝贝详情": the goods' description, server markup shown formatted through the kit's sanitiser. */
import { Markup } from '../../../../../kit/markup'

export function GoodsDescription({ html }: { html: string }) {
  return (
    <section class="detail-description" aria-labelledby="detail-description-title">
      <h2 id="detail-description-title">宝贝详情</h2>
      <Markup class="detail-markup" html={html} />
    </section>
  )
}
