/**
 * One goods row: picture, title, price, sales and the fixed "好评--", and the studio link unless
 * `studio` is false (a studio's own goods bar). The goods pages open from `folder`, the goods
 * folder as the calling page reaches it ("" from within).
 */
import type { Goods } from '../../../../../api/studios_bar'
import { fitOnLoad } from '../../../../../kit/fit'
import { Picture } from '../../../../../kit/picture'
import { write } from '../../../public/keys'
import { openPage } from '../../../public/open'

function openGoods(row: Goods, folder: string): void {
  write('goods_id', String(row.g_id))
  write('st_id', String(row.st_id))
  openPage(`${folder}goods-detail.html`)
}

function openStudio(row: Goods, folder: string): void {
  write('st_id', String(row.st_id))
  openPage(`${folder}store-list.html`)
}

export function GoodsRow({
  row,
  folder = '',
  studio = true,
}: {
  row: Goods
  folder?: string
  studio?: boolean
}) {
  return (
    <li class="goods-row">
      <button type="button" class="goods-open" onClick={() => openGoods(row, folder)}>
        <span class="goods-pic">
          <Picture src={row.videos} placeholder="" alt="" onLoad={fitOnLoad} />
        </span>
        <span class="goods-text">
          <span class="goods-title">{row.title}</span>
          <span class="goods-price">¥{row.price}</span>
          <span class="goods-sales">
            <span>月销{row.num}</span>
            <span>好评--</span>
          </span>
        </span>
      </button>
      {studio && (
        <button type="button" class="goods-studio" onClick={() => openStudio(row, folder)}>
          {row.st_name} &gt; &gt;
        </button>
      )}
    </li>
  )
}
