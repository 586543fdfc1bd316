/**
 * The decoration editor's requests: the layout in the editor's view and the studio's QR (its
 * first requests, which the page's entry sends at once), the bar's icon pool, the picture
 * layouts and goods styles of the tabs, the banner upload and the save. A refusal (0 or -1) is
 * told as the edition tells; a failed request shows nothing.
 */
import * as studio from '../../../../api/studio'
import type { GoodsGroup, NavIcon, StudioEditorData } from '../../../../api/studio'
import { earlyRequest } from '../../public/early'
import { request, resultFlag } from '../../public/request'
import { sentBy, type HomeEdition } from '../home/edition'
import { readGoodsGroups } from '../layout/record'

/** The layout in the editor's view, asked of the edition's host (`base`; none: the app's). */
export const editorRequest = (uid: string, stId: string, base?: string) =>
  earlyRequest(
    studio.studioEditor,
    { uid, st_id: stId, state: studio.STUDIO_VIEW.editor },
    sentBy({ base }),
  )

/** The studio's QR picture. */
export const qrRequest = (stId: string, base?: string) =>
  earlyRequest(studio.getMyStudiosQrcode, { st_id: stId }, sentBy({ base }))

function tell(reply: { status: unknown; msg?: string }, edition: HomeEdition): void {
  const status = resultFlag(reply)
  if (status === 0 || status === -1) void edition.tell(reply.msg ?? '')
}

/** The layout to edit, or null: the page then stays in its loading state. */
export async function loadEditor(
  uid: string,
  stId: string,
  edition: HomeEdition,
): Promise<StudioEditorData | null> {
  const reply = await editorRequest(uid, stId, edition.base).reply()
  if (!reply) return null
  tell(reply, edition)
  const data = reply.data
  if (resultFlag(reply) !== 1 || !data?.info || !data.notice || !data.member) return null
  return data
}

/** The QR picture's address; "" after a refusal (told) or a failed request. */
export async function loadQr(stId: string, edition: HomeEdition): Promise<string> {
  const reply = await qrRequest(stId, edition.base).reply()
  if (!reply) return ''
  tell(reply, edition)
  return resultFlag(reply) === 1 && typeof reply.data === 'string' ? reply.data : ''
}

/** `popupNav`'s request: the pool, empty after a refusal; null when the request failed. */
export async function loadPool(edition: HomeEdition): Promise<NavIcon[] | null> {
  const reply = await request(studio.getAllIcons, { type: studio.ICON_POOL.bar }, sentBy(edition))
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 0) void edition.tell(reply.msg ?? '')
  if (status !== 1 || !Array.isArray(reply.data)) return []
  return reply.data.filter((icon) => typeof icon === 'object' && icon !== null)
}

/** The stored banner's address, or null. */
export async function uploadBanner(
  uid: string,
  stId: string,
  img: string,
  edition: HomeEdition,
): Promise<string | null> {
  const reply = await request(studio.uploadImg, { uid, st_id: stId, img }, sentBy(edition))
  if (!reply) return null
  tell(reply, edition)
  return resultFlag(reply) === 1 && typeof reply.data === 'string' ? reply.data : null
}

/** Whether the layout was saved. */
export async function saveLayout(
  uid: string,
  stId: string,
  studios: string,
  edition: HomeEdition,
): Promise<boolean> {
  const reply = await request(studio.saveStudio, { uid, st_id: stId, studios }, sentBy(edition))
  if (!reply) return false
  tell(reply, edition)
  return resultFlag(reply) === 1
}

/** What the picture and goods tabs ask the server; null when their reply changes nothing. */
export interface TabRequests {
  /** `change_picture_type`: the slot lists of the layouts posted, in their order. */
  layouts(type: string): Promise<unknown[] | null>
  /** `get_diffent_shops`: the goods groups of a style. */
  goods(style: number): Promise<GoodsGroup[] | null>
}

/** The tabs' requests for one studio; a refusal (`status` 0) is told. */
export function tabRequests(stId: string, edition: HomeEdition): TabRequests {
  const refused = (reply: { status: unknown; msg?: string }) => {
    const status = resultFlag(reply)
    if (status === 0) void edition.tell(reply.msg ?? '')
    return status !== 1
  }
  return {
    async layouts(type) {
      const reply = await request(studio.changePictureType, { st_id: stId, type }, sentBy(edition))
      if (!reply || refused(reply)) return null
      return Array.isArray(reply.data) ? reply.data : []
    },
    async goods(style) {
      const reply = await request(
        studio.getDiffentShops,
        { st_id: stId, type: style },
        sentBy(edition),
      )
      if (!reply || refused(reply)) return null
      return readGoodsGroups(reply.data)
    },
  }
}
