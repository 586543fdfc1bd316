/**
 * 申请代言人 (`spokesperson`, header 加入我们): the promotion page of the brand's spokesman role,
 * shareable to WeChat and QQ. "申请代言人" opens the spokesman form for the brand's studio.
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

/**
 * Stores the studio before opening the form. The form's entry reads `work_id` for its first
 * request, so the opposite order could ask about whichever studio was current before the tap.
 */
function apply(): void {
  write('work_id', String(CARD_STUDIO))
  openPage('spokesman.html')
}

/**
 * Keeps no state and sends no request of its own. Unlike the membership card page, which makes its
 * studio the current one as it mounts, this page leaves `work_id` alone until the button is
 * tapped, so merely reading it does not change the studio other pages work on.
 */
function Spokesperson() {
  return (
    <PromotionPage
      title="加入我们"
      message={{
        href: `${shareHttp}/app/html/studio/spokesperson.html`,
        title: '申请代言人',
        content: '成为Drovik代言人，开创属于自己的事业',
        picture: promotionPictures.joinDream,
      }}
      onBack={() => windows.back()}
    >
      <button type="button" class="promo-button" onClick={apply}>
        申请代言人
      </button>
      <ul class="promo-tiles">
        {[1, 2].map((k) => (
          <li key={k}>
            <Picture src={`${http}/pictures/landscape/spokesperson-${k}.svg`} alt="" />
          </li>
        ))}
      </ul>
      <section class="promo-letter">
        <h3>Drovik介绍:</h3>
        <p>Drovik是一个为热爱户外的人打造的旅行平台，汇集了各地的户外俱乐部与专业领队。</p>
        <p>我们专注于周末与短假期的短途旅行，让忙碌的人也能随时出发，走进自然。</p>
        <p>我们承诺为每一位会员精选路线、保障安全、照顾好旅途中的每一个细节。</p>
        <h3>期待您的加入</h3>
        <p>我们希望让更多人享受健康的户外生活。</p>
        <p>加入我们，和Drovik一起把这份美好带给身边的人。</p>
      </section>
      <p class="promo-qr">
        <Picture src={`${http}/pictures/landscape/spokesperson-qr.svg`} alt="" />
        扫码添加了解
        <br />
        更多Drovik信息
      </p>
    </PromotionPage>
  )
}

scalePage('rem-100')
// The phone's back key is given the same action as the header's arrow, `windows.back()`; change
// one and the two ways out drift apart.
mountScreen(() => {
  backKey.handle(() => windows.back())
  return <Spokesperson />
})
