/**
 * The registration form of the app (`zhuce`), the browser edition (`zhuce_wx`) and the web
 * edition (`register_h5`). The editions differ only in what `RegistrationEdition` gives: how they
 * tell the user, where the handshake pair and the captcha come from, and where success leads.
 */
import { useRef, useState } from 'preact/hooks'
import * as register from '../../../api/register'
import { request, RequestError, resultFlag, send, sendJson } from '../public/request'
import { logFailure } from '../public/log'
import { AgreementTick } from './agreement-tick'
import { useSmsCountdown } from './sms-countdown'
import {
  checkRegistration,
  hasSpecialCharacter,
  RED,
  VERIFY_MESSAGES,
  type FieldName,
  type NicknameState,
} from './registration'
import { Picture } from '../../../kit/picture'

export interface RegistrationEdition {
  /** Blocking message. */
  tell: (message: string) => Promise<void>
  /** The API host, where the edition has one of its own. */
  base?: string
  /** The captcha picture's address, without query. */
  captchaUrl: string
  /** The handshake pair sent back with the SMS request. */
  pair: () => { adriance: string; ver: string }
  /** The app tests the nickname for special characters; the browser editions do not. */
  specialTest: boolean
  /** The app tells a failed SMS request; the browser editions do not. */
  tellSmsFailure: boolean
  registered: (row: string) => Promise<void>
  login: () => void
  /** The agreement text's link, where it has one. */
  agreement?: () => void
}

interface Field {
  value: string
  red: string | null
}

const EMPTY: Field = { value: '', red: null }
type Fields4 = Record<FieldName, Field>

/** A field's type changes with its state; the markup's typing wants one literal. */
const inputType = (type: string) => type as 'text'

function failureDetails(error: unknown): string {
  if (error instanceof RequestError) {
    return JSON.stringify({ kind: error.kind, path: error.path, status: error.status })
  }
  return JSON.stringify({ message: String(error) })
}

