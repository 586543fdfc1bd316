/**
 * The page of a studio notice outside the app: `/app/share/worknotice_details.html?notice_id=`,
 * which the notice's detail hands WeChat's browser over to and its shares link to. A small
 * server-rendered page: the studio, the author and time, and the notice as the plain text it is
 * (every text escaped, markup characters shown as typed). Served by both hosts: the hand-over
 * goes to the API host, the shares to the web host.
 */
import { minuteText } from '../dates'
import type { ServerScope } from '../http/route'
import { whole } from '../http/route'
import { escapeMarkup, pictureAddress } from '../markup'
import { NOT_FOUND_PAGE } from '../pages'
import { findNotice, type FoundNotice } from '../studio/notices'

const NOTICE_PAGE_PATH = '/app/share/worknotice_details.html'

function noticePage(n: FoundNotice, timeZone: string): string {
  const head = pictureAddress(n.head)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(n.st_name)}的公告</title>
<style>body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f2f2f2}
header{background:#03a193;color:#fff;text-align:center;font-size:17px;line-height:44px}
main{background:#fff;padding:14px 16px 20px}.author{display:flex;align-items:center;gap:10px;margin-bottom:12px}
.author img{width:40px;height:40px;border-radius:50%;object-fit:cover;background:#ddd}
.name{font-size:15px}.time{color:#999;font-size:12px}
.content{font-size:15px;line-height:1.7;white-space:pre-wrap;word-break:break-word;border-top:1px solid #eee;padding-top:12px}
footer{padding:16px;text-align:center;color:#888;font-size:13px}</style></head>
<body><header>${escapeMarkup(n.st_name)} · 公告</header>
<main><div class="author">${head ? `<img src="${escapeMarkup(head)}" alt="">` : ''}
<div><div class="name">${escapeMarkup(n.nickname)}</div><div class="time">${minuteText(n.created_at, timeZone)}</div></div></div>
<div class="content">${escapeMarkup(n.content)}</div></main>
<footer>在 Kelvora 中查看工作室</footer></body></html>`
}

export function registerNoticeSharePage(scope: ServerScope): void {
  scope.app.get<{ Querystring: Record<string, unknown> }>(NOTICE_PAGE_PATH, (request, reply) => {
    const notice = findNotice(scope.db, whole(request.query.notice_id))
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
    if (!notice) return reply.code(404).send(NOT_FOUND_PAGE)
    return reply.send(noticePage(notice, scope.settings.timeZone))
  })
}
