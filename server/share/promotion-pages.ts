/**
 * The pages the partner promotion screens share: `/app/share/joinDream.html` (小主卡) and
 * `/app/share/smallMasterCard.html` (成为共建小主卡) on the web host. Small fixed pages: the card's
 * promise, and the way into the card studio's web home, where its levels are applied for.
 */
import type { ServerScope } from '../http/route'
import { escapeMarkup } from '../markup'

/**
 * The id of the studio whose home the button opens. It is a number fixed here, so it goes into the
 * link without escaping.
 */
const CARD_STUDIO = 2044

interface Promotion {
  title: string
  lines: readonly string[]
}

/**
 * The keys are part of the public address: joinDream is served at /app/share/joinDream.html, so
 * renaming a key breaks links already shared.
 */
const PAGES: Record<string, Promotion> = {
  joinDream: {
    title: '加入我们 梦想一触即发',
    lines: ['申请成为Drovik小主', '共建 · 共享 · 共赢', '为您省时、省力、省心、省钱的健康生活。'],
  },
  smallMasterCard: {
    title: '成为共建小主卡',
    lines: ['100+ 健康生活场景任您享受3年不限次数', '更多生活场景,陆续上新...'],
  },
}

/**
 * Renders one promotion, with a paragraph for each of its lines in the order given.
 */
function page(p: Promotion): string {
  const home = `/app/studio_h5/studio/studio_index.html?st_id=${CARD_STUDIO}`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(p.title)}</title>
<style>body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#333;background:#fff}
header{background:linear-gradient(160deg,#03a193,#0c6e8a);color:#fff;text-align:center;padding:40px 16px 28px}
h1{margin:0;font-size:24px;letter-spacing:2px}p{margin:14px 20px;font-size:15px;line-height:1.8;text-align:center}
a{display:block;margin:24px auto;width:70%;line-height:44px;border-radius:22px;background:#f5a623;color:#fff;text-align:center;text-decoration:none;font-size:16px}</style></head>
<body><header><h1>${escapeMarkup(p.title)}</h1></header>
${p.lines.map((line) => `<p>${escapeMarkup(line)}</p>`).join('\n')}
<a href="${home}">立即加入</a></body></html>`
}

export function registerPromotionSharePages(scope: ServerScope): void {
  if (scope.kind !== 'web') return
  for (const [name, promotion] of Object.entries(PAGES)) {
    // Rendered once at registration, since nothing in it depends on the request. Each pass of the
    // loop has its own html constant, so each handler keeps the page of its own address.
    const html = page(promotion)
    scope.app.get(`/app/share/${name}.html`, (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    )
  }
}
