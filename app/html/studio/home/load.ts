/** The home page's requests: the layout in its home form, and the edits that end in a reload. */
import * as gindex from '../../../../api/gindex'
import * as studio from '../../../../api/studio'
import type { StudioCounts, StudioInfo, StudioNoticeRow } from '../../../../api/studio'
import { logFailure } from '../../public/log'
import { request, resultFlag, sendJson } from '../../public/request'
import { readBlocks, type Block } from '../layout/record'
import { sentBy, type HomeEdition } from './edition'
import { homeRequest } from './first-request'

export interface HomePage {
  info: StudioInfo
  notice: StudioNoticeRow
  counts: StudioCounts
  blocks: Block[]
}

/** The page, or null: a refusal (0, -1) is told, any other reply shows nothing. */
export async function loadHome(
  uid: string,
  stId: string,
  edition: HomeEdition,
): Promise<HomePage | null> {
  const reply = await homeRequest(uid, stId, sentBy(edition)).reply()
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 0 || status === -1) void edition.tell(reply.msg ?? '')
  const data = reply.data
  if (status !== 1 || !data?.info || !data.notice || !data.member) return null
  return {
    info: data.info,
    notice: data.notice,
    counts: data.member,
    blocks: readBlocks(data.block),
  }
}

/** Follows the studio as a fan; true once the server says so. */
export async function follow(uid: string, stId: string, edition: HomeEdition): Promise<boolean> {
  try {
    const reply = await sendJson(
      gindex.watchAttention,
      { is_watch: '2', st_id: stId, uid },
      sentBy(edition),
    )
    const status = resultFlag(reply)
    if (status === 1) {
      await edition.tell('关注成功')
      return true
    }
    if (status === 2) void edition.tell('关注失败')
  } catch (error) {
    logFailure('关注失败', error)
  }
  return false
}

/**
 * An edit of the page (a slot, a notice): true when done, so that the page reloads; a refusal
 * with one of `refusals` tells its message; a failed request shows nothing.
 */
export async function edit(
  sent: Promise<{ status: number; msg?: string } | null>,
  refusals: readonly number[],
  edition: HomeEdition,
): Promise<boolean> {
  const reply = await sent
  if (!reply) return false
  const status = resultFlag(reply)
  if (status === 1) return true
  if (refusals.includes(status)) void edition.tell(reply.msg ?? '')
  return false
}

/** The studio's QR picture (status 1), or the server's refusal; null when the request failed. */
export async function qrPicture(
  stId: string,
  edition: HomeEdition,
): Promise<{ src: string } | { refusal: string } | null> {
  const reply = await request(studio.getMyStudiosQrcode, { st_id: stId }, sentBy(edition))
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 1 && typeof reply.data === 'string') return { src: reply.data }
  return status === 0 || status === -1 ? { refusal: reply.msg ?? '' } : null
}
