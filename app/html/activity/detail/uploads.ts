/**
 * The photo uploads of the detail's photo section and of the photo screen: a pick from the
 * gallery as tiles, and one upload chain per pick, the chains one after the other.
 */
import * as activity from '../../../../api/activity'
import { dialogs, files, gallery } from '../../../../phone/bridge'
import { getBase64Image, loadPicture } from '../../../../kit/picture-scale'
import { read } from '../../public/keys'
import { refusalIn, send } from '../../public/request'
import { logFailure } from '../../public/screen'
import type { DayGroup, Tile } from './photos'
import { uploadChain } from './upload'

type SetGroups = (update: (old: DayGroup[]) => DayGroup[]) => void

/** Who uploads to which activity. */
export interface UploadTarget {
  uid: string
  mesId: string
}

const MAX_PICK = 10

let queue: Promise<void> = Promise.resolve()

/**
 * Up to ten pictures from the gallery, in the order picked, as tiles waiting for their upload,
 * captioned with the own nickname; none when the user cancels.
 */
export async function pickTiles(): Promise<Tile[]> {
  const paths = await gallery.pick({ multiple: true, maximum: MAX_PICK })
  if (!paths.length) console.info('未选择图片')
  const stamp = Date.now()
  return paths.map((path, i) => ({
    key: `u${stamp}-${i}`,
    thumb: files.absolute(path),
    full: files.absolute(path),
    nickname: read('nickName') ?? '',
    state: 'waiting',
  }))
}

function marker(setGroups: SetGroups) {
  return (key: string, state: Tile['state'] | null) =>
    setGroups((old) =>
      old
        .map((g) => ({
          ...g,
          tiles:
            state === null
              ? g.tiles.filter((t) => t.key !== key)
              : g.tiles.map((t) => (t.key === key ? { ...t, state } : t)),
        }))
        .filter((g) => g.tiles.length > 0),
    )
}

/** Uploads the tiles of one pick in pick order, after the picks before it. */
export function startUploads(target: UploadTarget, tiles: Tile[], setGroups: SetGroups): void {
  const pictures = tiles.map((t) => ({ key: t.key, url: t.full }))
  queue = queue.then(() =>
    uploadChain(pictures, {
      encode: async (url) => getBase64Image(await loadPicture(url)),
      // A completed request counts as uploaded, unless it is our server's refusal.
      post: async (img) =>
        refusalIn(await send(activity.addPhoto, { uid: target.uid, mes_id: target.mesId, img })) ===
        null,
      mark: marker(setGroups),
      alert: (message) => void dialogs.alert(message),
      log: logFailure,
    }),
  )
}
