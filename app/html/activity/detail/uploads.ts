/** The detail's photo uploads: one chain per pick, the chains one after the other. */
import * as activity from '../../../../api/activity'
import { dialogs } from '../../../../phone/bridge'
import { getBase64Image, loadPicture } from '../../../../kit/picture-scale'
import { refusalIn, send } from '../../public/request'
import { logFailure } from '../../public/screen'
import type { Context } from './actions'
import type { DayGroup, Tile } from './photos'
import { uploadChain } from './upload'

type SetGroups = (update: (old: DayGroup[]) => DayGroup[]) => void

let queue: Promise<void> = Promise.resolve()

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

export function startUploads(ctx: Context, tiles: Tile[], setGroups: SetGroups): void {
  const pictures = tiles.map((t) => ({ key: t.key, url: t.full }))
  queue = queue.then(() =>
    uploadChain(pictures, {
      encode: async (url) => getBase64Image(await loadPicture(url)),
      // A completed request counts as uploaded, unless it is our server's refusal.
      post: async (img) =>
        refusalIn(await send(activity.addPhoto, { uid: ctx.uid, mes_id: ctx.mesId, img })) === null,
      mark: marker(setGroups),
      alert: (message) => void dialogs.alert(message),
      log: logFailure,
    }),
  )
}