export function RegistrationForm({ edition }: { edition: RegistrationEdition }) {
  const [fields, setFields] = useState<Fields4>({
    phone: EMPTY,
    nickname: EMPTY,
    password: EMPTY,
    repeat: EMPTY,
  })
  const [captcha, setCaptcha] = useState('')
  const [sms, setSms] = useState('')
  const [ticked, setTicked] = useState(false)
  const [picture, setPicture] = useState(0)
  const [noteShown, setNoteShown] = useState(false)
  const [linkText, setLinkText] = useState('发送短信')
  const countdown = useSmsCountdown()
  // Flags read by requests under way, so they live outside the render.
  const state = useRef<{ nickname: NicknameState; phoneTaken: boolean; busy: boolean }>({
    nickname: 0,
    phoneTaken: false,
    busy: false,
  })
  const current = useRef(fields)
  current.current = fields

  const set = (name: FieldName, field: Field) => {
    current.current = { ...current.current, [name]: field }
    setFields(current.current)
  }
  const value = (name: FieldName) => current.current[name].value

  const on = { base: edition.base }

  /** Marks and tells a phone that the server has registered already; true when it has. */
  const phoneTaken = async (reply: string): Promise<boolean> => {
    state.current.phoneTaken = reply === register.PHONE_TAKEN
    if (state.current.phoneTaken) await edition.tell('手机号已被注册')
    return state.current.phoneTaken
  }

  const phoneBlur = () => {
    const phone = value('phone')
    if (!phone) return set('phone', { value: '', red: RED.phone })
    void request(register.username, { info: phone }, on).then(
      (reply) => reply !== null && phoneTaken(reply),
    )
  }

  const nicknameBlur = async () => {
    const nickname = value('nickname')
    if (!nickname) return set('nickname', { value: '', red: RED.nickname })
    const reply = await request(register.names, { name: nickname }, on)
    if (reply === null) return
    // 1 or "1": taken.
    if (String(reply) === '1') {
      state.current.nickname = 1
      await edition.tell('昵称已被注册')
      return
    }
    state.current.nickname = 2
    if (edition.specialTest && hasSpecialCharacter(nickname)) {
      await edition.tell('不允许输入特殊字符')
    }
  }

  const passwordBlur = async (name: 'password' | 'repeat') => {
    if (!value(name)) set(name, { value: '', red: RED[name] })
    const password = current.current.password
    const repeat = current.current.repeat
    const real = (f: Field) => f.value !== '' && f.red === null
    if (real(password) && real(repeat) && password.value !== repeat.value) {
      await edition.tell('两次密码内容输入不一致')
    }
  }

  const requestSms = async () => {
    if (!captcha) return edition.tell('请先填写验证码')
    const phone = value('phone')
    if (!phone) return edition.tell('请输入电话号码')
    // Either request failing is told with what failed, so both go without `request`.
    try {
      if (await phoneTaken(await sendJson(register.username, { info: phone }, on))) return
      if (countdown.isRunning()) return
      const { adriance, ver } = edition.pair()
      const reply = await send(
        register.note,
        { phone: Number.parseInt(phone, 10), verification: captcha, adriance, ver },
        on,
      )
      const code = Number(reply.trim())
      if (code === 1) {
        // A phone found registered meanwhile (its field lost focus) starts no countdown.
        if (state.current.phoneTaken || countdown.isRunning()) return
        setLinkText('重新发送')
        setNoteShown(true)
        countdown.start()
      } else if (code === 2) {
        await edition.tell('手机号已被注册')
      } else if (code === 3) {
        await edition.tell('验证码错误')
      }
    } catch (error) {
      await smsFailed(error)
    }
  }

  /** The app tells a failed SMS request with what failed; the browser editions only log it. */
  const smsFailed = async (error: unknown) => {
    logFailure('短信发送失败', error)
    if (edition.tellSmsFailure) {
      await edition.tell('失败')
      await edition.tell(failureDetails(error))
    }
  }

  const submit = async () => {
    if (!ticked) return edition.tell('请阅读协议')
    const form = current.current
    const { red, alerts } = checkRegistration(
      {
        phone: form.phone.value,
        nickname: form.nickname.value,
        password: form.password.value,
        repeat: form.repeat.value,
        captcha,
        sms,
        nicknameState: state.current.nickname,
      },
      edition.specialTest,
    )
    for (const [name, message] of Object.entries(red) as Array<[FieldName, string]>) {
      set(name, { value: '', red: message })
    }
    for (const message of alerts) await edition.tell(message)
    if (Object.keys(red).length || alerts.length || state.current.busy) return
    state.current.busy = true
    const reply = await request(
      register.registers,
      {
        phone: form.phone.value,
        password: form.password.value,
        verify: sms,
        verification: captcha,
        name: form.nickname.value,
        referrer: '',
      },
      on,
    )
    state.current.busy = false
    if (reply === null) return edition.tell('请求失败')
    const verify = resultFlag(reply, 'verify')
    if (verify === 1) await edition.registered(String(reply.row))
    else if (VERIFY_MESSAGES[verify]) await edition.tell(VERIFY_MESSAGES[verify])
  }

  const input = (
    name: FieldName,
    label: string,
    props: { type: 'tel' | 'text' | 'password'; maxLength?: number },
    onBlur: () => unknown,
  ) => {
    const field = fields[name]
    const masked = props.type === 'password'
    return (
      <label class="reg-row">
        <span class="reg-label">{label}</span>
        <input
          name={name}
          class={field.red ? 'red' : ''}
          type={inputType(masked && field.red ? 'text' : props.type)}
          maxLength={props.maxLength}
          value={field.red ?? field.value}
          onFocus={() => {
            // A password field is emptied whenever it gets the focus; the others only lose
            // their red message.
            if (masked) set(name, EMPTY)
            else if (current.current[name].red) set(name, EMPTY)
          }}
          onInput={(e) => set(name, { value: e.currentTarget.value, red: null })}
          onBlur={() => void onBlur()}
        />
      </label>
    )
  }

  return (
    <form class="reg-form" onSubmit={(e) => e.preventDefault()}>
      {input('phone', '手机号', { type: 'tel', maxLength: 11 }, phoneBlur)}
      {input('nickname', '昵称', { type: 'text', maxLength: 11 }, nicknameBlur)}
      {input('password', '密码', { type: 'password' }, () => passwordBlur('password'))}
      {input('repeat', '再输入一次', { type: 'password' }, () => passwordBlur('repeat'))}
      <label class="reg-row" hidden>
        <span class="reg-label">推荐人手机号</span>
        <input name="referrer" type="tel" value="" readOnly />
      </label>
      <label class="reg-row">
        <span class="reg-label">验证码</span>
        <input
          name="captcha"
          maxLength={4}
          value={captcha}
          onInput={(e) => setCaptcha(e.currentTarget.value)}
        />
        <Picture
          eager
          class="captcha"
          alt="图片验证码"
          src={`${edition.captchaUrl}?t=${picture}`}
          onClick={() => setPicture((n) => n + 1)}
        />
      </label>
      <label class="reg-row">
        <span class="reg-label">短信验证</span>
        <input
          name="sms"
          type="number"
          value={sms}
          onInput={(e) => setSms(e.currentTarget.value)}
        />
        <a class="sms-link" role="button" onClick={() => void requestSms()}>
          {linkText}
          {countdown.running && <span class="counter">（{countdown.left}）</span>}
        </a>
      </label>
      {noteShown && <p class="sms-note">短信已发送</p>}
      <AgreementTick
        ticked={ticked}
        onTick={() => setTicked((t) => !t)}
        onText={edition.agreement}
      />
      <button
        type="button"
        class={ticked ? 'primary' : 'primary grey'}
        onClick={() => void submit()}
      >
        注册
      </button>
      <p class="links">
        已经完成注册？
        <a role="button" onClick={edition.login}>
          立即登录
        </a>
      </p>
    </form>
  )
}
