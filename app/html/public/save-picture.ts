/**
 * "保存到手机": a picture of the server downloaded afresh (unfinished downloads dropped first) and
 * saved into the phone's gallery, then the toast "保存成功" with the saved file's full path; a
 * download that does not end with status 200 toasts "保存失败".
 */
import { dialogs, downloader, gallery } from '../../../phone/bridge'
import { logFailure } from './log'

export function savePicture(url: string): void {
  downloader.clear()
  downloader
    .create(url, ({ status, filename }) => {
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
