/**
 * The sheet of a long press on an album upload's picture: "收藏" collects the photo (the toast
 * "已收藏" whatever the answer), "保存到手机" downloads it afresh and saves it into the gallery.
 */
import * as photo from '../../../../api/photo'
import type { FeedPicture } from '../../../../api/quanzi'
import { dialogs, downloader, gallery } from '../../../../phone/bridge'
import { requestText } from '../../public/request'
import { logFailure } from '../../public/screen'

const COLLECT = 0
const SAVE = 1

async function collect(uid: string, picture: FeedPicture): Promise<void> {
  const reply = await requestText(photo.collectInsert, { uid, photo_id: String(picture.id) })
  dialogs.toast(reply === null ? '网络错误' : '已收藏')
}

function save(picture: FeedPicture): void {
  downloader.clear()
  downloader
    .create(picture.path, ({ status, filename }) => {
      if (status !== 200) {
        dialogs.toast('保存失败')
        return
      }
      gallery.save(filename).then(
        (full) => dialogs.toast(`保存成功${full}`),
        (error: unknown) => logFailure('保存到相册失败', error),
      )
    })
    .start()
}

export async function holdPicture(uid: string, picture: FeedPicture): Promise<void> {
  const chosen = await dialogs.actionSheet({ buttons: ['收藏', '保存到手机'], cancel: '取消' })
  if (chosen === COLLECT) await collect(uid, picture)
  else if (chosen === SAVE) save(picture)
}
