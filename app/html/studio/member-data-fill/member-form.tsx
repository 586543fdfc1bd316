/**
 * The member data form of a level, one logic for its screens: the app's "会员资料填写" (a submit
 * row "保存资料" after the fields) and "小主资料填写" (a bar along the bottom with the level's
 * total, "次卡报名" and "确认支付"), and the web edition's "会员资料填写", which also asks for the
 * partner brand's agreement a level comes with. It asks for the rows the level keeps and the
 * level's own questions, prefilled from the account, checks them, files the application
 * (`add_member`) and hands the fee to its edition's pay module.
 */
import { useEffect, useMemo, useState } from 'preact/hooks'
import * as api from '../../../../api/member_management'
import type { HobbyCategory, MemberForm } from '../../../../api/member_management'
import { BirthDatePicker } from '../../../../kit/pickers/date-pickers'
import { OptionPicker } from '../../../../kit/pickers/option-picker'
import type { MembershipPayRequest } from '../../../../api/alipay'
import { Header } from '../../account/header'
import { request, resultFlag, type RequestOptions } from '../../public/request'
import { agreementOf, type Agreement } from './agreements'
import { ChoiceSheet } from './choice-sheet'
import {
  addMemberFields,
  chosenHobbies,
  EMPTY_VALUES,
  FIXED_ROWS,
  formMessage,
  keepsRow,
  keptRows,
  prefill,
  questionsOf,
  SEXES,
  type FixedKey,
  type FixedRow,
  type FormContext,
  type Question,
  type Values,
} from './form-model'
import { HobbyPanel } from './hobby-panel'
import { PayBar } from './pay-bar'
import { conditionRequest } from './requests'
import { levelsRequest } from '../levels-request'
import './member-form.css'

/**
 * What the conditions reply yields, held as one state value so that rows, questions, catalogue and
 * agreement change together. It stays null until a reply with status 1 arrives.
 */
interface Built {
  rows: FixedRow[]
  /**
   * A question's position here is its identity: `values.answers` and the overlay's `index` both
   * point into this order, so it must not be sorted or filtered separately.
   */
  questions: Question[]
  /** The hobby catalogue, when the level asks for hobbies: the panel is built once from it. */
  catalogue: HobbyCategory[] | null
  agreement: Agreement
}

/**
 * One value for all pickers, so at most one is open at a time. The `pick` and `multi` kinds carry
 * the index of the question they answer. The hobby panel is not among them, since it stays mounted
 * and has its own open flag.
 */
type Overlay =
  | { kind: 'sex' }
  | { kind: 'birthday' }
  | { kind: 'pick'; index: number }
  | { kind: 'multi'; index: number }
  | null

/** How the form's edition tells, moves and pays: the app's phone or the web edition's browser. */
export interface FormEdition {
  /** The page state, read once when the page opens. */
  context(): FormContext
  alert(message: string): Promise<void>
  toast(message: string): void
  back(): void
  pay(request: MembershipPayRequest): Promise<void>
  /** The host of the requests, when not the app's API host. */
  requests: RequestOptions
  /** The level's partner agreement is asked for (the web edition). */
  agreements: boolean
}

/** `setContent`: the rows the level keeps, its questions, and the hobby panel's catalogue. */
function setContent(
  form: MemberForm,
  agreements: boolean,
): { built: Built; values: Values; ticked: Set<string> } {
  const questions = questionsOf(form.customs)
  // Anything but an array counts as an empty catalogue, which keeps the `flatMap` below from
  // throwing. A level that asks for hobbies then gets an empty panel, not a null catalogue.
  const catalogue = Array.isArray(form.hobbit) ? form.hobbit : []
  const asksHobbies = keepsRow(form.member_condition?.is_hobbit)
  // The starting ticks are the hobbies the server marks, whether the mark comes as 1 or "1". Ids
  // become strings because the panel looks them up as strings: marks of 1 on id 7 and 0 on id 8
  // give a set holding just "7".
  const ticked = new Set(
    catalogue
      .flatMap((c) => c.son ?? [])
      .filter((h) => Number(h.is_cheched) === 1)
      .map((h) => String(h.id)),
  )
  return {
    built: {
      rows: keptRows(form.member_condition),
      questions,
      catalogue: asksHobbies ? catalogue : null,
      agreement: agreementOf(agreements ? form.agreement : null),
    },
    values: prefill(form, questions),
    ticked,
  }
}

