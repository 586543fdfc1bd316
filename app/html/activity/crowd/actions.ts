/** Where the crowdfunding page's controls lead, and its writes: replies, the intro, sharing. */
import * as crowd from '../../../../api/crowd_funding'
import { plainText } from '../../../../kit/plain-text'
import { dialogs, windows } from '../../../../phone/bridge'
import { shareHttp } from '../../public/http'
import { write } from '../../public/keys'
import { requestText } from '../../public/request'
import { shareHref } from '../../public/share-later'
import type { Num } from '../../../../api/define'
import type { ActInfo } from '../activity-record'
import { openEquipmentGoods } from '../equipment-list'

export interface CrowdContext {
  /** The crowdfund's owner. */
  owner: string
  mesId: string
  /** The signed-in viewer; "" for a guest. */
  viewer: string
}

/** The pages opened in this window read the activity from `mes_id`. */
function go(ctx: CrowdContext, url: string): void {
  write('mes_id', ctx.mesId)
  windows.load(url)
}

export const toSupport = (ctx: CrowdContext) =>
  go(ctx, `friend_pay.html?uid=${encodeURIComponent(ctx.owner)}`)
export const toDetail = (ctx: CrowdContext) => go(ctx, 'activity_detail.html')
export const toTeammates = (ctx: CrowdContext) =>
  go(ctx, `applyed.html?a=${encodeURIComponent(ctx.mesId)}`)
export const toRanks = (ctx: CrowdContext, tab: 1 | 2 | 3) => go(ctx, `rank.html?type=${tab}`)
export const toCrowdOf = (ctx: CrowdContext, uid: string) =>
  go(ctx, `all_pay_activitys.html?uid=${encodeURIComponent(uid)}`)

/** An equipment item's goods; the goods page reads the activity from `mes_id`. */
export function toGoods(ctx: CrowdContext, itemId: Num): void {
  write('mes_id', ctx.mesId)
  openEquipmentGoods(itemId)
}

export function toPhotos(ctx: CrowdContext): void {
  write('mes_id2', ctx.mesId)
  go(ctx, 'activity_photo.html')
}

export function toComments(ctx: CrowdContext): void {
  write('mes_id2', ctx.mesId)
  go(ctx, 'activity_comment.html')
}

/**
 * The owner's reply to a contribution, asked in a prompt. The answer is not read: any answer
 * reloads the page; a request that failed changes nothing.
 */
export async function replyTo(id: string): Promise<void> {
  const answer = await dialogs.prompt('', '', '回复内容', ['确定', '取消'])
  if (answer.index !== 0) return
  if (!answer.value.trim()) {
    dialogs.toast('回复内容不能为空')
    return
  }
  const sent = await requestText(crowd.reply, { id, reply: answer.value })
  if (sent === null) return
  dialogs.toast('回复成功')
  windows.load(location.href)
}

/** The owner's words; true once the server has answered (whatever it answered). */
export async function saveIntro(crowdId: string, contents: string): Promise<boolean> {
  return (await requestText(crowd.crowdContents, { id: crowdId, contents })) !== null
}

/** The crowdfund's page on the web host, with the activity's name, the owner's words and cover. */
export function shareCrowdfund(ctx: CrowdContext, info: ActInfo, words: string): void {
  const query = `uid=${encodeURIComponent(ctx.owner)}&mes_id=${encodeURIComponent(ctx.mesId)}`
  const cover = info.head?.trim() ?? ''
  shareHref({
    href: `${shareHttp}/app/share/crowd?${query}`,
    title: `${info.name.trim()}·众筹`,
    content: words || plainText(info.intro ?? ''),
    picture: cover ? new URL(cover, location.href).href : '',
  })
}
