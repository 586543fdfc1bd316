/**
 * Adding a photo on the web album page: the picture picked, unchanged, as a data URL; the
 * server asked whether the visitor may add to the album and where (an activity's album takes
 * it as the activity's, the studio's own album by its id); then the picture to the picture
 * host. Gives whether the photo was stored; refusals are alerted, an album that takes no photo
 * from this visitor (`state` 2) ends it without a word.
 */
import * as activity from '../../../api/activity'
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { num } from '../../html/public/numbers'
import { request, resultFlag } from '../../html/public/request'
import { http, picHttp } from '../common/http'

/** The file as a data URL, byte for byte. */
export function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'))
    reader.readAsDataURL(file)
  })
}

export async function addPhoto(uid: string, albumId: string, file: Blob): Promise<boolean> {
  const img = await readDataUrl(file)
  const asked = await request(studio.confirmUpload, { uid, album_id: albumId }, { base: http })
  if (!asked) return false
  if (resultFlag(asked) !== 1) {
    await browser.alert(asked.msg ?? '')
    return false
  }
  const right = asked.data
  if (!right || num(right.state) !== studio.UPLOAD_STATE.allowed) return false
  const onPictureHost = { base: picHttp }
  const type = num(right.type)
  const reply =
    type === studio.ALBUM_TYPE.activity
      ? await request(
          activity.addPhoto,
          { uid, mes_id: String(right.mes_id ?? ''), img },
          onPictureHost,
        )
      : type === studio.ALBUM_TYPE.studio
        ? await request(
            activity.addSimplePhoto,
            { uid, p_id: String(right.p_id ?? ''), img },
            onPictureHost,
          )
        : null
  if (!reply) return false
  if (resultFlag(reply) === 1) return true
  await browser.alert(reply.msg ?? '')
  return false
}

/** The page's own address with `time` (now, in milliseconds) added to the query it has. */
export function reloadAddress(at = Date.now()): string {
  const kept = location.search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && !/^time=/i.test(pair))
  return `${location.pathname}?${[...kept, `time=${at}`].join('&')}`
}
