/**
 * Uploaded pictures: data URLs decoded and checked by their content (PNG, JPEG, GIF or WebP,
 * whatever the URL claims), capped in size, then decoded and drawn anew from their pixels, so
 * that nothing but the picture is kept (no data hidden after it or in its metadata) and what
 * does not decode is refused; stored under generated names below the upload folder and served
 * back from /uploads/<folder>/<name>.
 */
import { randomUUID } from 'node:crypto'
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import type { ServerScope } from './http/route'
import { pictureLibrary } from './picture-library'
import type { Settings } from './settings'

export type PictureKind = 'png' | 'jpg' | 'gif' | 'webp'

const TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** Folders pictures are kept in, one per kind of upload. */
const UPLOAD_FOLDERS = [
  'activity',
  'album',
  'application',
  'avatar',
  'essay',
  'refund',
  'studio',
  'logo',
  'poster',
  'share',
] as const
type UploadFolder = (typeof UPLOAD_FOLDERS)[number]

const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/

/** What the first bytes of a file say it is. */
function pictureKind(bytes: Buffer): PictureKind | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'gif'
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp'
  }
  return null
}

type Decoded =
  { ok: true; bytes: Buffer; kind: PictureKind } | { ok: false; reason: 'format' | 'size' }

/** A picture data URL decoded and checked; anything but a base64 picture is refused. */
export function decodePicture(dataUrl: string, maxBytes: number): Decoded {
  const match = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(dataUrl)
  if (!match) return { ok: false, reason: 'format' }
  const base64 = match[1]!.replace(/\s+/g, '')
  if (Math.floor((base64.length * 3) / 4) - 2 > maxBytes) return { ok: false, reason: 'size' }
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length > maxBytes) return { ok: false, reason: 'size' }
  const kind = pictureKind(bytes)
  return kind ? { ok: true, bytes, kind } : { ok: false, reason: 'format' }
}

/** The picture drawn anew in its own format, upright; null when it does not decode. */
export async function redrawPicture(bytes: Buffer, kind: PictureKind): Promise<Buffer | null> {
  const sharp = await pictureLibrary()
  try {
    const image = sharp(bytes, { animated: kind === 'gif' || kind === 'webp' }).rotate()
    const encoded = {
      png: () => image.png(),
      jpg: () => image.jpeg({ quality: 90 }),
      gif: () => image.gif(),
      webp: () => image.webp({ quality: 90 }),
    }[kind]()
    return await encoded.toBuffer()
  } catch {
    return null
  }
}

/** Stores a redrawn picture under a fresh name; gives the address it is served from. */
export function savePicture(
  settings: Settings,
  folder: UploadFolder,
  bytes: Buffer,
  kind: PictureKind,
): string {
  const dir = join(settings.uploadDir, folder)
  mkdirSync(dir, { recursive: true })
  const name = `${randomUUID()}.${kind}`
  writeFileSync(join(dir, name), bytes, { flag: 'wx' })
  return `/uploads/${folder}/${name}`
}

/** A picture data URL checked, drawn anew and stored: its address, or the refusal to answer. */
export async function storePicture(
  settings: Settings,
  folder: UploadFolder,
  dataUrl: string,
): Promise<{ path: string } | { refused: string }> {
  const picture = decodePicture(dataUrl, settings.uploadMaxBytes)
  if (!picture.ok) return { refused: picture.reason === 'size' ? '图片太大' : '图片格式不支持' }
  const redrawn = await redrawPicture(picture.bytes, picture.kind)
  if (!redrawn) return { refused: '图片格式不支持' }
  return { path: savePicture(settings, folder, redrawn, picture.kind) }
}

/** The file of a picture stored here, by the address it is served from; null for any other. */
function storedFile(settings: Settings, path: string): string | null {
  const match = /^\/uploads\/([a-z]+)\/([^/]+)$/.exec(path)
  if (!match || !(UPLOAD_FOLDERS as readonly string[]).includes(match[1]!)) return null
  if (!NAME.test(match[2]!)) return null
  return join(settings.uploadDir, match[1]!, match[2]!)
}

/** The bytes of a picture stored here, by its address; null when there is none. */
export function storedPicture(settings: Settings, path: string): Buffer | null {
  const file = storedFile(settings, path)
  return file && existsSync(file) ? readFileSync(file) : null
}

/** Removes a picture stored here that nothing names any more. */
export function removePicture(settings: Settings, path: string): void {
  const file = storedFile(settings, path)
  if (file) rmSync(file, { force: true })
}

/** The largest request body an upload of `maxBytes` may need as a base64 form field. */
export function uploadBodyLimit(maxBytes: number): number {
  return Math.ceil((maxBytes * 4) / 3) + 64 * 1024
}

export function registerUploads(scope: ServerScope): void {
  const { app, settings } = scope
  app.get<{ Params: { folder: string; name: string } }>(
    '/uploads/:folder/:name',
    (request, reply) => {
      const { folder, name } = request.params
      const kind = NAME.exec(name)?.[1] as PictureKind | undefined
      const file = join(settings.uploadDir, folder, name)
      if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder) || !kind || !existsSync(file)) {
        return reply.code(404).send({ status: 0, msg: '没有这张图片' })
      }
      return reply
        .type(TYPES[kind])
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(createReadStream(file))
    },
  )
}
