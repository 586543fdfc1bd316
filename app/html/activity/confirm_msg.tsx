/**
 * The partner sign-up's confirmation "确认报名信息": what the server accounted for the sign-up
 * this client sent last, person by person with the member price or the trials left, and the
 * total; "确认支付" hands it to the pay module. A record naming another user than the one signed
 * in is refused: this page never changes who is signed in.
 */
import { useEffect, useState } from 'preact/hooks'
import type { AccountedSignUp } from '../../../api/children'
import type { Num } from '../../../api/define'
import { windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { kvrPay, loadPayModule } from '../public/pay-later'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { logFailure, mountScreen } from '../public/screen'
import { amount } from '../public/numbers'
import { recordRequest } from './confirm_msg.requests'
import './confirm_msg.css'

/**
 * Within this module the name hides TypeScript's built-in `Record<K, V>`.
 */
type Record = AccountedSignUp

/**
 * Headings of the companions' blocks by position; the length also limits how many companions are
 * drawn.
 */
const PLACES = ['外挂一', '外挂二']

/**
 * The note beside a name: the price for a member, otherwise the trials left. Flag 1 or "1" counts
 * as member; a missing flag becomes NaN and falls to the trials. So (1, 159, 2) gives 会员价159元 and
 * (0, 199, 1) gives 剩余“1”次体验.
 */
function tip(isMember: Num | undefined, money: Num | undefined, count: Num | undefined): string {
  return Number(isMember) === 1 ? `会员价${amount(money)}元` : `剩余“${String(count ?? '')}”次体验`
}

/**
 * Gives the record only when `state` is 1, data is present and its uid is the stored `uId`;
 * otherwise null, which leaves the page empty.
 */
async function loadRecord(): Promise<Record | null> {
  const reply = await recordRequest().reply()
  if (resultFlag(reply, 'state') !== 1 || !reply?.data) return null
  // Compared as text, because the stored id is a string while the record's uid may be a number.
  if (String(reply.data.uid) !== read('uId')) {
    logFailure('business_accountings', 'the record names another user')
    return null
  }
  return reply.data
}

/**
 * Builds the pay module's fields from the record as accounted, with `z_money` as the sum. An
 * `is_free` of "" stays ""; otherwise 1 or "1" becomes 1 and the rest 0. A companion list that is
 * not an array is sent as an empty one.
 */
function pay(r: Record): Promise<void> {
  const list = (value: string[] | undefined) => (Array.isArray(value) ? value.map(String) : [])
  return kvrPay({
    uid: String(r.uid),
    mes_id: String(r.mes_id),
    st_id: String(r.st_id),
    type: 2,
    mobile: r.mobile,
    wx: r.wx,
    names: r.names,
    sex: r.sex,
    identity: r.identity,
    u_name: r.u_name,
    u_phone: r.u_phone,
    referee_name: r.referee_name,
    con_id: r.con_id,
    mobiles: list(r.mobiles),
    name: list(r.name),
    sexs: list(r.sexs),
    identitys: list(r.identitys),
    is_free: r.is_free === '' ? '' : Number(r.is_free) === 1 ? 1 : 0,
    group_id: 0,
    money: Number(r.z_money),
  })
}

/**
 * The prop is renamed to `note` so that it does not hide the function `tip`.
 */
function Row({ text, tip: note }: { text: string; tip?: string }) {
  return (
    <p class="confirm-row">
      <span>{text}</span>
      {note && <em class="confirm-tip">{note}</em>}
    </p>
  )
}

/**
 * `record` stays null until a reply is accepted, and until then the total is blank and the pay
 * button does nothing. Companions are drawn from parallel lists: `name` sets the count, and a
 * missing entry in `sexs`, `identitys` or `mobiles` drops just that row.
 */
function Confirmation() {
  const [record, setRecord] = useState<Record | null>(null)

  // Runs once, on mount. The pay module starts loading without waiting for the record. The ids are
  // stored only after the record is accepted, so a refused one leaves `mes_id` and `st_id` as they
  // were.
  useEffect(() => {
    loadPayModule()
    void loadRecord().then((r) => {
      if (!r) return
      write('mes_id', String(r.mes_id))
      write('st_id', String(r.st_id))
      setRecord(r)
    })
  }, [])

  const r = record
  return (
    <div class="confirm">
      <header class="apply-head">
        <a class="apply-back" role="button" aria-label="返回" onClick={() => windows.back()} />
        <h1>确认信息</h1>
      </header>
      {r && (
        <>
          <section class="confirm-block">
            <Row text={`姓名：${r.names}`} tip={tip(r.is_hy, r.money, r.count)} />
            <Row text={`性别：${r.sex}`} />
            <Row text={`身份证：${r.identity}`} />
            <Row text={`手机号：${r.mobile}`} />
            <Row text={`微信号：${r.wx}`} />
            <Row
              text={`推荐人：${r.con_id === '' || r.con_id === undefined ? '无' : r.referee_name}`}
            />
          </section>
          <section class="confirm-block">
            <h3>紧急联系人</h3>
            <Row text={`姓名：${r.u_name}`} />
            <Row text={`手机号：${r.u_phone}`} />
          </section>
          {(r.name ?? []).slice(0, PLACES.length).map((name, i) => (
            <section class="confirm-block" key={i}>
              <h3>{PLACES[i]}</h3>
              <Row text={`姓名：${name}`} tip={tip(r.is_hys?.[i], r.moneys?.[i], r.counts?.[i])} />
              {r.sexs?.[i] !== undefined && <Row text={`性别：${r.sexs[i]}`} />}
              {r.identitys?.[i] !== undefined && <Row text={`身份证：${r.identitys[i]}`} />}
              {r.mobiles?.[i] !== undefined && <Row text={`手机号：${r.mobiles[i]}`} />}
            </section>
          ))}
        </>
      )}
      <footer class="apply-bar">
        <span class="apply-sum">{r ? `合计：${amount(r.z_money)}元` : ''}</span>
        <button type="button" class="apply-submit" onClick={() => r && void pay(r)}>
          确认支付
        </button>
      </footer>
    </div>
  )
}

mountScreen(() => <Confirmation />)
scalePage('rem-100')
