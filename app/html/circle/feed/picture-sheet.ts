/**
 * The sheet of a long press on an album upload's picture: "收藏" collects the photo (the toast
 * "已收藏" whatever the answer), "保存到手机" downloads it afresh and saves it into the gallery.
 */
import * as photo from '../../../../api/photo'
import type { FeedPicture } from '../../../../api/quanzi'
import { dialogs } from '../../../../phone/bridge'
import { requestText } from '../../public/request'
import { savePicture } from '../../public/save-picture'

const COLLECT = 0
const SAVE = 1

async function collect(uid: string, picture: FeedPicture): Promise<void> {
  const reply = await requestText(photo.collectInsert, { uid, photo_id: String(picture.id) })
  dialogs.toast(reply === null ? '网络错误' : '已收藏')
}

export async function holdPicture(uid: string, picture: FeedPicture): Promise<void> {
  const chosen = await dialogs.actionSheet({ buttons: ['收藏', '保存到手机'], cancel: '取消' })
  if (chosen === COLLECT) await collect(uid, picture)
  else if (chosen === SAVE) savePicture(picture.path)
}
