/**
 * The members list `recommended_members_list` ("我推荐来的会员"): the members the signed-in user
 * referred who registered within a chosen range of days, with how many there are. Nothing is
 * asked until "确认".
 */
import { useState } from 'preact/hooks'
import * as referee from '../../../api/referee'
import { windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { pageAlert } from '../public/page-alert'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { DayField, MemberCardView } from './referral/members-view'
import { memberCards, utcDaySeconds, type MemberCard } from './referral/rules'
import './referral/referral.css'

function MembersList() {
  const [from, setFrom] = useState('')
  const [to, setTo] = useState('')
  // Null means no usable answer has come yet and hides the summary. A range without members is a
  // list with count '0' and no cards, which does show the summary.
  const [list, setList] = useState<{ count: string; cards: MemberCard[] } | null>(null)

  const confirm = async () => {
    const began = utcDaySeconds(from)
    const end = utcDaySeconds(to)
    // Compared with null and not tested for falsiness, since 1970-01-01 is a valid day whose
    // seconds are 0. An empty field gives null, so both days must be set before anything is sent.
    if (began === null || end === null) return pageAlert('请选择时间', '确定')
    const reply = await request(referee.myReferral, {
      uid: read('uId') ?? '',
      began_time: began,
      end_time: end,
    })
    // Only an object is handed to `memberCards`, which walks its entries. When a request fails the
    // list is left alone, so the cards and count of the last good answer stay on the page.
    if (reply?.data && typeof reply.data === 'object') setList(memberCards(reply.data))
  }

  return (
    <main class="referral-page">
      <Header title="我推荐来的会员" onBack={() => windows.close()} />
      <p class="referral-summary" hidden={!list}>
        我总共推荐来了<b>{list?.count}</b>位会员
      </p>
      <div class="referral-range">
        <DayField placeholder="选择开始时间" value={from} onChange={setFrom} />
        <span>至</span>
        <DayField placeholder="选择结束时间" value={to} onChange={setTo} />
        <button type="button" onClick={() => void confirm()}>
          确认
        </button>
      </div>
      <ul class="referral-cards">
        {list?.cards.map((card, i) => (
          <MemberCardView key={i} card={card} />
        ))}
      </ul>
    </main>
  )
}

mountScreen(() => <MembersList />)

scalePage('rem-100')
