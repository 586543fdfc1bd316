/**
 * The page a shared crowdfund opens on the web host: `/app/share/crowd?uid=&mes_id=`. A small
 * server-rendered page of the owner's crowdfund: whose it is, his words, the activity, the target
 * and what has been raised. Every text from the database is escaped.
 */
import { crowdfundOf, raised, supporters } from '../crowd/crowdfunds'
import { statements } from '../db/statements'
import type { ServerScope } from '../http/route'
import { whole } from '../http/route'
import { escapeMarkup, pictureAddress } from '../markup'
import { yuanShortText } from '../money/amounts'
import { NOT_FOUND_PAGE } from '../pages'

/**
 * One joined row: name, head and fee come from the activity, nickname from the owner. The fee is
 * in the same unit as the raised sum, because the two are subtracted.
 */
interface Shared {
  name: string
  head: string
  fee: number
  nickname: string
}

/**
 * The join has no column linking the two tables: each id picks its own row, so the user's id is
 * bound first and the activity's second. If either row is gone the result is undefined.
 */
const sql = statements((db) => ({
  crowd: db.prepare<[number, number], Shared>(
    `SELECT a.name, a.head, a.fee, u.nickname
     FROM activities a JOIN users u ON u.id = ? WHERE a.id = ?`,
  ),
}))

function crowdPage(s: Shared, words: string, sum: number, count: number): string {
  const cover = pictureAddress(s.head)
  // Held at zero so that a crowdfund raised past its target shows nothing left: 128 yuan with 118
  // raised leaves 10, with 130 raised it leaves 0 instead of -2.
  const left = Math.max(0, s.fee - sum)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(`${s.nickname}的众筹·${s.name}`)}</title>
<style>body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f2f2f2}
.cover{display:block;width:100%;aspect-ratio:16/10;object-fit:cover;background:#ddd}
main{background:#fff;padding:14px 16px 20px}h1{margin:0 0 6px;font-size:20px}
.words{font-size:15px;line-height:1.6;white-space:pre-wrap;margin:0 0 12px}
dl{display:flex;margin:0;text-align:center}dl div{flex:1}dt{color:#888;font-size:13px}dd{margin:4px 0 0;color:#eb5757;font-size:18px}
footer{padding:16px;text-align:center;color:#888;font-size:13px}</style></head>
<body>${cover ? `<img class="cover" src="${escapeMarkup(cover)}" alt="">` : ''}
<main><h1>${escapeMarkup(s.name)}</h1>
<p class="words">${escapeMarkup(`${s.nickname}：${words.trim() || '请大家支持我！！'}`)}</p>
<dl><div><dt>目标金额</dt><dd>${yuanShortText(s.fee)}元</dd></div>
<div><dt>剩余金额</dt><dd>${yuanShortText(left)}元</dd></div>
<div><dt>支持人数</dt><dd>${count}人</dd></div></dl></main>
<footer>在 Kelvora 中支持TA</footer></body></html>`
}

export function registerCrowdSharePage(scope: ServerScope): void {
  if (scope.kind !== 'web') return
  scope.app.get<{ Querystring: Record<string, unknown> }>('/app/share/crowd', (request, reply) => {
    const owner = whole(request.query.uid)
    const mesId = whole(request.query.mes_id)
    // Both ids must have been read before the lookup; a missing or malformed one takes the same
    // way out as a crowdfund that does not exist.
    const crowd = owner === null || mesId === null ? null : crowdfundOf(scope.db, mesId, owner)
    const shared = crowd ? sql(scope.db).crowd.get(crowd.uid, crowd.mes_id) : undefined
    // Set before the branch, so the not-found page goes out as HTML too.
    reply.type('text/html; charset=utf-8')
    // The second check covers a crowdfund whose activity or owner row is not found.
    if (!crowd || !shared) return reply.code(404).send(NOT_FOUND_PAGE)
    const page = crowdPage(
      shared,
      crowd.contents,
      raised(scope.db, crowd.id),
      supporters(scope.db, crowd.id),
    )
    return reply.send(page)
  })
}
