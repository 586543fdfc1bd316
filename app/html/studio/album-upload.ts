/**
 * The album page's upload: the pictures picked are sent one after the other, in the order
 * picked. Each is scaled for upload first; then the server is asked whether the user may upload
 * into the album, and where (an activity's album takes the picture as the activity's, the
 * studio's own album by its id). The first refusal or failure stops the upload: the pictures
 * before it stay uploaded, the ones after it are not sent. What an upload answers is the album's
 * photos; the page draws the latest of them once, at the end.
 */
import * as activity from '../../../api/activity'
import type { PhotosByDay } from '../../../api/studio'
import * as studio from '../../../api/studio'
import { getBase64Image, loadPicture } from '../../../kit/picture-scale'
import { dialogs } from '../../../phone/bridge'
import { num } from '../public/numbers'
import { request, resultFlag } from '../public/request'
import { logFailure } from '../public/screen'

export interface UploadTarget {
  uid: string
  albumId: string
}

/** What got through: the album's photos as the reply gives them (none from a peer that omits them). */
export interface Uploaded {
  photos?: PhotosByDay
}

/** One picture to the album; null when the upload stops here. */
async function uploadOne(target: UploadTarget, url: string): Promise<Uploaded | null> {
  let img: string
  try {
    img = getBase64Image(await loadPicture(url))
  } catch (error) {
    logFailure('图片读取失败', error)
    return null
  }
  const { uid, albumId } = target
  const asked = await request(studio.confirmUpload, { uid, album_id: albumId })
  if (!asked) return null
  if (resultFlag(asked) !== 1) {
    await dialogs.alert(asked.msg ?? '')
    return null
  }
  const right = asked.data
  if (!right || num(right.state) !== studio.UPLOAD_STATE.allowed) return null
  const reply =
    num(right.type) === studio.ALBUM_TYPE.activity
      ? await request(activity.addPhoto, { uid, mes_id: String(right.mes_id ?? ''), img })
      : await request(activity.addSimplePhoto, { uid, p_id: String(right.p_id ?? ''), img })
  if (!reply) return null
  if (resultFlag(reply) !== 1) {
    await dialogs.alert(reply.msg ?? '')
    return null
  }
  return reply.photos === undefined ? {} : { photos: reply.photos }
}

/**
 * Uploads the pictures at `urls` in order. Gives what the last picture that got through was
 * answered; null when none got through.
 */
export async function uploadPictures(
  target: UploadTarget,
  urls: readonly string[],
): Promise<Uploaded | null> {
  let latest: Uploaded | null = null
  for (const url of urls) {
    const uploaded = await uploadOne(target, url)
    if (uploaded === null) break
    latest = uploaded
  }
  return latest
}
