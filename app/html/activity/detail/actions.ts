/** What the detail's controls do: sign-up, crowdfunding, follow, membership and the links. */
import * as crowd from '../../../../api/crowd_funding'
import { dialogs, windows } from '../../../../phone/bridge'
import { write } from '../../public/keys'
import { openPage } from '../../public/open'
import { request, resultFlag } from '../../public/request'
import { plainText } from '../../../../kit/plain-text'
import { shareHttp } from '../../public/http'
import { shareHref } from '../../public/share-later'
import { CAN, type ActInfo, type Can } from '../activity-record'
import type { Num } from '../../../../api/define'
import { openEquipmentGoods } from '../equipment-list'
import { followStudio } from '../follow-studio'
import type { MemberOption } from '../../public/apply-choice'

export interface Context {
  uid: string
  mesId: string
  /** Whether the activity came from the page's query rather than the key `mes_id`. */
  fromQuery: boolean
}

/** The keys every screen opened from here reads: the activity, and what the tap names. */
function store(ctx: Context, keys: Partial<Record<'work_id' | 'mes_id2' | 'youji_id', string>>) {
  // Opened with `?id=`, the detail hands its own activity on rather than an older `mes_id`.
  if (ctx.fromQuery) write('mes_id', ctx.mesId)
  for (const [key, value] of Object.entries(keys)) write(key as 'work_id', value)
}

export function signUp(ctx: Context, can: Can, studio: string): void {
  if (!ctx.uid) {
    void dialogs.alert('吃瓜群众等你登陆！')
    return
  }
  if (can !== CAN.open) {
    void dialogs.alert('现在无法报名')
    return
  }
  store(ctx, { work_id: studio })
  windows.load('apply_msg.html')
}

export async function crowdfund(ctx: Context, can: Can, name: string): Promise<void> {
  if (can !== CAN.open && can !== CAN.full) return
  const reply = await request(crowd.isCrowdSet, { uid: ctx.uid, mes_id: ctx.mesId })
  if (!reply) return
  const status = resultFlag(reply)
  // The name goes into the query as it is, not encoded; the page reads it percent-decoded.
  const title = `?title=${name}`
  store(ctx, {})
  if (status === 1 && can === CAN.full) void dialogs.alert('活动已满员，无法报名')
  else if (status === 1) openPage(`../my/raise_set.html${title}`)
  else openPage(`all_pay_activity.html${title}`)
}

/** Follows the studio; true once the server says the viewer follows it. */
export function follow(ctx: Context, studio: string): Promise<boolean> {
  return followStudio(ctx.uid, studio)
}

export function applyMember(ctx: Context, studio: string): void {
  store(ctx, { work_id: studio })
  windows.load('../studio/apply-member2.html')
}

export function memberOption(ctx: Context, studio: string, option: MemberOption): void {
  store(ctx, { work_id: studio })
  if (option === '代言人') windows.load('../studio/spokesman.html')
  else openPage('../studio/add-child.html')
}

export function openStudio(ctx: Context, studio: string): void {
  store(ctx, { work_id: studio })
  openPage('../studio/studio-frame.html')
}

export function openParticipants(ctx: Context): void {
  store(ctx, {})
  windows.load(`applyed.html?a=${encodeURIComponent(ctx.mesId)}`)
}

export function morePhotos(ctx: Context): void {
  store(ctx, { mes_id2: ctx.mesId })
  windows.load('activity_photo.html')
}

export function moreComments(ctx: Context): void {
  store(ctx, { mes_id2: ctx.mesId })
  windows.load('activity_comment.html')
}

export function openNote(ctx: Context, noteId: string): void {
  store(ctx, { youji_id: noteId })
  windows.load('../travels/blog_todetails.html?ur=1')
}

export function openGoods(ctx: Context, itemId: Num): void {
  store(ctx, {})
  openEquipmentGoods(itemId)
}

/** The share icon: the activity's link on the web host, its name, its intro as text, its cover. */
export function shareActivity(ctx: Context, info: ActInfo): void {
  write('mes_id', ctx.mesId)
  shareHref({
    href: `${shareHttp}/app/share?mes_id=${encodeURIComponent(ctx.mesId)}`,
    title: info.name.trim(),
    content: plainText(info.intro),
    picture: info.head.trim() ? new URL(info.head.trim(), location.href).href : '',
  })
}
