/**
 * How the three web studio lists differ, as data: the header, the bar's page, the key a row tap
 * stores and the page it opens, and where the back control leads (the studio's home, or one step
 * back in the history).
 */
import type { BarPage } from '../../common/bar-links'
import type { StoreKey } from '../../../html/public/keys'
import type { ListKind } from './requests'

export interface ListVariant {
  title: string
  bar: BarPage
  /** The key a row tap stores the row's id under. */
  key: StoreKey
  /** The page a row opens. */
  target: (id: string) => string
  back: 'home' | 'history'
}

export const LIST_VARIANTS: Record<ListKind, ListVariant> = {
  activity: {
    title: '活动列表',
    bar: 'activity',
    key: 'mes_id',
    target: (id) => `../../share/index.html?mes_id=${encodeURIComponent(id)}&from=wx`,
    back: 'home',
  },
  knowledge: {
    title: '户外知识',
    bar: 'knowledge',
    key: 'knowledge_id',
    target: () => './outdoors_details.html',
    back: 'home',
  },
  travel: {
    title: '游记',
    bar: 'travel',
    key: 'youji_id',
    target: () => '../xiangqing/blog_todetails.html?open=1',
    back: 'history',
  },
}

/** The studio home a back control leads to. */
export const studioHome = (stId: string) => `./studio_index.html?st_id=${encodeURIComponent(stId)}`
