/**
 * Pictures of the demo world, drawn on request: avatars with a name's first character, and
 * landscapes for covers and photos. Each address always gives the same picture.
 *
 * Avatars and landscapes go out as raster pictures, as the photos users send do: WebP to a
 * browser that takes it, else JPEG, at the drawing's own size. Their addresses end in `.svg`, as
 * when they went out as the drawings themselves; stored rows and replies carry those addresses,
 * so they stay. The icons are line glyphs of the pages' own chrome and stay SVG.
 */
import { rawText, type ServerScope } from './http/route'
import { iconSvg } from './icons'
import { escapeMarkup } from './markup'
import { RASTER_TYPES, rasterPicture, type RasterKind } from './raster-pictures'

const PALETTE = [
  '#03a193',
  '#2f80ed',
  '#f2994a',
  '#9b51e0',
  '#eb5757',
  '#27ae60',
  '#56ccf2',
  '#bb6bd9',
]

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

function avatarSvg(seed: string, label: string): string {
  const color = PALETTE[hash(seed) % PALETTE.length]
  const ch = escapeMarkup([...label][0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${color}"/>
<text x="100" y="128" font-size="92" text-anchor="middle" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${ch}</text>
</svg>`
}

function landscapeSvg(seed: string, label: string): string {
  const h = hash(seed)
  const sky = PALETTE[h % PALETTE.length]
  const hill = PALETTE[(h >>> 3) % PALETTE.length]
  const peak = 120 + (h % 200)
  const text = label
    ? `<text x="20" y="372" font-size="34" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${escapeMarkup(label)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#s)"/>
<circle cx="${500 - (h % 300)}" cy="80" r="34" fill="#fff6c9" opacity=".9"/>
<path d="M0 400 L${peak} ${150 + (h % 60)} L${peak + 160} 300 L${peak + 260} ${170 + (h % 90)} L640 330 L640 400 Z" fill="${hill}" opacity=".85"/>
<path d="M0 400 L0 320 L180 250 L360 330 L520 270 L640 320 L640 400 Z" fill="#1e5d4f" opacity=".75"/>
${text}
</svg>`
}

const CACHED = 'public, max-age=86400'

/** The SVG of one drawn picture, or null when `kind` names none. */
function drawPicture(kind: string, seed: string, label: string, plain: boolean): string | null {
  // A kind is looked up among the drawings alone: "constructor" names none.
  const drawings = new Map<string, (seed: string, label: string) => string | null>([
    ['avatar', avatarSvg],
    ['landscape', landscapeSvg],
    ['icon', (name: string) => iconSvg(name, plain)],
  ])
  return drawings.get(kind)?.(seed, label.slice(0, 24)) ?? null
}

/**
 * The SVG a `/pictures/…` address of this server draws (the server composing a picture of its
 * own from one); null for any other address.
 */
export function drawnPicture(path: string): string | null {
  const url = new URL(path, 'http://picture.invalid')
  const match = /^\/pictures\/([a-z]+)\/([^/]+)$/.exec(url.pathname)
  if (!match) return null
  let seed: string
  try {
    seed = decodeURIComponent(match[2]!).replace(/\.svg$/, '')
  } catch {
    return null
  }
  const label = url.searchParams.get('t') ?? ''
  return drawPicture(match[1]!, seed, label, url.searchParams.get('c') === 'off')
}

/**
 * WebP where the request's `Accept` names it, as a browser's picture requests do, or takes any
 * type at all (no header, or the bare "any" a program's fetch sends); JPEG for a client that
 * lists the types it takes without WebP, as a browser without it does.
 */
function rasterKind(accept: string | undefined): RasterKind {
  const taken = accept?.trim() ?? ''
  return taken === '' || taken === '*/*' || taken.includes('image/webp') ? 'webp' : 'jpeg'
}

/**
 * `/pictures/avatar/<seed>.svg?t=<label>`, `/pictures/landscape/<seed>.svg?t=<label>` and
 * `/pictures/icon/<name>.svg` (`?c=off` for the plain grey form).
 */
export function registerPictures(scope: ServerScope): void {
  scope.app.get<{
    Params: { kind: string; seed: string }
    Querystring: { t?: string; c?: string }
  }>('/pictures/:kind/:seed', async (request, reply) => {
    const { kind } = request.params
    const seed = request.params.seed.replace(/\.svg$/, '')
    const label = rawText(request.query.t)
    const svg = drawPicture(kind, seed, label, rawText(request.query.c) === 'off')
    if (!svg) return reply.code(404).send({ status: 0, msg: '没有这张图片' })
    if (kind === 'icon')
      return reply.type('image/svg+xml').header('cache-control', CACHED).send(svg)
    const type = rasterKind(request.headers.accept)
    const key = JSON.stringify([kind, seed, label.slice(0, 24)])
    const bytes = await rasterPicture(key, svg, type)
    return reply
      .type(RASTER_TYPES[type])
      .header('cache-control', CACHED)
      .header('vary', 'Accept')
      .send(bytes)
  })
}

export const avatarUrl = (seed: string | number, name: string) =>
  `/pictures/avatar/${seed}.svg?t=${encodeURIComponent(name)}`
export const landscapeUrl = (seed: string | number, label = '') =>
  `/pictures/landscape/${seed}.svg${label ? `?t=${encodeURIComponent(label)}` : ''}`
