/**
 * The web home's slot pickers, as its script carries them: no control of the page opens them
 * (its picture and goods slots have no action), and they are kept for the pages that will. They
 * are the app's three editing views on the web host: the studio's albums (`PicRevise`, which
 * needs a visitor: without one it only runs the gate), an album's photos (`phontList`) and the
 * contract goods (`goodsList`). A picked photo or goods passes the gate and is sent; once the
 * server takes it the page reloads, as the albums' and the goods' back arrows do.
 */
import { useState } from 'preact/hooks'
import * as studio from '../../../../api/studio'
import { browser } from '../../../html/account/browser-page'
import { request } from '../../../html/public/request'
import { AlbumList, AlbumPhotosView } from '../../../html/studio/home/album-views'
import { sentBy, type HomeEdition } from '../../../html/studio/home/edition'
import { GoodsPicker } from '../../../html/studio/home/goods-picker'
import { edit } from '../../../html/studio/home/load'
import { goodsOrder } from '../../../html/studio/home/rules'
import type { Gated } from './web-links'

export type PickerView =
  | { name: 'albums'; layout: number; position: number }
  | { name: 'photos'; layout: number; position: number; albumId: string }
  | { name: 'goods'; style: number; place: number; group: number }

export interface SlotPickersProps {
  uid: string
  stId: string
  edition: HomeEdition
  gated: Gated
  /** The view the page opened. */
  start: PickerView
}

export function SlotPickers(props: SlotPickersProps) {
  const { uid, stId, edition, gated } = props
  const [view, setView] = useState(props.start)
  const reload = () => browser.reload()
  const sent = (reply: Promise<{ status: number; msg?: string } | null>, refusals: number[]) =>
    void edit(reply, refusals, edition).then((done) => done && reload())

  if (view.name === 'goods') {
    return (
      <GoodsPicker
        stId={stId}
        edition={edition}
        relistWhenEmptied
        onBack={reload}
        onPick={(row) =>
          gated('go-on', (id) =>
            sent(
              request(
                studio.changeShops,
                {
                  st_id: stId,
                  uid: id,
                  type: view.style,
                  order: goodsOrder(view.style, view.place, view.group),
                  id: row.id,
                },
                sentBy(edition),
              ),
              [0, -1],
            ),
          )
        }
      />
    )
  }
  return (
    <>
      <AlbumList
        uid={uid}
        stId={stId}
        edition={edition}
        hidden={view.name === 'photos'}
        onBack={reload}
        onOpen={(album) => setView({ ...view, name: 'photos', albumId: String(album.id) })}
      />
      {view.name === 'photos' && (
        <AlbumPhotosView
          key={view.albumId}
          uid={uid}
          albumId={view.albumId}
          edition={edition}
          onBack={() => setView({ name: 'albums', layout: view.layout, position: view.position })}
          onPick={(photo) =>
            gated('go-on', (id) =>
              sent(
                request(
                  studio.changeImg,
                  { uid: id, st_id: stId, type: view.layout, order: view.position, id: photo.id },
                  sentBy(edition),
                ),
                [0, -1, 2],
              ),
            )
          }
        />
      )}
    </>
  )
}

/**
 * `PicRevise`: the album list for a picture slot, for a visitor; without one only the gate runs.
 * @public
 */
export function picRevise(
  gated: Gated,
  open: (view: PickerView) => void,
  slot: { layout: number; position: number },
): void {
  gated('gate-only', () => open({ name: 'albums', ...slot }))
}
