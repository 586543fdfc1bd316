/**
 * Where the web studio home's blocks lead: pages of the web edition by their addresses beside
 * the home, and the web host's goods and activity pages. The lists' "全部" and "查看更多" links
 * pass the login gate first (and go on); a member's profile needs a visitor (the gate alone
 * when there is none yet); pictures, notes, articles, activities and goods never ask.
 */
import type { Num } from '../../../../api/define'
import type { HomeLinks } from '../../../html/studio/home/context'
import { browser } from '../../../html/account/browser-page'
import { tzHttp } from '../../common/http'
import { local, tab } from '../../common/store'

export type Gated = (form: 'gate-only' | 'go-on', action: (uid: string) => void) => void

const LISTS = {
  member: './member_notice.html?open=0',
  travel: './travels_notice.html?open=0',
  knowledge: './outdoors_notice.html?open=0',
  activity: './activity_notice.html?open=0',
} as const

const STORE = '../../share/goods/store-list.html'

export interface WebHome {
  stId: string
  auth: 0 | 1
  gated: Gated
}

export function webLinks({ stId, auth, gated }: WebHome): HomeLinks {
  const nav: Record<string, () => void> = {
    游记: () => browser.go('./travels_notice.html'),
    活动: () => browser.go('./activity_notice.html'),
    商品: () => {
      tab.write('st_id', stId)
      browser.go(`${STORE}?navText=0`)
    },
    户外知识: () => browser.go('./outdoors_notice.html'),
    成员: () => browser.go('./member_notice.html'),
    图片: () => browser.go(`../work/work_picture.html?auth=${auth}`),
  }
  return {
    member: (uid: Num) =>
      gated('gate-only', (viewer) => {
        local.write('to_message', String(uid))
        const own = String(uid) === viewer
        browser.go(own ? '../my/myself_data.html?a=my' : '../my/my_data.html?a=my')
      }),
    note: (id) => {
      local.write('youji_id', String(id))
      browser.go('../xiangqing/blog_todetails.html?open=1')
    },
    knowledge: (id) => {
      local.write('knowledge_id', String(id))
      browser.go('./outdoors_details.html?a=my')
    },
    activity: (id) => {
      local.write('mes_id', String(id))
      browser.go(`${tzHttp}/app/share/?mes_id=${encodeURIComponent(String(id))}&from=pc`)
    },
    nav: (name) => {
      if (Object.hasOwn(nav, name)) nav[name]!()
    },
    list: (kind) => gated('go-on', () => browser.go(LISTS[kind])),
    albums: () => gated('go-on', () => browser.go(`../work/work_picture.html?open=0&auth=${auth}`)),
    // The store list reads the tab's `st_id`, stored when the page opened.
    store: () => gated('go-on', () => browser.go(`${STORE}?open=0`)),
    goods: (gId) => {
      for (const store of [local, tab]) {
        store.write('goods_id', String(gId))
        store.write('st_id', stId)
      }
      browser.go('../../share/goods/goods-detail.html')
    },
  }
}