/**
 * The conditions reply fills `built`, `values` and `ticked`; from then on the user's input changes
 * only `values`, `ticked` and `agreed`. The rows, checks and request fields are all derived from
 * these states on each render.
 */
export function MemberDataForm({ small, edition }: { small: boolean; edition: FormEdition }) {
  // The effect below depends on this object, so its identity has to hold between renders. A caller
  // that passes a fresh `edition` on every render would send the requests again and overwrite the
  // input with the prefilled values.
  const context = useMemo(() => edition.context(), [edition])
  const [agreed, setAgreed] = useState(false)
  const [built, setBuilt] = useState<Built | null>(null)
  const [values, setValues] = useState<Values>(EMPTY_VALUES)
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set())
  const [overlay, setOverlay] = useState<Overlay>(null)
  const [panelOpen, setPanelOpen] = useState(false)
  const [total, setTotal] = useState('')

  useEffect(() => {
    void conditionRequest(context, edition.requests)
      .reply()
      .then((reply) => {
        // A null reply leaves the form as it stands, without a message from here. Status 0 gets a
        // toast, and any status other than 1 also leaves the form unfilled.
        if (reply === null) return
        const status = resultFlag(reply)
        if (status === 0) edition.toast('网络出错')
        if (status !== 1) return
        const content = setContent(reply.data ?? {}, edition.agreements)
        setBuilt(content.built)
        // Replaces the whole value set, so the answers line up with the questions set just above.
        setValues(content.values)
        setTicked(content.ticked)
      })
    // Only the small form shows a total, so the other screens never ask for the levels. The two
    // requests are independent and may arrive in either order.
    if (!small) return
    // The total is the price of the level this form applies for, as the application and the
    // payment carry it.
    void levelsRequest(context.stId, edition.requests)
      .reply()
      .then((reply) => {
        if (resultFlag(reply) !== 1) return
        const levels = reply?.data?.member_lv
        // Ids are compared as strings because `lvId` is one; a numeric id 12 in the reply matches
        // "12".
        const level = Array.isArray(levels)
          ? levels.find((l) => String(l.id) === context.lvId)
          : undefined
        // Without a matching level the total keeps its empty text.
        if (level) setTotal(String(level.condition))
      })
  }, [context, small, edition])

  // Until the conditions arrive the form shows all the fixed rows and no questions.
  const rows = built?.rows ?? FIXED_ROWS
  const questions = built?.questions ?? []
  const set = (key: FixedKey, value: string) => setValues((old) => ({ ...old, [key]: value }))
  // Copies the array before writing one slot, so the previous state is never mutated. The updater
  // form builds on the latest values even when several changes come before the next render.
  const answer = (index: number, value: string) =>
    setValues((old) => {
      const answers = [...old.answers]
      answers[index] = value
      return { ...old, answers }
    })

  /** `getHobbit`: the ticked hobbies into the hobby row and its hidden companion. */
  const leavePanel = () => {
    // Ticks reach the form's values only here, on leaving the panel. Names and ids are written
    // together so that the visible row and its hidden field describe the same choice.
    const chosen = chosenHobbies(built?.catalogue ?? [], ticked)
    setValues((old) => ({ ...old, hobbies: chosen.names, hobbyIds: chosen.ids }))
    setPanelOpen(false)
  }

  const agreement = built?.agreement ?? agreementOf(null)
  // Runs the checks, then the application, then the payment, each step only after the one before
  // it has succeeded.
  const submit = async () => {
    // The `??` puts the fields first: the agreement is looked at only when `formMessage` has
    // nothing to report, so the user sees one message at a time.
    const message =
      formMessage(rows, questions, values) ?? (agreement.asked && !agreed ? '请阅读协议' : null)
    if (message) return edition.alert(message)
    const reply = await request(
      api.addMember,
      addMemberFields(context, rows, questions, values),
      edition.requests,
    )
    if (reply === null) return
    const status = resultFlag(reply)
    // The payment starts only once the server has taken the application, and it carries the same
    // user, level and studio from `context`.
    if (status === 1) {
      return edition.pay({ uid: context.uid, lv_id: context.lvId, st_id: context.stId, type: 4 })
    }
    // Status 2 asks the user to refresh, since the form was built from conditions that no longer
    // hold. Nothing is reloaded from here, and the input stays.
    if (status === 2) return edition.alert('会员条件发生更改,请刷新后重试')
    if (status === 0) edition.toast('网络出错')
  }

  // Gives the tap handler for a row whose value is chosen, not typed. Text rows get undefined and
  // are edited in place, while the others are read-only inputs.
  const opener = (r: FixedRow): (() => void) | undefined => {
    if (r.control === 'sex') return () => setOverlay({ kind: 'sex' })
    if (r.control === 'birthday') return () => setOverlay({ kind: 'birthday' })
    // Does nothing before the catalogue is there, because the panel is rendered only with one.
    if (r.control === 'hobbies') return () => built?.catalogue && setPanelOpen(true)
    return undefined
  }

  // The sex and birthday overlays have no `index`, so the `in` test narrows the type and leaves
  // `current` undefined for them.
  const current = overlay && 'index' in overlay ? questions[overlay.index] : undefined
  return (
    <main class={small ? 'member-form small' : 'member-form'}>
      <Header title={small ? '小主资料填写' : '会员资料填写'} onBack={() => edition.back()} />
      <div class="member-rows">
        {rows.map((r) => (
          <label key={r.key} class="member-row">
            <span class="member-label">{r.label}</span>
            <input
              type="text"
              name={r.flag}
              placeholder={r.placeholder}
              value={values[r.key]}
              readOnly={r.control !== 'text'}
              onClick={opener(r)}
              onInput={r.control === 'text' ? (e) => set(r.key, e.currentTarget.value) : undefined}
            />
          </label>
        ))}
        {rows.some((r) => r.control === 'hobbies') && (
          <input type="hidden" name="hobbit" value={values.hobbyIds} />
        )}
        {agreement.asked && (
          <div class="member-agreement">
            <input
              type="checkbox"
              aria-label="同意协议"
              checked={agreed}
              onChange={(e) => setAgreed(e.currentTarget.checked)}
            />
            <a role="button" onClick={() => void edition.alert(agreement.title + agreement.text)}>
              {agreement.link}
            </a>
          </div>
        )}
        {questions.map((q, i) =>
          q.control === null ? null : (
            <label key={`q${i}`} class="member-row">
              <span class="member-label">{q.name}</span>
              <input
                type="text"
                name={`custom-${i}`}
                placeholder={q.name}
                value={values.answers[i] ?? ''}
                readOnly={q.control !== 'text'}
                onClick={
                  q.control === 'text'
                    ? undefined
                    : () => setOverlay({ kind: q.control === 'pick' ? 'pick' : 'multi', index: i })
                }
                onInput={q.control === 'text' ? (e) => answer(i, e.currentTarget.value) : undefined}
              />
            </label>
          ),
        )}
      </div>
      {small ? (
        <PayBar total={total} onPay={() => void submit()} />
      ) : (
        <div class="member-submit">
          <button type="button" disabled={!agreement.saves} onClick={() => void submit()}>
            保存资料
          </button>
        </div>
      )}

      {overlay?.kind === 'sex' && (
        <OptionPicker
          options={SEXES}
          value={values.sex}
          label="性别"
          onConfirm={(option) => {
            // Stores the option's shown text, which is also what the picker gets back as its value
            // on the next opening.
            set('sex', option.text)
            setOverlay(null)
          }}
          onCancel={() => setOverlay(null)}
        />
      )}
      {overlay?.kind === 'birthday' && (
        <BirthDatePicker
          value={values.birthday}
          onConfirm={(text) => {
            set('birthday', text)
            setOverlay(null)
          }}
          onCancel={() => setOverlay(null)}
        />
      )}
      {overlay?.kind === 'pick' && current && (
        <OptionPicker
          options={current.options}
          value={values.answers[overlay.index]}
          label={current.name}
          onConfirm={(option) => {
            answer(overlay.index, option.text)
            setOverlay(null)
          }}
          onCancel={() => setOverlay(null)}
        />
      )}
      {overlay?.kind === 'multi' && current && (
        <ChoiceSheet
          title={current.name}
          options={current.options}
          onDone={(text) => {
            // The sheet hands over its choices as one text, which is stored like any other answer
            // in the question's slot.
            answer(overlay.index, text)
            setOverlay(null)
          }}
          onCancel={() => setOverlay(null)}
        />
      )}
      {built?.catalogue && (
        <HobbyPanel
          open={panelOpen}
          catalogue={built.catalogue}
          ticked={ticked}
          onTick={(id, on) =>
            setTicked((old) => {
              // A new set is needed for the change to render, since a state setter given the same
              // object skips the update.
              const next = new Set(old)
              if (on) next.add(id)
              else next.delete(id)
              return next
            })
          }
          onLeave={leavePanel}
        />
      )}
    </main>
  )
}
