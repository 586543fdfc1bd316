/**
 * Where the app's home page leads. Each page opens in a new window of its own, after the keys it
 * reads are written. Pages without a folder lie in the studio folder.
 */
import type { Num } from '../../../../api/define'
import { write } from '../../public/keys'
import { openLaunchPage, openPage } from '../../public/open'
import type { HomeLinks } from './context'

/** The "全部" and "查看更多" links of the content blocks. */
const BLOCK_LISTS = {
  member: 'member_notice.html?open=0',
  travel: 'travels_notice.html?open=0',
  knowledge: 'outdoors_notice.html?open=0',
  activity: 'activity_notice.html?open=0',
} as const

/** The middle navigation's icons, by their names. */
const NAV_PAGES = (auth: 0 | 1): Record<string, string> => ({
  游记: 'travels_notice.html',
  活动: 'activity_notice.html',
  商品: '../goods/html/store-list.html',
  户外知识: 'outdoors_notice.html',
  成员: 'member_notice.html',
  图片: `work_picture.html?auth=${auth}`,
})

/** The app's links for a viewer (`viewer`, "" for a guest) of studio `stId`. */
export function appLinks(viewer: string, stId: string, auth: 0 | 1): HomeLinks {
  return {
    member: (uid: Num) => {
      write('to_message', String(uid))
      openPage(String(uid) === viewer ? '../my/myself_data.html?a=my' : '../my/my_data.html?a=my')
    },
    note: (id) => {
      write('youji_id', String(id))
      openPage('../travels/blog_todetails.html?open=1')
    },
    knowledge: (id) => {
      write('knowledge_id', String(id))
      openPage('outdoors_details.html?a=my')
    },
    activity: (id) => {
      write('mes_id', String(id))
      openPage('../activity/activity_detail.html?open=1')
    },
    nav: (name) => {
      const pages = NAV_PAGES(auth)
      if (Object.hasOwn(pages, name)) openPage(pages[name]!)
    },
    list: (kind) => openPage(BLOCK_LISTS[kind]),
    albums: () => openPage(`work_picture.html?open=0&auth=${auth}`),
    // The studio's goods bar reads `st_id`, which the page wrote at start.
    store: () => openPage('../goods/html/store-list.html'),
    goods: (gId) => {
      write('goods_id', String(gId))
      write('st_id', stId)
      openPage('../goods/html/goods-detail.html')
    },
    category: (id, cname) =>
      openPage(
        `goods_typelist.html?id=${encodeURIComponent(String(id))}&title=${encodeURIComponent(cname)}`,
      ),
  }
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
