/**
 * The check-in confirmation `activity_signin` (header "扫一扫结果"), loaded by the scanner into
 * its own window. It shows the scanned participant's sign-up; "确认无误" records the check-in and
 * goes back to the scanner, which reads the next code; "取消，返回" and the back arrow go back
 * without recording. The back key closes the window, back to the management page unreloaded.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as referee from '../../../api/referee'
import type { ScannedSignup } from '../../../api/referee'
import { ORGANISER_MINUTE, formatTime } from '../../../kit/dates'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { amount, num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { signupRequest } from './activity_signin.requests'
import { avatar } from './leaders/face'
import { Picture } from '../../../kit/picture'
import './content-page.css'
import './activity_signin.css'

/**
 * A value without an entry here falls back to an empty text where the card is drawn.
 */
const PAID_TEXTS: Record<number, string> = { 1: '已付款', 3: '已报名' }

/**
 * The ids come from storage, with an empty string for a missing one, exactly as the entry reads
 * them, so the page and the entry ask for the same sign-up. `signup` stays null until a usable
 * reply arrives, and the card is drawn only when it is set.
 */
function Confirmation() {
  const participant = read('uids') ?? ''
  const mesId = read('mes_id') ?? ''
  const organiser = read('uId') ?? ''
  const [signup, setSignup] = useState<ScannedSignup | null>(null)

  // The empty dependency list makes this run once, on mounting, before the first paint; a
  // re-render after `setSignup` neither asks again nor sets the back key again.
  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
    void signupRequest(participant, mesId)
      .reply()
      .then((reply) => {
        // With no reply the page stays as it is, without a card, and the organiser leaves by a
        // button.
        if (!reply) return
        const status = resultFlag(reply)
        // A status of 1 without data fails this test and, being neither 0 nor 2, falls through to
        // going back. So 1 with data shows the card, 0 and 2 stay on the empty page, and anything
        // else returns to the scanner.
        if (status === 1 && reply.data) setSignup(reply.data)
        else if (status !== 0 && status !== 2) windows.back()
      })
  }, [])

  // Sends the stored ids, not those in the sign-up reply, with the organiser as `sign_uid`.
  // Success is the one outcome that leaves the page; after a refusal or a lost request the button
  // can be tapped again.
  const confirm = async () => {
    const reply = await request(referee.updSing, {
      uid: participant,
      mes_id: mesId,
      sign_uid: organiser,
    })
    if (!reply) return
    if (resultFlag(reply) === 1) windows.back()
    else await dialogs.alert('确认签到失败')
  }

  return (
    <div class="signin">
      <Header title="扫一扫结果" onBack={() => windows.back()} />
      {signup && (
        <section class="signin-card">
          <div class="signin-ok" aria-hidden="true" />
          <p class="signin-paid">{PAID_TEXTS[num(signup.is_pay)] ?? ''}</p>
          <Picture class="signin-avatar" src={avatar(signup.head)} alt="" />
          <div class="signin-figures">
            <p>
              <strong>{amount(signup.apply_money)}元</strong>
              <span>支付金额</span>
            </p>
            <p>
              <strong>{String(signup.num)}</strong>
              <span>报名人数</span>
            </p>
          </div>
          <p class="signin-line">活动：{signup.name}</p>
          <p class="signin-line">会员昵称：{signup.nickname}</p>
          <p class="signin-line signin-time">
            支付时间：{formatTime(signup.pay_time, ORGANISER_MINUTE)}
          </p>
        </section>
      )}
      <div class="signin-buttons">
        <button type="button" class="signin-confirm" onClick={() => void confirm()}>
          确认无误
        </button>
        <button type="button" onClick={() => windows.back()}>
          取消，返回
        </button>
      </div>
    </div>
  )
}

// Mounting happens as the module is evaluated, so storage must already hold the scanned ids when
// it is imported.
mountScreen(() => <Confirmation />)

scalePage('rem-100')
