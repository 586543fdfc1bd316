/**
 * Where the home page's links lead. Each page opens in a new window of its own, after the keys it
 * reads are written. Pages without a folder lie in the studio folder.
 */
import type { Num } from '../../../../api/define'
import { write } from '../../public/keys'
import { openLaunchPage, openPage } from '../../public/open'

/** A member's profile: the viewer's own, or another user's. */
export function openMember(uid: Num, viewer: string): void {
  write('to_message', String(uid))
  openPage(String(uid) === viewer ? '../my/myself_data.html?a=my' : '../my/my_data.html?a=my')
}

export function openNote(id: Num): void {
  write('youji_id', String(id))
  openPage('../travels/blog_todetails.html?open=1')
}

export function openKnowledge(id: Num): void {
  write('knowledge_id', String(id))
  openPage('outdoors_details.html?a=my')
}

export function openActivity(id: Num): void {
  write('mes_id', String(id))
  openPage('../activity/activity_detail.html?open=1')
}

/** The middle navigation's icons, by their names; another name opens nothing. */
export function openNav(name: string, auth: 0 | 1): void {
  const page: Record<string, string> = {
    游记: 'travels_notice.html',
    活动: 'activity_notice.html',
    商品: '../goods/html/store-list.html',
    户外知识: 'outdoors_notice.html',
    成员: 'member_notice.html',
    图片: `work_picture.html?auth=${auth}`,
  }
  if (Object.hasOwn(page, name)) openPage(page[name]!)
}

/** The "全部" and "查看更多" links of the content blocks. */
export const BLOCK_LISTS = {
  member: 'member_notice.html?open=0',
  travel: 'travels_notice.html?open=0',
  knowledge: 'outdoors_notice.html?open=0',
  activity: 'activity_notice.html?open=0',
} as const

export const openList = (kind: keyof typeof BLOCK_LISTS): void => openPage(BLOCK_LISTS[kind])

export const openAlbums = (auth: 0 | 1): void => openPage(`work_picture.html?open=0&auth=${auth}`)

/** The studio's goods bar; it reads `st_id`, which the page wrote at start. */
export const openStore = (): void => openPage('../goods/html/store-list.html')

export function openCategory(id: Num, cname: string): void {
  openPage(
    `goods_typelist.html?id=${encodeURIComponent(String(id))}&title=${encodeURIComponent(cname)}`,
  )
}

export function openGoods(gId: Num, stId: string): void {
  write('goods_id', String(gId))
  write('st_id', stId)
  openPage('../goods/html/goods-detail.html')
}

export function openMembership(
  page: 'apply-member2.html?back=open' | 'spokesman.html' | 'add-child.html',
  stId: string,
): void {
  write('work_id', stId)
  openPage(page)
}

/** The header's back arrow and the floating "返回": the launch page, on its activity tab. */
export function leaveToLaunch(): void {
  write('indexName', 'index')
  openLaunchPage()
}
