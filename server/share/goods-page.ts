/**
 * The page a shared goods link opens on the web host: `/app/share/goods?g_id=`. A small
 * server-rendered page of the goods: its first picture, title, studio and prices, and its
 * description as plain text. Every text from the database is escaped.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { findGoods, priceRange } from '../goods/catalogue'
import type { ServerScope } from '../http/route'
import { whole } from '../http/route'
import { escapeMarkup, pictureAddress, plainText } from '../markup'
import { yuanTwoPlaces } from '../money/amounts'
import { NOT_FOUND_PAGE } from '../pages'

/**
 * The inner query takes the first media row whose type is not 1, by sort and then id, and gives
 * null when there is none. The studio is an inner join, so goods without a studio row give no
 * result at all.
 */
const sql = statements((db) => ({
  facts: db.prepare<[number], { st_name: string; picture: string | null }>(
    `SELECT s.st_name,
       (SELECT url FROM goods_media WHERE g_id = g.id AND type <> 1 ORDER BY sort, id LIMIT 1) AS picture
     FROM goods g JOIN studios s ON s.st_id = g.st_id WHERE g.id = ?`,
  ),
}))

/**
 * Builds the whole page, or returns null when the goods or their studio are not found, which the
 * route turns into a 404. The description goes through plainText before escapeMarkup: in the other
 * order the tags would already be text and would show on the page.
 */
function goodsPage(db: Db, gId: number): string | null {
  const goods = findGoods(db, gId)
  const facts = goods && sql(db).facts.get(goods.id)
  if (!goods || !facts) return null
  const { low, high } = priceRange(db, goods)
  // One price when both ends of the range agree, otherwise a span: 399 and 429 yuan read "¥399.00
  // - ¥429.00".
  const price =
    low === high ? `¥${yuanTwoPlaces(low)}` : `¥${yuanTwoPlaces(low)} - ¥${yuanTwoPlaces(high)}`
  // Goods without a picture keep a null cover, and the page then leaves the image element out.
  const cover = facts.picture === null ? null : pictureAddress(facts.picture)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(goods.title)}</title>
<style>body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f2f2f2}
.cover{display:block;width:100%;aspect-ratio:16/10;object-fit:cover;background:#ddd}
main{background:#fff;padding:14px 16px 20px}h1{margin:0 0 6px;font-size:20px}
.studio{color:#03a193;font-size:14px;margin:0 0 10px}.price{color:#eb5757;font-size:20px;margin:0 0 12px}
.details{font-size:15px;line-height:1.6;border-top:1px solid #eee;padding-top:12px}
footer{padding:16px;text-align:center;color:#888;font-size:13px}</style></head>
<body>${cover ? `<img class="cover" src="${escapeMarkup(cover)}" alt="">` : ''}
<main><h1>${escapeMarkup(goods.title)}</h1><p class="studio">${escapeMarkup(facts.st_name)}</p>
<p class="price">${escapeMarkup(price)}</p>
<div class="details">${escapeMarkup(plainText(goods.details))}</div></main>
<footer>在 Kelvora 中购买</footer></body></html>`
}

export function registerGoodsSharePage(scope: ServerScope): void {
  if (scope.kind !== 'web') return
  scope.app.get<{ Querystring: Record<string, unknown> }>('/app/share/goods', (request, reply) => {
    const gId = whole(request.query.g_id)
    // An id that could not be read skips the database and ends like unknown goods, in the 404
    // below.
    const page = gId === null ? null : goodsPage(scope.db, gId)
    reply.type('text/html; charset=utf-8')
    if (!page) return reply.code(404).send(NOT_FOUND_PAGE)
    return reply.send(page)
  })
}
