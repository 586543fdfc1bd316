/** The home page's requests: the layout in its home form, and the edits that end in a reload. */
import * as gindex from '../../../../api/gindex'
import * as studio from '../../../../api/studio'
import type { StudioCounts, StudioInfo, StudioNoticeRow } from '../../../../api/studio'
import { dialogs } from '../../../../phone/bridge'
import { request, resultFlag, sendJson } from '../../public/request'
import { logFailure } from '../../public/screen'
import { readBlocks, type Block } from '../layout/record'

export interface HomePage {
  info: StudioInfo
  notice: StudioNoticeRow
  counts: StudioCounts
  blocks: Block[]
}

/** The page, or null: a refusal (0, -1) is alerted, any other reply shows nothing. */
export async function loadHome(uid: string, stId: string): Promise<HomePage | null> {
  const reply = await request(studio.studioHome, {
    uid,
    st_id: stId,
    state: studio.STUDIO_VIEW.home,
  })
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 0 || status === -1) void dialogs.alert(reply.msg ?? '')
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
export async function follow(uid: string, stId: string): Promise<boolean> {
  try {
    const reply = await sendJson(gindex.watchAttention, { is_watch: '2', st_id: stId, uid })
    const status = resultFlag(reply)
    if (status === 1) {
      await dialogs.alert('关注成功')
      return true
    }
    if (status === 2) void dialogs.alert('关注失败')
  } catch (error) {
    logFailure('关注失败', error)
  }
  return false
}

/**
 * An edit of the page (a slot, a notice): true when done, so that the page reloads; a refusal
 * with one of `refusals` alerts its message; a failed request shows nothing.
 */
export async function edit(
  sent: Promise<{ status: number; msg?: string } | null>,
  refusals: readonly number[],
): Promise<boolean> {
  const reply = await sent
  if (!reply) return false
  const status = resultFlag(reply)
  if (status === 1) return true
  if (refusals.includes(status)) void dialogs.alert(reply.msg ?? '')
  return false
}

/** The studio's QR picture, or "" when the server gives none. */
export async function qrPicture(stId: string): Promise<string> {
  const reply = await request(studio.getMyStudiosQrcode, { st_id: stId })
  if (!reply) return ''
  if (resultFlag(reply) === 1 && typeof reply.data === 'string') return reply.data
  console.warn(reply.msg ?? '')
  return ''
}
