/**
 * Uploading a logo or a poster background: one picture from the gallery, shown at once from the
 * phone's file, then read whole as a data URL (no scaling, no compression) and posted as JSON
 * text in `photo`. A refused pick, an unreadable file or a failed upload is only logged.
 */
import type * as partake from '../../../../api/partake'
import { files, gallery } from '../../../../phone/bridge'
import { logFailure } from '../../public/log'
import { requestText } from '../../public/request'

/** `readFileAsBase64`: the whole file as a data URL. */
const readFileAsBase64 = (path: string): Promise<string> => files.read(path)

/** `uploadBase64String`: the data URL written as JSON text, a string in double quotes. */
function uploadBase64String(
  action: typeof partake.logo | typeof partake.banner,
  uid: string,
  dataUrl: string,
): Promise<string | null> {
  return requestText(action, { uid, photo: JSON.stringify(dataUrl) })
}

/**
 * Picks and uploads one picture; `onPicked` hears the picked picture's address first. Resolves
 * true once the server has taken it.
 */
export async function uploadPicture(
  action: typeof partake.logo | typeof partake.banner,
  uid: string,
  onPicked: (preview: string) => void,
): Promise<boolean> {
  let paths: string[]
  try {
    paths = await gallery.pick()
  } catch (error) {
    logFailure('选择图片失败', error)
    return false
  }
  const path = paths[0]
  if (path === undefined) {
    logFailure('没有选择图片', null)
    return false
  }
  onPicked(files.absolute(path))
  let dataUrl: string
  try {
    dataUrl = await readFileAsBase64(path)
  } catch (error) {
    logFailure('图片读取失败', error)
    return false
  }
  return (await uploadBase64String(action, uid, dataUrl)) !== null
}
