/**
 * 小主卡 (`joinDream`): the partner brand's poster on joining it, shareable to WeChat and QQ. Its
 * four buttons open the membership levels page in a new window, for the brand's studio: the page
 * makes it the current studio first, so the levels shown are the card's whatever studio was
 * viewed before. The share icon keeps the studio in `mes_id` as well.
 */
import { Picture } from '../../../kit/picture'
import { backKey, windows } from '../../../phone/bridge'
import { http, shareHttp } from '../public/http'
import { write } from '../public/keys'
import { openPage } from '../public/open'
import { CARD_STUDIO, promotionPictures } from '../public/partners'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { PromotionPage } from './promotion/promotion-page'

const HEADLINE = ['加入我们', '梦想一触即发']
const INTRO =
  'Drovik致力于让每一位会员过上健康的生活：我们为您挑选路线、安排行程、照顾细节，' +
  '为您省时、省力、省心、省钱。'

function openLevels(): void {
  write('work_id', String(CARD_STUDIO))
  openPage('apply-member2.html')
}

function JoinDream() {
  const button = (label: string) => (
    <button type="button" class="promo-button" onClick={openLevels}>
      {label}
    </button>
  )
  return (
    <PromotionPage
      title="小主卡"
      message={{
        href: `${shareHttp}/app/share/joinDream.html`,
        title: HEADLINE.join('').replace(/\s+/g, ''),
        content: INTRO,
        picture: promotionPictures.joinDream,
      }}
      beforeShare={() => write('mes_id', String(CARD_STUDIO))}
      onBack={() => windows.back()}
    >
      <section class="promo-hero">
        <h2>{HEADLINE[0]}</h2>
        <p>{HEADLINE[1]}</p>
      </section>
      {button('申请成为Drovik小主')}
      <ul class="promo-ticks">
        <li>共建</li>
        <li>共享</li>
        <li>共赢</li>
      </ul>
      {button('我们是谁？ Drovik平台')}
      <p class="promo-text">{INTRO}</p>
      {button('Drovik核心：健康生活')}
      <p class="promo-text">理念: 共赢、共建、共赢</p>
      <ol class="promo-lines">
        <li>1. 使命: 让每个人都能走进自然，享受健康生活</li>
        <li>2. 愿景: 成为值得信赖的户外生活平台</li>
        <li>3. 价值观: 真诚、专业、安全、分享</li>
        <li>4. 空号: 每一次出发，都有人同行</li>
      </ol>
      {button('点击购买小主卡')}
      <p class="promo-qr">
        <Picture src={`${http}/pictures/landscape/join-dream-qr.svg`} alt="" />
        扫描二维码，期待您加入 “Drovik” 大家庭
      </p>
      <p class="promo-text">
        Drovik是一个户外旅行平台。
        <br />
        我们带您去看山川湖海。
        <br />
        与志同道合的朋友一起出发。
      </p>
    </PromotionPage>
  )
}

scalePage('rem-100')
mountScreen(() => {
  backKey.handle(() => windows.back())
  return <JoinDream />
})
