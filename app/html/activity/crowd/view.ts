/** The crowdfunding page's and the support page's loaders, and who and what a page names. */
import * as crowd from '../../../../api/crowd_funding'
import type { CrowdSupportView, CrowdfundView } from '../../../../api/crowd_funding'
import { earlyRequest } from '../../public/early'
import { read } from '../../public/keys'
import { firstName, firstValue } from '../../public/query'

/**
 * The crowdfund's owner and activity: a first query parameter named `uid` names the owner, one
 * named `id` the activity; otherwise the signed-in user and `mes_id`. Other parameters change
 * nothing here.
 */
export function crowdOf(search: string): { owner: string; mesId: string } {
  const name = firstName(search)
  const value = firstValue(search) ?? ''
  return {
    owner: name === 'uid' ? value : (read('uId') ?? ''),
    mesId: name === 'id' ? value : (read('mes_id') ?? ''),
  }
}

/** The crowdfunding page's first request, which its entry sends as the page opens. */
export const crowdRequest = (owner: string, mesId: string) =>
  earlyRequest(crowd.crowdPage, { uid: owner, mes_id: mesId })

/** The view, the refusal's text, or null when the request failed. */
export async function loadCrowdfund(
  owner: string,
  mesId: string,
): Promise<CrowdfundView | string | null> {
  const reply = await crowdRequest(owner, mesId).reply()
  if (!reply) return null
  if ('act_info' in reply && Array.isArray(reply.act_info) && reply.act_info.length) return reply
  return ('msg' in reply && reply.msg) || '活动不存在'
}

/** The support page's first request, which its entry sends as the page opens. */
export const supportRequest = (owner: string, mesId: string) =>
  earlyRequest(crowd.supportPage, { uid: owner, mes_id: mesId })

export async function loadSupport(
  owner: string,
  mesId: string,
): Promise<CrowdSupportView | string | null> {
  const reply = await supportRequest(owner, mesId).reply()
  if (!reply) return null
  if ('act_money' in reply && Array.isArray(reply.act_money)) return reply
  return ('msg' in reply && reply.msg) || '活动不存在'
}
