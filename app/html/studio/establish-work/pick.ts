/** One picture for a picker of the form: taken with the camera or chosen from the gallery. */
import { camera, dialogs, gallery } from '../../../../phone/bridge'

const CAMERA = 0
const GALLERY = 1

/** The local path of the picture the user took or chose; null when they gave none. */
export async function pickPicture(): Promise<string | null> {
  const choice = await dialogs.actionSheet({ buttons: ['拍照', '从相册选择'], cancel: '取消' })
  if (choice === CAMERA) return camera.capture().catch(() => null)
  if (choice === GALLERY) return (await gallery.pick())[0] ?? null
  return null
}
