/**
 * The page a shared activity link opens on the web host: `/app/share?mes_id=`. A small
 * server-rendered page of the activity; every text from the database is escaped, and its times
 * are shown in the time zone of the settings.
 */
import { minuteText } from '../dates'
import { statements } from '../db/statements'
import type { ServerScope } from '../http/route'
import { whole } from '../http/route'
import { escapeMarkup, pictureAddress, plainText } from '../markup'
import { yuanTwoPlaces } from '../money/amounts'
import { NOT_FOUND_PAGE } from '../pages'

/**
 * One row of the query below: the activity's own columns plus `st_name` from its studio. Both
 * times are in seconds since the epoch.
 */
interface SharedActivity {
  name: string
  head: string
  intro: string
  fee: number
  begin_time: number
  end_time: number
  province: string
  city: string
  county: string
  detailed_address: string
  st_name: string
}

/**
 * The inner join means an activity whose studio row is absent yields no row, and so gets the
 * not-found page like an unknown id.
 */
const sql = statements((db) => ({
  activity: db.prepare<[number], SharedActivity>(
    `SELECT a.name, a.head, a.intro, a.fee, a.begin_time, a.end_time, a.province, a.city,
       a.county, a.detailed_address, s.st_name
     FROM activities a JOIN studios s ON s.st_id = a.st_id WHERE a.id = ?`,
  ),
}))

/**
 * Builds the whole document as one string, so each stored text has to pass through `escapeMarkup`
 * at the point where it is inserted. The two times go in directly because they are formatted from
 * numbers. A new text field needs the same wrapping.
 */
function activityPage(a: SharedActivity, timeZone: string): string {
  // A fee of 0 or below reads as free; any other is shown per person with two decimals, such as
  // ￥30.00/人.
  const fee = a.fee > 0 ? `￥${yuanTwoPlaces(a.fee)}/人` : '免费'
  // An empty result drops the image element altogether, so the page opens with its heading.
  const cover = pictureAddress(a.head)
  // Where province and city have the same name, it is written once: 北京市, 北京市, 海淀区 becomes 北京市海淀区.
  // The parts are joined without separators, as Chinese addresses are written.
  const place = `${a.province}${a.city === a.province ? '' : a.city}${a.county}${a.detailed_address}`
  const when = (seconds: number) => minuteText(seconds, timeZone)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(a.name)}</title>
<style>body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f2f2f2}
.cover{display:block;width:100%;aspect-ratio:16/10;object-fit:cover;background:#ddd}
main{background:#fff;padding:14px 16px 20px}h1{margin:0 0 6px;font-size:20px}
.studio{color:#03a193;font-size:14px;margin:0 0 12px}.fee{color:#eb5757;font-size:18px;margin:0 0 10px}
dl{margin:0 0 12px;font-size:14px}dt{float:left;color:#888;width:5em}dd{margin:0 0 6px 5em}
.intro{font-size:15px;line-height:1.6;white-space:pre-wrap;border-top:1px solid #eee;padding-top:12px}
footer{padding:16px;text-align:center;color:#888;font-size:13px}</style></head>
<body>${cover ? `<img class="cover" src="${escapeMarkup(cover)}" alt="">` : ''}
<main><h1>${escapeMarkup(a.name)}</h1><p class="studio">${escapeMarkup(a.st_name)}</p>
<p class="fee">${escapeMarkup(fee)}</p>
<dl><dt>开始时间</dt><dd>${when(a.begin_time)}</dd><dt>结束时间</dt><dd>${when(a.end_time)}</dd>
<dt>活动地点</dt><dd>${escapeMarkup(place)}</dd></dl>
<div class="intro">${escapeMarkup(plainText(a.intro))}</div></main>
<footer>在 Kelvora 中报名参加</footer></body></html>`
}

export function registerActivitySharePage(scope: ServerScope): void {
  // On any other kind of server no route is added, so these addresses are not answered from here.
  if (scope.kind !== 'web') return
  // The web studio home links to the share root with its slash (`/app/share/?mes_id=`).
  for (const url of ['/app/share', '/app/share/']) {
    scope.app.get<{ Querystring: Record<string, unknown> }>(url, (request, reply) => {
      // `whole` gives null for a value it does not accept; the lookup is then skipped and the
      // request falls through to the 404 below.
      const mesId = whole(request.query.mes_id)
      const activity = mesId === null ? undefined : sql(scope.db).activity.get(mesId)
      // Set before the branch, so the not-found page is sent as HTML too.
      reply.type('text/html; charset=utf-8')
      if (!activity) return reply.code(404).send(NOT_FOUND_PAGE)
      return reply.send(activityPage(activity, scope.settings.timeZone))
    })
  }
}
