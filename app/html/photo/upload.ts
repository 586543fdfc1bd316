/**
 * The upload of one pick: its pictures one after the other, in the order picked. Each gets its
 * tile "上传中k/n" first, is scaled for upload and encoded as PNG, and is posted alone; the first
 * goes with `con_id` 0, each later one with the `con_id` the reply before it gave, which ties the
 * pick into one upload. The first picture that cannot be read or sent ends the pick: its tile
 * keeps its label, the rest are not sent.
 */
import * as photo from '../../../api/photo'
import { getBase64Image, loadPicture } from '../../../kit/picture-scale'
import { request } from '../public/request'
import { logFailure } from '../public/screen'

/** A photo of the page. */
export interface Tile {
  key: string
  /** The photo's id; empty while it is being uploaded. */
  id: string
  /** The picture shown: the server's, or the phone's own file for one uploaded in this visit. */
  src: string
  /** The photo's address on the server; empty until it is uploaded. */
  path: string
  /** Uploaded during this visit (not listed by the server). */
  uploaded: boolean
  /** "上传中k/n" while it uploads; null once it is up. */
  label: string | null
}

export interface UploadTarget {
  uid: string
  /** The album. */
  pid: string
  source: string
}

export interface PickSteps {
  /** Puts a tile at the front of the top group. */
  add(tile: Tile): void
  /** The tile's picture got through as the photo `id` at `path`. */
  uploaded(key: string, id: string, path: string): void
}

let picks = 0

async function encode(url: string): Promise<string | null> {
  try {
    return getBase64Image(await loadPicture(url))
  } catch (error) {
    logFailure('图片读取失败', error)
    return null
  }
}

/** Uploads the pictures at `urls`, local addresses in pick order. */
export async function uploadPick(
  target: UploadTarget,
  urls: readonly string[],
  steps: PickSteps,
): Promise<void> {
  const pick = ++picks
  let conId = '0'
  for (const [at, url] of urls.entries()) {
    const key = `pick${pick}-${at}`
    steps.add({
      key,
      id: '',
      src: url,
      path: '',
      uploaded: true,
      label: `上传中${at + 1}/${urls.length}`,
    })
    const data = await encode(url)
    if (data === null) return
    const reply = await request(photo.uploadPhoto, {
      con_id: conId,
      data,
      uid: target.uid,
      pid: target.pid,
      source: target.source,
    })
    const got = reply?.data
    if (!got || got.id === undefined || got.id === null) return
    steps.uploaded(key, String(got.id), String(got.path ?? ''))
    conId = String(got.con_id ?? '')
  }
}
