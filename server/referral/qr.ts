/**
 * A share code's QR picture: the code's registration link as a plain QR (style 1), with the
 * chosen logo in its centre (style 2), or placed on the chosen poster at its position and
 * offsets (style 3). Logos and posters are the user's uploads, or the demo world's drawn
 * pictures; the result is stored as an upload of its own.
 */
import sharp from 'sharp'
import { qrPosition, type QrPosition } from '../../api/partake'
import type { Db } from '../db/db'
import { drawnPicture } from '../pictures'
import { qrPng } from '../qr-picture'
import type { Settings } from '../settings'
import { savePicture, storedPicture } from '../uploads'
import { logoOf, STYLE, templateOf, type CodeRecord } from './store'

/** The plain and the logo QR's side, in pixels. */
const QR_SIDE = 480
/** The logo's side over the QR and its white frame: a fifth of the code, which "H" corrects. */
const LOGO_SIDE = 84
const LOGO_FRAME = 6
/** Posters are drawn this wide; the offsets are pixels of this width. */
export const POSTER_WIDTH = 750
const QR_ON_POSTER = 220

/** The bytes of a picture the server holds, by the path it is served from. */
function pictureBytes(settings: Settings, path: string): Buffer | null {
  const stored = storedPicture(settings, path)
  if (stored) return stored
  const svg = drawnPicture(path)
  return svg === null ? null : Buffer.from(svg)
}

async function withLogo(link: string, logo: Buffer): Promise<Buffer> {
  const qr = await qrPng(link, { level: 'H', width: QR_SIDE })
  const framed = await sharp(logo)
    .rotate()
    .resize(LOGO_SIDE, LOGO_SIDE, { fit: 'cover' })
    .flatten({ background: '#ffffff' })
    .extend({
      top: LOGO_FRAME,
      bottom: LOGO_FRAME,
      left: LOGO_FRAME,
      right: LOGO_FRAME,
      background: '#ffffff',
    })
    .png()
    .toBuffer()
  return sharp(qr)
    .composite([{ input: framed, gravity: 'centre' }])
    .png()
    .toBuffer()
}

/**
 * Where the QR's top left corner stands on a poster: at its position's anchor (the centre when
 * the template has none), moved by the position's offsets towards the inside, and kept on the
 * poster whatever the offsets say.
 */
export function qrPlace(
  position: QrPosition | null,
  offsets: { dir_x: number; dir_y: number },
  poster: { width: number; height: number },
  side: number,
): { left: number; top: number } {
  const room = { x: Math.max(0, poster.width - side), y: Math.max(0, poster.height - side) }
  const share = { left: 0, top: 0, centre: 0.5, middle: 0.5, right: 1, bottom: 1 }
  let x = room.x * share[position?.column ?? 'centre']
  let y = room.y * share[position?.row ?? 'middle']
  for (const offset of position?.offsets ?? []) {
    const by = offsets[offset.field]
    if (offset.toward === 'down') y += by
    else if (offset.toward === 'up') y -= by
    else if (offset.toward === 'right') x += by
    else x -= by
  }
  const clamp = (v: number, most: number) => Math.round(Math.min(most, Math.max(0, v)))
  return { left: clamp(x, room.x), top: clamp(y, room.y) }
}

async function onPoster(
  link: string,
  poster: Buffer,
  place: { position: QrPosition | null; dir_x: number; dir_y: number },
): Promise<Buffer> {
  const drawn = await sharp(poster)
    .rotate()
    .resize({ width: POSTER_WIDTH })
    .flatten({ background: '#ffffff' })
    .png()
    .toBuffer({ resolveWithObject: true })
  const { width, height } = drawn.info
  const qr = await sharp(await qrPng(link, { width: QR_ON_POSTER }))
    .resize({ width: Math.min(QR_ON_POSTER, width, height) })
    .png()
    .toBuffer({ resolveWithObject: true })
  const at = qrPlace(place.position, place, { width, height }, qr.info.width)
  return sharp(drawn.data)
    .composite([{ input: qr.data, ...at }])
    .jpeg({ quality: 90 })
    .toBuffer()
}

/** Draws the code's picture and stores it: its path, or why it cannot be drawn. */
export async function drawShareQr(
  db: Db,
  settings: Settings,
  uid: number,
  code: CodeRecord,
  link: string,
): Promise<{ path: string } | { refused: string }> {
  if (code.sharing_type === STYLE.logo) {
    const path = logoOf(db, code.sharing_id, uid)
    const logo = path === undefined ? null : pictureBytes(settings, path)
    if (!logo) return { refused: '请选择logo头像' }
    return { path: savePicture(settings, 'share', await withLogo(link, logo), 'png') }
  }
  if (code.sharing_type === STYLE.poster) {
    const template = templateOf(db, code.sharing_id, uid)
    const poster = template ? pictureBytes(settings, template.photo) : null
    if (!template || !poster) return { refused: '请选择宣传页' }
    const place = { ...template, position: qrPosition(template.position) }
    return { path: savePicture(settings, 'share', await onPoster(link, poster, place), 'jpg') }
  }
  const plain = await qrPng(link, { width: QR_SIDE })
  return { path: savePicture(settings, 'share', plain, 'png') }
}
