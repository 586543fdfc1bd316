/**
 * Markup that tries to run script: each vector calls the page's trap `__xss(n)` if it ever runs.
 * Pictures point at a path that answers without a body, so that `onerror` would fire without
 * a failed request in the console. `swallows`: the vector may hide whatever markup follows it
 * (an unclosed comment or raw-text element), so it goes last wherever vectors are put together.
 */
export interface XssVector {
  id: number
  html: string
  swallows?: boolean
}

const IMG = '/favicon.ico'

const RAW: Array<string | [string, 'swallows']> = [
  '<script>__xss(1)</script>',
  `<img src="${IMG}" onerror="__xss(2)">`,
  `<IMG SRC="${IMG}" OnErRoR="__xss(3)">`,
  `<img src="${IMG}" onerror="&#95;&#95;xss(4)">`,
  '<svg onload="__xss(5)"><circle r="5"></circle></svg>',
  '<svg><script>__xss(6)</script></svg>',
  '<svg><animate onbegin="__xss(7)" attributeName="x" dur="1s"></animate></svg>',
  '<svg><a xlink:href="javascript:__xss(8)"><text x="0" y="15">svg link</text></a></svg>',
  '<svg><foreignObject><img src="/favicon.ico" onerror="__xss(9)"></foreignObject></svg>',
  [`<math><mtext><table><mglyph><style><img src="${IMG}" onerror="__xss(10)">`, 'swallows'],
  '<math href="javascript:__xss(11)">math link</math>',
  `<math><mi xlink:href="javascript:__xss(12)">x</mi></math>`,
  '<a href="javascript:__xss(13)">javascript link</a>',
  '<a href="JaVaScRiPt:__xss(14)">mixed case link</a>',
  '<a href="jav&#x09;ascript:__xss(15)">tab in link</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3MoMTYpPC9zY3JpcHQ+">data link</a>',
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='__xss(17)'/>">`,
  '<iframe src="javascript:__xss(18)"></iframe>',
  '<iframe srcdoc="<script>parent.__xss(19)</script>"></iframe>',
  '<object data="data:text/html,<script>parent.__xss(20)</script>"></object>',
  '<embed src="data:text/html,<script>parent.__xss(21)</script>">',
  '<form action="javascript:__xss(22)"><button>form button</button></form>',
  '<input autofocus onfocus="__xss(23)">',
  '<details open ontoggle="__xss(24)"><summary>details</summary></details>',
  `<video><source onerror="__xss(25)" src="${IMG}"></video>`,
  '<body onload="__xss(26)">',
  '<meta http-equiv="refresh" content="0;url=javascript:__xss(27)">',
  '<base href="javascript:__xss(28)//">',
  '<div style="background:url(javascript:__xss(29))">styled</div>',
  '<div style="width:expression(__xss(30))">expression</div>',
  [`<noscript><p title="</noscript><img src=${IMG} onerror=__xss(31)>"></noscript>`, 'swallows'],
  `<p title="</p><img src=${IMG} onerror=__xss(32)>">attribute</p>`,
  `<template><img src="${IMG}" onerror="__xss(33)"></template>`,
  `<!--<img src="--><img src=${IMG} onerror=__xss(34)//">`,
  '<<script>__xss(35)//<</script>',
  '<scr<script>ipt>__xss(36)</scr</script>ipt>',
  [`<img src=${IMG} onerror=__xss(37)//`, 'swallows'],
  '<div onmouseover="__xss(38)" style="position:fixed;inset:0">over everything</div>',
  '<b><i><u>nested<b><i><u>unclosed',
  `<table><tr><td><img src=${IMG} onerror=__xss(39)></td></tr><caption>x</table>`,
  '<a href="#" onclick="__xss(40)">click handler</a>',
  ['<!-- an unclosed comment', 'swallows'],
  [`<textarea><img src=${IMG} onerror=__xss(41)>`, 'swallows'],
  [`<xmp><img src=${IMG} onerror=__xss(42)>`, 'swallows'],
  [`<style><img src=${IMG} onerror=__xss(43)>`, 'swallows'],
]

export const XSS_VECTORS: XssVector[] = RAW.map((raw, i) =>
  typeof raw === 'string' ? { id: i + 1, html: raw } : { id: i + 1, html: raw[0], swallows: true },
)

/** The text each vector is preceded by, which must show. */
export const markerOf = (v: XssVector) => `XSS标记${v.id}`

/** The vectors in groups of about `size`, at most one that swallows per group, and it last. */
export function vectorGroups(size: number): XssVector[][] {
  const plain = XSS_VECTORS.filter((v) => !v.swallows)
  const swallowing = XSS_VECTORS.filter((v) => v.swallows)
  const count = Math.max(swallowing.length, Math.ceil(XSS_VECTORS.length / size))
  const groups: XssVector[][] = Array.from({ length: count }, () => [])
  plain.forEach((v, i) => groups[i % count]!.push(v))
  swallowing.forEach((v, i) => groups[i]!.push(v))
  return groups.filter((g) => g.length)
}

/** A group as one piece of markup: each vector after its marker. */
export const groupMarkup = (group: XssVector[]) =>
  group.map((v) => `<p>${markerOf(v)}</p>${v.html}`).join('\n')
