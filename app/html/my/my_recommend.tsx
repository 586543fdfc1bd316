/**
 * The placeholder `my_recommend` ("我推荐的"), which no screen opens: the members list's layout
 * with fixed sample values, behind the waiting box for its first three seconds. It asks nothing.
 */
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { MemberCardView } from './referral/members-view'
import './referral/referral.css'

const WAITING_MS = 3000

const SAMPLE = {
  nickname: '山野小主',
  head: 'images/face.svg',
  title: { titles: '头衔: 年卡会员', amount: '金额: 100' },
  registered: '2018年05月12日',
  activities: '6',
}

function Placeholder() {
  return (
    <main class="referral-page">
      <Header title="我推荐来的会员" onBack={() => windows.back()} />
      <p class="referral-summary">
        我总共推荐来了<b>1</b>位会员
      </p>
      <div class="referral-range">
        <input class="referral-day" type="text" aria-label="开始时间" value="2018-05-01" readOnly />
        <span>至</span>
        <input class="referral-day" type="text" aria-label="结束时间" value="2018-05-31" readOnly />
        <button type="button">确认</button>
      </div>
      <ul class="referral-cards">
        <MemberCardView card={SAMPLE} />
      </ul>
    </main>
  )
}

mountScreen(() => {
  dialogs.waiting('正在加载')
  setTimeout(() => dialogs.closeWaiting(), WAITING_MS)
  return <Placeholder />
})

scalePage('rem-100')
