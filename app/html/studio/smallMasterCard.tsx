/**
 * 成为共建小主卡 (`smallMasterCard`): the partner brand's membership card, its benefits in
 * pictures and a letter to its holders; shareable to WeChat and QQ. Opening it makes the brand's
 * studio the current one and looks up its first level, which "购买" applies for (the member data
 * form of that level, as the levels page opens it).
 */
import { useEffect, useState } from 'preact/hooks'
import { Picture } from '../../../kit/picture'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { http, shareHttp } from '../public/http'
import { write } from '../public/keys'
import { num } from '../public/numbers'
import { openPage } from '../public/open'
import { CARD_STUDIO, promotionPictures } from '../public/partners'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { PromotionPage } from './promotion/promotion-page'
import { cardLevelsRequest } from './small-master-card/requests'

const SCENES = [
  '徒步',
  '骑行',
  '露营',
  '溯溪',
  '观星',
  '攀岩',
  '滑雪',
  '皮划艇',
  '瑜伽',
  '摄影',
  '亲子',
  '茶艺',
  '烘焙',
  '书法',
  '骑马',
  '垂钓',
  '登山',
]

const LETTER = [
  '感谢您选择成为Drovik小主，从今天起，您和我们一起共建一个健康生活的大家庭。',
  '三年里，一百多个健康生活场景任您享受，不限次数。',
  '周末清晨，您可以和伙伴们一起走进山野，呼吸最新鲜的空气。',
  '假日午后，您可以在湖边支起帐篷，等一场晚霞。',
  '夜深人静，您可以躺在草地上，数一数头顶的星星。',
  '孩子们可以在自然里奔跑，认识花草，也认识新朋友。',
  '每一条路线都由专业领队踩线，每一次出发都有安全保障。',
  '您的每一个建议，都会让这个大家庭变得更好。',
  '您的每一次分享，都会让更多人走进健康的生活。',
  '我们相信，运动和自然是最好的礼物。',
  '我们也相信，同行的人比远方更珍贵。',
  '期待在下一次出发时，与您相遇。',
]

function SmallMasterCard() {
  const [levelId, setLevelId] = useState('')

  useEffect(() => {
    void cardLevelsRequest()
      .reply()
      .then((reply) => {
        if (!reply) return
        const first = num(reply.status) === 1 ? reply.data?.member_lv?.[0] : undefined
        if (first) setLevelId(String(first.id))
        else dialogs.toast('系统错误,请关闭后重新打开')
      })
  }, [])

  const buy = () => {
    if (!levelId) return
    write('memberID', levelId)
    openPage(`member-data-fill.html?id=${encodeURIComponent(levelId)}`)
  }

  const tiles = SCENES.map((scene, k) => (
    <li key={scene}>
      <Picture src={`${http}/pictures/landscape/card-${k + 1}.svg?t=${scene}`} alt={scene} />
      {k === SCENES.length - 1 && (
        <button type="button" class="promo-button promo-buy" data-level={levelId} onClick={buy}>
          购买
        </button>
      )}
    </li>
  ))
  tiles.splice(
    10,
    0,
    <li key="more" class="promo-tile-text">
      更多生活场景,陆续上新...
      <br />
      射箭\美食\插花\琴棋书画 等
    </li>,
  )

  return (
    <PromotionPage
      title="加入我们"
      message={{
        href: `${shareHttp}/app/share/smallMasterCard.html`,
        title: '成为共建小主卡',
        content: '100+ 健康生活场景任您享受3年不限次数',
        picture: promotionPictures.smallMasterCard,
      }}
      onBack={() => windows.back()}
    >
      <ul class="promo-tiles">{tiles}</ul>
      <section class="promo-letter">
        <h3>致Drovik小主的一封信</h3>
        <p>亲爱的小主:</p>
        {LETTER.map((line, k) => (
          <p key={k}>{line}</p>
        ))}
        <p>此致！</p>
      </section>
    </PromotionPage>
  )
}

scalePage('rem-100')
mountScreen(() => {
  // The card's studio is the current one from the first moment, for whatever this page opens.
  write('work_id', String(CARD_STUDIO))
  backKey.handle(() => windows.back())
  return <SmallMasterCard />
})
