/**
 * "众筹设置" `raise_set`: a participant starts a crowdfund of an activity's fee. The activity's
 * name comes from the query, the user and the activity from `uId` and `mes_id`. The referee row
 * shows when the activity's studio asks for one (typed, or fixed once named). "发布众筹" checks
 * the form in order, sends it once, and on success opens the owner's crowdfunding page over this
 * window; only a request that failed on the way lets the button send again.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as crowd from '../../../api/crowd_funding'
import { backKey, dialogs } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage, openPage } from '../public/open'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { activityName, setupRefusal } from './raise-checks'
import './raise_set.css'
import { refereeRequest } from './raise_set.requests'

/** The referee row: none, a name to type, or the name the user gave before. */
type RefereeMode = { kind: 'none' } | { kind: 'typed' } | { kind: 'fixed'; name: string }

/**
 * The row exists only when the reply says so: a missing reply, a result flag of 0 and an
 * `is_referee` other than 1 all end in `none`. A non-empty stored name then decides between a
 * fixed and a typed field.
 */
async function refereeMode(uid: string, mesId: string): Promise<RefereeMode> {
  const reply = await refereeRequest(uid, mesId).reply()
  // `String` lets the number 1 and the text '1' count alike. When `data` is missing the comparison
  // sees 'undefined', which is not '1', so the row stays away.
  if (!reply || resultFlag(reply) === 0 || String(reply.data?.is_referee) !== '1') {
    return { kind: 'none' }
  }
  // The fallback comes before `String`, because `String(undefined)` is the non-empty text
  // 'undefined' and would be shown as a fixed name.
  const name = String(reply.data?.referee_name ?? '')
  return name ? { kind: 'fixed', name } : { kind: 'typed' }
}

function RaiseSet() {
  const uid = read('uId') ?? ''
  const mesId = read('mes_id') ?? ''
  const title = activityName(location.search)
  // Starts as `none`, so the form can be filled in while the referee request is still under way
  // and the row appears once its answer arrives.
  const [mode, setMode] = useState<RefereeMode>({ kind: 'none' })
  const [friends, setFriends] = useState(true)
  const [phone, setPhone] = useState('')
  const [wechat, setWechat] = useState('')
  const [refereeName, setRefereeName] = useState('')
  const [contents, setContents] = useState('')
  // True while a send is allowed. A ref changes at once, whereas a state value would stay old in
  // the `publish` closure until the next render, so a quick second tap would still see it as true.
  const guard = useRef(true)

  // Runs once, on mount: the empty list keeps later renders from asking for the referee again and
  // replacing the mode.
  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    void refereeMode(uid, mesId).then(setMode)
  }, [])

  // Null and '' mean different things to `setupRefusal`: null says there is no referee row, ''
  // says the row is shown but still empty. A fixed name goes the same way as a typed one.
  const referee = mode.kind === 'none' ? null : mode.kind === 'fixed' ? mode.name : refereeName

  const publish = async () => {
    if (!guard.current) return
    const refusal = setupRefusal({ phone, wechat, referee })
    // A refused form returns before the guard is closed, so the user can correct the field and tap
    // again.
    if (refusal) {
      await dialogs.alert(refusal)
      return
    }
    // Closed before the await. If it closed afterwards, a second tap during the request would pass
    // the check at the top and send the crowdfund twice.
    guard.current = false
    // Texts are trimmed only for sending, and the fields keep what was typed. The switch goes out
    // as 1 for on and 2 for off, and an absent referee as ''.
    const reply = await request(crowd.crowdSet, {
      uid,
      mes_id: mesId,
      is_friends: friends ? 1 : 2,
      contents: contents.trim(),
      phone: phone.trim(),
      wechat_id: wechat.trim(),
      referee_name: referee?.trim() ?? '',
    })
    // No reply at all reopens the guard, so the same form can be sent again by another tap.
    if (!reply) {
      guard.current = true
      return
    }
    // The server answered and refused. Its message is shown and the guard stays closed, so later
    // taps return at the first check for as long as this screen is mounted.
    if (resultFlag(reply) === 0) {
      await dialogs.alert(String(reply.msg ?? ''))
      return
    }
    // Encoding keeps an id containing `&` or `#` from cutting the query short.
    openPage(`../activity/all_pay_activity.html?mes_id=${encodeURIComponent(mesId)}`)
  }

  return (
    <div class="raise">
      <Header title="众筹设置" onBack={leavePage} />
      <p class="raise-note">众筹款说明</p>
      <ul class="raise-rows">
        <li class="raise-title">{title}</li>
        <li>
          <span>向支持者自动提交好友申请</span>
          <button
            type="button"
            role="switch"
            aria-checked={friends}
            aria-label="向支持者自动提交好友申请"
            class={friends ? 'raise-switch on' : 'raise-switch'}
            onClick={() => setFriends((on) => !on)}
          />
        </li>
        <li>
          <label for="raise-money">赞助金额</label>
          <input id="raise-money" readOnly placeholder="自定义金额" />
        </li>
        <li>
          <label for="raise-phone">手机号</label>
          <input
            id="raise-phone"
            type="tel"
            placeholder="请输入手机号"
            value={phone}
            onInput={(e) => setPhone(e.currentTarget.value)}
          />
        </li>
        <li>
          <label for="raise-wechat">微信号</label>
          <input
            id="raise-wechat"
            placeholder="请输入微信号"
            value={wechat}
            onInput={(e) => setWechat(e.currentTarget.value)}
          />
        </li>
        {mode.kind !== 'none' && (
          <li class="raise-referee">
            <label for="raise-referee">推荐人</label>
            {mode.kind === 'typed' ? (
              <input
                id="raise-referee"
                placeholder="请输入推荐人"
                value={refereeName}
                onInput={(e) => setRefereeName(e.currentTarget.value)}
              />
            ) : (
              <input id="raise-referee" readOnly value={mode.name} />
            )}
            <p class="raise-hint">
              {mode.kind === 'typed'
                ? '确保正确填写推荐人信息，提交以后不能修改'
                : '已填写推荐人，无法再修改'}
            </p>
          </li>
        )}
      </ul>
      <div class="raise-block">
        <label for="raise-contents">内容说明</label>
        <textarea
          id="raise-contents"
          placeholder="请输入内容"
          value={contents}
          onInput={(e) => setContents(e.currentTarget.value)}
        />
      </div>
      <button type="button" class="raise-publish" onClick={() => void publish()}>
        发布众筹
      </button>
    </div>
  )
}

mountScreen(() => <RaiseSet />)
