/** What the goods detail shares: its title, lowest price and first picture, and its web page. */
import type { GoodsDetail } from '../../../../../api/studios_bar'
import { num } from '../../../public/numbers'
import { shareHttp } from '../../../public/http'
import type { ShareMessage } from '../../../public/share'

export function goodsShareMessage(gId: string, detail: GoodsDetail): ShareMessage {
  const picture = detail.videos.find((m) => num(m.type) !== 1)?.videos
  return {
    href: `${shareHttp}/app/share/goods?g_id=${encodeURIComponent(gId)}`,
    title: detail.goods.title,
    content: `¥${String(detail.price.price)}`,
    ...(picture ? { picture } : {}),
  }
}
