/**
 * 关注的商品吧 (`attention-bar`): the goods bars of the studios the user follows, 6 a page, pulled
 * up page by page. Rows and their "进店逛逛" do nothing (no screen opens this page either); the
 * back key goes back in the page history.
 */
import { useLayoutEffect } from 'preact/hooks'
import type { FollowedBar } from '../../../../api/personal_goods'
import { SHOP_PAGE_SIZE } from '../../../../api/rules'
import { PagedList } from '../../../../kit/paged-list'
import { Picture } from '../../../../kit/picture'
import { backKey, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { mountScreen } from '../../public/screen'
import { barsRequest } from './attention-bar/requests'
import { ShopHeader } from './shop-header'
import './shop.css'
import './goods-list/lists.css'
import './attention-bar/attention-bar.css'

/**
 * Every row shows this same text; the rating and the place in `Bar` are fixed too, not read from
 * the reply.
 */
const SCOPE = '经营范围：骑行、爬山、自驾游、冰雪运动、爬山、自驾游、冰雪运动…'

/**
 * The reply's `exp` is written as the count of goods and `studios_num` as the count of followers.
 */
function Bar({ bar }: { bar: FollowedBar }) {
  return (
    <li class="bar-row">
      <span class="bar-logo">
        <Picture src={bar.logo} alt="" />
      </span>
      <div class="bar-text">
        <p class="bar-name">
          <span>{bar.st_name}</span>
          <span class="bar-enter" data-st-id={String(bar.st_id)}>
            进店逛逛
          </span>
        </p>
        <p class="bar-facts">
          <span>共{bar.exp}件宝贝</span>
          <span>好评率98.3%</span>
        </p>
        <p class="bar-facts">
          <span class="bar-place">{'江苏  无锡'}</span>
          <span>{bar.studios_num}人关注</span>
        </p>
        <p class="bar-scope">{SCOPE}</p>
      </div>
    </li>
  )
}

function AttentionBar() {
  // Must match the uid the entry sends with, so that both build the same first request.
  const uid = read('uId') ?? ''
  useLayoutEffect(() => backKey.handle(() => windows.back()), [])

  // The list counts pages from 1 and the server from 0: page 1 sends 0, the same request the entry
  // already sent, and page 2 sends 1.
  const load = async (page: number) => {
    const reply = await barsRequest(uid, page - 1).reply()
    // A missing reply or a status that is no array gives null, a failed page. An empty array
    // passes through as a page without rows.
    if (!reply || !Array.isArray(reply.status)) {
      console.warn('网络出错')
      return null
    }
    return reply.status
  }

  // The list keeps the loaded rows and hands them to `render`; keys by st_id let rows already
  // drawn stay when a page is appended.
  return (
    <div class="goods-screen">
      <ShopHeader title="关注的商品吧" />
      <PagedList<FollowedBar>
        class="goods-body"
        size={SHOP_PAGE_SIZE}
        offset={50}
        load={load}
        loadingText="正在加载..."
        endText="没有更多数据了"
        render={(rows) => (
          <ul class="bar-rows">
            {rows.map((bar) => (
              <Bar key={String(bar.st_id)} bar={bar} />
            ))}
          </ul>
        )}
      />
    </div>
  )
}

// Runs on import, so the entry's dynamic import is enough to draw the screen.
mountScreen(() => <AttentionBar />)
