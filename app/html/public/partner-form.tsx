/**
 * The partner forms, the same in the app and in the web edition: 添加儿童 (a child temporary
 * member) and 代言人资料填写 (the brand's spokesman). The form loads its prefill and fee, checks in
 * its order, saves as multipart form data and hands the fee of the reply's level and studio to
 * its edition's pay module. The edition says how it tells, goes back and pays, and where its
 * requests go; each edition's pages keep their own gates before the form.
 */
import { useEffect, useState } from 'preact/hooks'
import type { MembershipPayRequest } from '../../../api/alipay'
import * as api from '../../../api/member_management'
import type { Fields } from '../../../api/define'
import { Header } from '../account/header'
import { num } from './numbers'
import {
  childRefusal,
  PARTNER_FIELDS,
  partnerLoad,
  SPOKESMAN_AGREEMENT,
  spokesmanRefusal,
  spokesmanStudio,
  type PartnerKind,
  type Refusal,
} from './partner-rules'
import { sendMultipart, type RequestOptions } from './request'
import './partner-form.css'

export interface PartnerEdition {
  /** The signed-in user and the studio in `work_id`, read once when the page opens. */
  context(): { uid: string; stId: string }
  alert(message: string): Promise<void>
  toast(message: string): void
  back(): void
  pay(request: MembershipPayRequest): Promise<void>
  /** The host of the requests, when not the app's API host. */
  requests: RequestOptions
  /** A spokesman form the server turns down on opening says so at once (the app). */
  tellsRefusal: boolean
}

const TITLES: Record<PartnerKind, string> = { child: '添加儿童', spokesman: '代言人资料填写' }

type Values = Record<string, string>
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The prefill of each form's fields from its load reply's `data`. */
function prefillOf(kind: PartnerKind, data: Record<string, unknown>): Values {
  if (kind === 'child') {
    const child = (data.childInfo ?? {}) as Record<string, unknown>
    return { name: text(child.name), card: text(child.card) }
  }
  const user = (data.user_info ?? {}) as Record<string, unknown>
  const card = (data.card_info ?? {}) as Record<string, unknown>
  return {
    mobile: text(user.mobile),
    rname: text(user.rname),
    card_num: text(user.card_num),
    bank: text(card.bank),
    number: text(card.number),
    name: text(card.name),
    qq: text(user.qq),
    referee_name: text(data.referee_name),
    s_province: text(user.s_province),
  }
}

export function PartnerForm({ kind, edition }: { kind: PartnerKind; edition: PartnerEdition }) {
  const [{ uid, stId }] = useState(() => edition.context())
  const studio = kind === 'spokesman' ? spokesmanStudio(stId) : null
  const [values, setValues] = useState<Values>({})
  const [fee, setFee] = useState('0')
  const [mayApply, setMayApply] = useState(true)
  const [refereeKnown, setRefereeKnown] = useState(false)
  const [agreed, setAgreed] = useState(false)

  const tell = (refusal: Refusal) => {
    if ('toast' in refusal) edition.toast(refusal.toast)
    else void edition.alert(refusal.alert)
  }

  useEffect(() => {
    void partnerLoad(kind, uid, stId, edition.requests)
      ?.reply()
      .then((reply) => {
        if (!reply) return
        const state = num(reply.state)
        if (state === 0) edition.toast('网络出错')
        if (state === 2) {
          setMayApply(false)
          if (kind === 'spokesman' && edition.tellsRefusal) edition.toast('已经是代言人,无法申请')
        }
        if (state !== 1) return
        const data = (reply.data ?? {}) as Record<string, unknown>
        const filled = prefillOf(kind, data)
        setValues(filled)
        setFee(text(data.money) || '0')
        setRefereeKnown(kind === 'spokesman' && filled.referee_name !== '')
      })
  }, [])

  const save = async (event: Event) => {
    event.preventDefault()
    const refusal =
      kind === 'child' ? childRefusal(mayApply, values) : spokesmanRefusal(mayApply, agreed, values)
    if (refusal) return tell(refusal)
    const form = new FormData()
    for (const f of PARTNER_FIELDS[kind]) form.append(f.name, values[f.name] ?? '')
    form.append('uid', uid)
    if (studio?.beijing) form.append('beijing', '1')
    const action = kind === 'child' ? api.addChild : api.addSpokesman
    const answer = await sendMultipart<Fields, unknown>(action, form, edition.requests).catch(
      (error: unknown) => {
        console.warn(`${action.path}: ${String(error)}`)
        return null
      },
    )
    if (answer === null) return
    let reply: { state?: unknown; data?: { lv_id?: unknown; st_id?: unknown } }
    try {
      reply = JSON.parse(answer) as typeof reply
    } catch {
      return
    }
    const state = num(text(reply.state))
    const paid = kind === 'child' ? 2 : 1
    if (state === 0) return edition.toast('网络出错')
    if (state === paid) {
      const lv_id = text(reply.data?.lv_id)
      const st_id = text(reply.data?.st_id)
      return edition.pay({ uid, lv_id, st_id, type: 4 })
    }
    if (kind === 'child' && state === 1) return edition.toast('添加的身份证与上次不一致')
    if (kind === 'spokesman' && state === 2) return edition.toast('添加失败')
  }

  return (
    <main class="partner-page">
      <Header title={TITLES[kind]} onBack={() => edition.back()} />
      <form class="partner-form" onSubmit={(e) => void save(e)}>
        {PARTNER_FIELDS[kind].map((f) => (
          <label key={f.name} class="partner-row">
            <span>{f.title}</span>
            <input
              type="text"
              name={f.name}
              placeholder={f.placeholder}
              value={values[f.name] ?? ''}
              readOnly={f.name === 'referee_name' && refereeKnown}
              onInput={(e) => {
                const value = e.currentTarget.value
                setValues((old) => ({ ...old, [f.name]: value }))
              }}
            />
          </label>
        ))}
        <footer class="partner-foot">
          <span>
            费用<em>{fee}</em>元
          </span>
          <button type="submit">确认付款</button>
        </footer>
      </form>
      {kind === 'spokesman' && (
        <div class="partner-agreement">
          <input
            type="checkbox"
            aria-label="同意代言人协议"
            checked={agreed}
            onChange={(e) => setAgreed(e.currentTarget.checked)}
          />
          <a role="button" onClick={() => void edition.alert(`代言人协议${SPOKESMAN_AGREEMENT}`)}>
            已阅读本协议，同意成为Drovik代言人。
          </a>
        </div>
      )}
    </main>
  )
}
