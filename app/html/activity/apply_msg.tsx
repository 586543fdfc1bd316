/**
 * The sign-up form "报名信息": one user signs up for the activity in `mes_id` of the studio in
 * `work_id`, alone or with up to two companions ("外挂"), and hands the checked `SignUp` to the
 * pay module, or to the partner accounting for the partner studios. A saved unpaid sign-up comes
 * back with its head count, companions and group-buy choice.
 */
import { useEffect, useState } from 'preact/hooks'
import type { SignUpSettings } from '../../../api/activity_pay'
import type { Companion } from '../../../api/signup'
import { DATE_TIME, formatTime } from '../../../kit/dates'
import { dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { isPartnerStudio } from '../public/partners'
import { scalePage } from '../public/rem'
import { kvrPay, loadPayModule } from '../public/pay-later'
import { mountScreen } from '../public/screen'
import { amount, num } from '../public/numbers'
import {
  firstProblem,
  type EquipmentState,
  type FormSnapshot,
  type Registrant,
} from './apply/check'
import { minus, openingPrice, plus, type CountStep, type Price } from './apply/price'
import { accountingRequest, signUpRequest } from './apply/handover'
import { EquipmentCheck } from './apply/equipment-check'
import { partnerRoad } from './apply/partner-road'
import { equipmentNeedRequest, formRequest } from './apply/requests'
import { RefereeField, type RefereeValue } from './apply/referee'
import { Picture } from '../../../kit/picture'
import './apply_msg.css'

type Settings = SignUpSettings
type Person = Registrant

/**
 * The template for an empty row. `resize` copies it for each new row, so no two rows share one
 * object.
 */
const NO_ONE: Companion = { phone: '', name: '', sex: '', identity: '' }

/** The companion rows for `count` companions; a row keeps what was typed in it while it exists. */
function resize(rows: Companion[], count: number): Companion[] {
  // Cuts from the end and fills up with blanks: two rows resized to 1 keep the first, and growing
  // back to 2 gives an empty second row, since the dropped text is gone. A count below 0 gives no
  // rows.
  return Array.from({ length: Math.max(0, count) }, (_, i) => rows[i] ?? { ...NO_ONE })
}

/**
 * Turns missing values into empty strings, so that the inputs and the later checks always work on
 * text. The WeChat field is filled from `qq`.
 */
function personOf(s: Settings): Person {
  const u = s.user_info
  return {
    mobile: u.mobile || '',
    wx: u.qq ?? '',
    names: u.name ?? '',
    sex: u.sex ?? '',
    identity: u.identity ?? '',
    u_name: u.u_name ?? '',
    u_phone: u.u_phone ?? '',
  }
}

/**
 * The text lives in the caller's state and each input event hands over the full new value.
 * `required` just draws the star and `numeric` just suggests a keyboard; neither checks anything,
 * which is left to `firstProblem` at submit.
 */
function Field(props: {
  label: string
  value: string
  placeholder: string
  required?: boolean
  numeric?: boolean
  onInput(value: string): void
}) {
  return (
    <label class="apply-field">
      <span class="apply-label">
        {props.required && <i class="apply-star">*</i>}
        {props.label}
      </span>
      <input
        value={props.value}
        placeholder={props.placeholder}
        inputMode={props.numeric ? 'numeric' : 'text'}
        onInput={(event) => props.onInput(event.currentTarget.value)}
      />
    </label>
  )
}

/**
 * Holds the whole form's state. `price` belongs to the normal row alone, while `selected` decides
 * whether that price or a group option's counts. The companion rows follow the row in force, one
 * fewer than its people, so code that changes the row or its count must resize them too. Totals
 * and visible sections are derived again at each render.
 */
function ApplyForm() {
  const uid = read('uId') ?? ''
  const mesId = read('mes_id') ?? ''
  const stored = read('work_id') ?? ''

  const [settings, setSettings] = useState<Settings | null>(null)
  // 0 lets the sign-up through, 1 means the equipment list must be confirmed first, and 2 means no
  // usable answer has come. Starting at 2 keeps the button grey until the answer arrives.
  const [equipment, setEquipment] = useState<EquipmentState>(2)
  // Stays in step with the normal row even while a group option is selected, so going back to that
  // row needs no new calculation.
  const [price, setPrice] = useState<Price | null>(null)
  /** 0 for the normal row, else the chosen group-buy option's id. */
  const [selected, setSelected] = useState<string>('0')
  const [expanded, setExpanded] = useState(false)
  const [companions, setCompanions] = useState<Companion[]>([])
  const [person, setPerson] = useState<Person>({
    mobile: '',
    wx: '',
    names: '',
    sex: '',
    identity: '',
    u_name: '',
    u_phone: '',
  })
  // What the user enters when the settings name no referee; a name on record takes precedence over
  // it at submit.
  const [referee, setReferee] = useState<RefereeValue>({ text: '', id: '' })

  // Runs once after the first render. The settings and the equipment answer are awaited
  // separately, so either may come first and one can fail without stopping the other.
  useEffect(() => {
    loadPayModule()
    void (async () => {
      const reply = await formRequest(uid, mesId).reply()
      // No reply, a reply without `sign_up` and an empty `sign_up` list all end here. The settings
      // stay null, so the page keeps its header and a button without a handler.
      if (!reply || !('sign_up' in reply) || !reply.sign_up[0]) {
        dialogs.toast('网络有问题')
        return
      }
      const s = reply
      // The user counts as one: `add_num` 2 gives 3 people, and a missing or unreadable number
      // gives 1.
      const n = 1 + (num(s.add_num) || 0)
      setPrice(
        openingPrice(
          num(s.sign_up[0]!.pay),
          s.less_money?.less_money ?? null,
          s.less_money?.is_free ?? null,
          n,
        ),
      )
      setPerson(personOf(s))
      // A price of 0 also marks a saved sign-up; just null and undefined mean there is none.
      const saved = s.money !== null && s.money !== undefined
      // Should several options carry the mark, the last one wins. Without a saved sign-up the
      // marks are ignored and the normal row stays selected.
      const shown = saved ? s.act_group_buy.filter((g) => num(g.is_show) === 1).at(-1) : undefined
      if (shown) {
        // Ids are compared as strings throughout, so a numeric id from the server still matches
        // and '0' can stand for the normal row.
        setSelected(String(shown.id))
        setExpanded(true)
      }
      const insured = num(s.is_insurance) === 1
      // Gender and identity number are blanked when the activity is not insured, because the form
      // then has no inputs in which the user could see or change them.
      const restored =
        saved && num(s.add_num) !== 0
          ? (s.add_on ?? []).map((c) => ({
              phone: c.phone ?? '',
              name: c.name ?? '',
              sex: insured ? (c.sex ?? '') : '',
              identity: insured ? (c.identity ?? '') : '',
            }))
          : []
      // The restored option's size goes before the saved count: an option for 3 people gives two
      // rows, filled from the saved companions as far as they reach and blank after that.
      setCompanions(resize(restored, (shown ? num(shown.num) : n) - 1))
      setSettings(s)
    })()
    void equipmentNeedRequest(mesId)
      .reply()
      .then((reply) => {
        // A failed request keeps the state at 2, so submitting stays blocked.
        if (reply === null) return
        const answer = reply.trim()
        // Text other than '0' and '1' is treated like a missing answer.
        setEquipment(answer === '0' ? 0 : answer === '1' ? 1 : 2)
      })
  }, [])

  const header = (
    <header class="apply-head">
      <a
        class="apply-back"
        role="button"
        aria-label="返回"
        onClick={() => windows.load('activity_detail.html?open=1')}
      />
      <h1>报名信息</h1>
    </header>
  )
  // Both values come from the same reply and the code below needs both. Hooks must stay above this
  // early return, so that each render calls the same ones.
  if (!settings || !price) {
    return (
      <div class="apply">
        {header}
        <footer class="apply-bar">
          <span />
          <button type="button" class="apply-submit grey">
            确认报名
          </button>
        </footer>
      </div>
    )
  }

  const s = settings
  // The first entry exists, because the settings are stored just after the loading code has
  // checked for it.
  const info = s.sign_up[0]!
  // The activity tab's "待付款" and the joined list's "立即付款" store no `work_id`: the
  // activity's own studio from the settings comes first, whatever studio was stored last.
  const stId = info.st_id === undefined || info.st_id === '' ? stored : String(info.st_id)
  // Decides two things together: the total is hidden in the bottom bar, and submitting goes to the
  // accounting instead of the pay module.
  const partner = isPartnerStudio(stId)
  const insured = num(s.is_insurance) === 1
  // Insurance value 2 can show the referee as well, whereas the legal data and the emergency
  // contact need exactly 1.
  const refereeShown = [1, 2].includes(num(s.is_insurance)) && num(s.is_referee?.is_referee) !== 0
  const onRecord = s.is_referee?.referee_name ?? ''
  const isPlug = num(s.is_plug)
  const groups = isPlug === 1 ? (s.act_group_buy ?? []) : []
  // Undefined for the normal row, and also when the selected id is not among the offered options,
  // as after restoring a choice for a user who may not bring companions. The price then falls back
  // to the normal row.
  const group = groups.find((g) => String(g.id) === selected)
  // A group price covers all its people: 500 for three stays 500.
  const total = group ? amount(group.price) : price.total
  const rules = { isPlug, isNumber: num(s.is_number), isNumbers: num(s.is_numbers) }

  // The default is the count of the current render. A caller that has just set a new price must
  // pass the new count, because `price` here still holds the old one.
  const selectNormal = (n = price.n) => {
    setSelected('0')
    setCompanions((rows) => resize(rows, n - 1))
  }
  // Applies a plus or minus. A step that does not select the normal row changes neither price nor
  // rows, so a refused tap can leave a chosen group option as it was; the alert is shown
  // independently of that.
  const count = (step: CountStep) => {
    if (step.selectsNormal) {
      setPrice(step.price)
      selectNormal(step.price.n)
    }
    if (step.alert) void dialogs.alert(step.alert)
  }
  // Returns a handler for one field. It builds on the latest state rather than this render's, so
  // updates in quick succession do not overwrite each other.
  const setPersonField = (key: keyof Person) => (value: string) =>
    setPerson((p) => ({ ...p, [key]: value }))
  const setCompanion = (i: number, key: keyof Companion, value: string) =>
    setCompanions((rows) => rows.map((row, j) => (j === i ? { ...row, [key]: value } : row)))

  // Freezes the form in a snapshot, stops at the first problem found, and otherwise adds ids and
  // price for one of two roads. The button calls this even while grey, so the equipment state has
  // to be part of the check.
  const submit = async () => {
    // `n` is the normal row's count even when a group option is chosen; `normalSelected` tells the
    // checks which case they have.
    const snapshot: FormSnapshot = {
      equipment,
      normalSelected: !group,
      isPlug,
      n: price.n,
      insured,
      ...person,
      refereeShown,
      referee: onRecord || referee.text,
      companions,
    }
    const problem = firstProblem(snapshot)
    if (problem) {
      await dialogs.alert(problem)
      return
    }
    // A referee on record is passed by name alone, with an empty id. Group id 0 stands for the
    // normal row.
    const handover = {
      ...snapshot,
      uid,
      mesId,
      stId,
      refereeId: onRecord ? '' : referee.id,
      isFree: price.isFree,
      groupId: group ? group.id : 0,
      total,
    }
    if (partner) {
      const reduced = num(s.less_money?.less_money ?? '')
      // The registrant's own price: a reduction to 60 sends 60, while a missing, unreadable or
      // zero reduction sends the unit price.
      const own = Number.isFinite(reduced) && reduced !== 0 ? reduced : price.pay
      await partnerRoad(accountingRequest(handover, own), stId)
    } else {
      await kvrPay(signUpRequest(handover))
    }
  }

  // Built apart from the legal fields because it stands between them and the emergency contact,
  // and can appear without either.
  const refereeField = refereeShown && (
    <RefereeField stId={stId} onRecord={onRecord} value={referee} onChange={setReferee} />
  )

  return (
    <div class="apply">
      {header}
      <section class="apply-activity">
        <div class="apply-cover">
          <Picture src={info.head} alt="" />
        </div>
        <div class="apply-what">
          <h2>{info.name}</h2>
          <p>时间：{formatTime(info.begin_time, DATE_TIME)}</p>
        </div>
      </section>
      <section class="apply-fees">
        <p>
          总费用：<em>￥{amount(info.common_money)}/人</em>
        </p>
        <p>
          线上需支付：<em>￥{amount(info.pay)}/人</em>
        </p>
        <p>
          现场自付：<em>￥{amount(info.pay2)}/人</em>
        </p>
      </section>
      <section class="apply-count">
        <ul class={expanded ? 'apply-rows expanded' : 'apply-rows'}>
          <li
            class={group ? 'apply-row normal' : 'apply-row normal selected'}
            onClick={() => selectNormal()}
          >
            <span>人数：</span>
            <button
              type="button"
              class="apply-minus"
              aria-label="减少人数"
              onClick={(e) => {
                // The button lies inside the row, whose own tap handler selects the normal row
                // with the old count. Without this line that handler would run after `count` and
                // undo the resizing of the companions.
                e.stopPropagation()
                count(minus(price))
              }}
            >
              −
            </button>
            <input class="apply-n" readOnly value={String(price.n)} aria-label="人数" />
            <button
              type="button"
              class="apply-plus"
              aria-label="增加人数"
              onClick={(e) => {
                // Also keeps a refused plus from switching a chosen group option back to the
                // normal row. From 1 person, a tap that bubbled up would remove the companion row
                // just added.
                e.stopPropagation()
                count(plus(price, rules))
              }}
            >
              +
            </button>
            <span class="apply-times">
              × {amount(price.pay)} = <b class="apply-row-total">{price.total}</b>元
            </span>
            {price.badge && <em class="apply-badge">{price.badge}</em>}
          </li>
          {groups.map((g) => (
            <li
              key={String(g.id)}
              class={String(g.id) === selected ? 'apply-row group selected' : 'apply-row group'}
              onClick={() => {
                // Leaves `price` alone and just fits the rows: an option for 3 people shows two
                // companions, keeping what was typed in those that remain.
                setSelected(String(g.id))
                setCompanions((rows) => resize(rows, num(g.num) - 1))
              }}
            >
              <span class="apply-group-num">报名{String(g.num)}人</span>
              <span class="apply-group-price">{amount(g.price)}元</span>
              <p class="apply-group-title">{g.title}</p>
            </li>
          ))}
        </ul>
        {groups.length > 0 && (
          <a class="apply-toggle" role="button" onClick={() => setExpanded(!expanded)}>
            {expanded ? '点击收起' : '点击展开'}
          </a>
        )}
        <p class="apply-tip">温馨提示：每个会员限制最多报名3人！</p>
      </section>
      <section class="apply-person">
        <p class="apply-note">为便于您及时获取活动信息，以下内容请提供真实信息</p>
        <Field
          label="手机号"
          placeholder="请输入手机号"
          numeric
          value={person.mobile}
          onInput={setPersonField('mobile')}
        />
        <Field
          label="微信号"
          placeholder="请输入微信号"
          value={person.wx}
          onInput={setPersonField('wx')}
        />
        {insured && (
          <>
            <Field
              label="姓名"
              required
              placeholder="请输入姓名"
              value={person.names}
              onInput={setPersonField('names')}
            />
            <Field
              label="性别"
              required
              placeholder="请输入性别"
              value={person.sex}
              onInput={setPersonField('sex')}
            />
            <Field
              label="身份证号"
              required
              placeholder="请输入身份证号"
              value={person.identity}
              onInput={setPersonField('identity')}
            />
          </>
        )}
        {refereeField}
        {insured && (
          <>
            <h3 class="apply-heading">紧急联系人</h3>
            <Field
              label="姓名"
              required
              placeholder="请输入紧急联系人姓名"
              value={person.u_name}
              onInput={setPersonField('u_name')}
            />
            <Field
              label="手机号"
              required
              numeric
              placeholder="请输入紧急联系人手机号"
              value={person.u_phone}
              onInput={setPersonField('u_phone')}
            />
          </>
        )}
      </section>
      {companions.map((c, i) => (
        <section class="apply-companion" key={i}>
          <h3 class="apply-heading">外挂{i + 1}</h3>
          <Field
            label="手机号"
            numeric
            placeholder="请输入手机号"
            value={c.phone}
            onInput={(v) => setCompanion(i, 'phone', v)}
          />
          <Field
            label="姓名"
            placeholder="请输入姓名"
            value={c.name}
            onInput={(v) => setCompanion(i, 'name', v)}
          />
          {insured && (
            <>
              <Field
                label="性别"
                placeholder="请输入性别"
                value={c.sex}
                onInput={(v) => setCompanion(i, 'sex', v)}
              />
              <Field
                label="身份证"
                placeholder="请输入身份证"
                value={c.identity}
                onInput={(v) => setCompanion(i, 'identity', v)}
              />
            </>
          )}
        </section>
      ))}
      <EquipmentCheck mesId={mesId} uid={uid} onConfirmed={() => setEquipment(0)} />
      <p class="apply-risk">
        Kelvora郑重向您提示：户外活动有风险，请参与者视自己的体能和健康状况谨慎报名，量力而行，确保安全第一、游玩第二的原则。
      </p>
      <footer class="apply-bar">
        <span class={partner ? 'apply-sum hidden' : 'apply-sum'}>合计：{total}元</span>
        <button
          type="button"
          class={equipment === 0 ? 'apply-submit' : 'apply-submit grey'}
          onClick={() => void submit()}
        >
          确认报名
        </button>
      </footer>
    </div>
  )
}

// Runs on import, so loading this module is what puts the form on the page.
mountScreen(() => <ApplyForm />)
scalePage('rem-100')
