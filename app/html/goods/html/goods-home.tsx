/**
 * A static mock-up of a studio's goods home ("工作室首页"): a fixed sample of the studio, its
 * banner, the leader's picks, six category tiles and the link to every goods. No screen opens
 * it; only its back arrow acts, going back in the page history.
 */
import { windows } from '../../../../phone/bridge'
import { mountScreen } from '../../public/screen'
import { ShopHeader } from './shop-header'
import './shop.css'
import './goods-home/goods-home.css'

const PICKS = [
  { title: '轻量防水冲锋衣', price: '459.00', note: '上山下海一件搞定，队里人手一件。' },
  { title: '高帮徒步鞋', price: '699.00', note: '去年穿越走了三百公里，鞋底还很新。' },
]

const CATEGORIES = ['服装', '鞋靴', '背包', '帐篷', '炊具', '配件']

function GoodsHome() {
  return (
    <>
      <ShopHeader onBack={() => windows.back()}>
        <input class="gh-search" type="search" placeholder="搜索商品" aria-label="搜索商品" />
      </ShopHeader>
      <section class="gh-studio">
        <span class="gh-logo" aria-hidden="true" />
        <div class="gh-texts">
          <p class="gh-name">
            远山户外商品馆
            <span class="gh-grades" aria-label="三级">
              <i />
              <i />
              <i />
            </span>
          </p>
          <p class="gh-sold">已售商品：1268</p>
        </div>
        <div class="gh-follow">
          <span>加关注</span>
          <small>粉丝 326</small>
        </div>
      </section>
      <div class="gh-banner" aria-hidden="true" />
      <section class="gh-block">
        <h2>团长推荐</h2>
        {PICKS.map((p) => (
          <article class="gh-card" key={p.title}>
            <span class="gh-picture" aria-hidden="true" />
            <div>
              <h3>{p.title}</h3>
              <p class="gh-price">¥{p.price}</p>
              <span class="gh-buy">立即购买</span>
              <p class="gh-note">团长推荐语：{p.note}</p>
            </div>
          </article>
        ))}
      </section>
      <section class="gh-block">
        <h2>热门分类推荐</h2>
        <div class="gh-tiles">
          {CATEGORIES.map((c) => (
            <span class="gh-tile" key={c}>
              {c}
            </span>
          ))}
        </div>
      </section>
      <p class="gh-all">全部商品&gt;&gt;</p>
    </>
  )
}

mountScreen(() => <GoodsHome />)
