/**
 * The own profile on the web, one script for its two pages:
 * - `myself_data` (header 个人信息): avatar, nickname, ID number and QR card, asked on the web
 *   host, whose picture paths are relative to it;
 * - `myself_datawx` (no header): avatar, nickname and legal name, asked on the API host with
 *   complete picture addresses, and "退出登录". Its picker, rows and edit box act only once the
 *   profile's reply has come (the load flag). With nobody signed in it shows the signed-out block
 *   in their place.
 * The avatar uploads under a waiting layer; the edit box holds at most 50 characters.
 * "退出登录" ends the web session, removes `uId` (no other key) and closes WeChat's window.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import type { OwnInfo } from '../../../api/mine'
import { NICKNAME_MAX_LENGTH } from '../../../api/rules'
import { Popup } from '../../../kit/popup'
import { Picture } from '../../../kit/picture'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { AvatarPicker, uploadAvatar, UploadBox } from '../../html/my/avatar-upload'
import { useQrCard } from '../../html/my/qr-card'
import { request, requestText, resultFlag } from '../../html/public/request'
import { atWebHost, tzHttp } from '../common/http'
import { local } from '../common/store'
import { closeWechatWindow } from '../common/wechat-window'
import { OWN_HOST, ownRequest, type OwnPage } from './requests'
import '../../html/my/profile.css'
import './own-profile.css'

const QR_ICON = new URL('../../html/my/images/qr.svg', import.meta.url).href
/** How long sign-out waits for the server before it closes the window anyway. */
const SIGN_OUT_WAIT_MS = 3000

/** The edit mode: which row the edit box changes. */
type Field = 'nickname' | 'rname'

const FIELDS = {
  nickname: { action: mine.updateNickname, empty: '请填写昵称', label: '昵称' },
  rname: { action: mine.updateRname, empty: '请填写真实姓名', label: '姓名' },
} as const

function EditBox(props: {
  field: Field
  value: string
  onInput: (value: string) => void
  onConfirm: () => void
  onCancel: () => void
}) {
  return (
    <Popup label={`修改${FIELDS[props.field].label}`} onClose={props.onCancel} closeOnMask={false}>
      <div class="nickname-editor own-editor">
        <textarea
          aria-label={FIELDS[props.field].label}
          maxLength={NICKNAME_MAX_LENGTH}
          value={props.value}
          onInput={(event) => props.onInput(event.currentTarget.value)}
        />
        <div class="nickname-buttons">
          <button type="button" onClick={props.onConfirm}>
            确定
          </button>
          <button type="button" onClick={props.onCancel}>
            取消
          </button>
        </div>
      </div>
    </Popup>
  )
}

/** `myself_datawx1`'s block for a visitor nobody signed in: a tap signs out all the same. */
function SignedOut({ onTap }: { onTap: () => void }) {
  return (
    <main class="profile-page own-signed-out">
      <button type="button" class="own-signed-out-block" onClick={onTap}>
        <span>您还没有登录</span>
        <span>点击关闭页面</span>
      </button>
    </main>
  )
}

function signOut(uid: string): void {
  local.remove('uId')
  // The web session ends on the server too; the window closes once it has answered.
  const ended = requestText(mine.loginOut, { uid }, { base: tzHttp, timeout: SIGN_OUT_WAIT_MS })
  void ended.then(closeWechatWindow)
}

function Profile({ page, uid }: { page: OwnPage; uid: string }) {
  const wx = page === 'myself_datawx'
  const base = OWN_HOST[page]
  /** A picture of a reply, at the address the page shows it at. */
  const shownAt = (path: string) => (wx ? path : atWebHost(path))
  const [info, setInfo] = useState<OwnInfo | null>(null)
  const [face, setFace] = useState('')
  const [rows, setRows] = useState({ nickname: '', rname: '' })
  // `myself_data` knows no load flag: it acts at once.
  const [loaded, setLoaded] = useState(!wx)
  const [uploading, setUploading] = useState(false)
  const [editing, setEditing] = useState<Field | null>(null)
  const [typed, setTyped] = useState('')
  const saving = useRef(false)
  const qr = useQrCard(uid, { base, picture: shownAt })

  useLayoutEffect(() => {
    void ownRequest(page, uid)
      .reply()
      .then((reply) => {
        if (!reply) return
        setLoaded(true)
        const own = Array.isArray(reply.data) ? reply.data[0] : undefined
        if (!own) return
        setInfo(own)
        setFace(own.head ? shownAt(own.head) : '')
        setRows({ nickname: own.nickname ?? '', rname: own.rname ?? '' })
      })
  }, [])

  const pick = async (input: HTMLInputElement) => {
    const file = input.files?.[0]
    input.value = '' // the same picture may be picked again
    if (!file || !loaded) return
    setUploading(true)
    const uploaded = await uploadAvatar(file, local.read('uId') ?? '', { base })
    setUploading(false)
    if ('head' in uploaded) setFace(shownAt(uploaded.head))
    else await browser.alert(uploaded.failed)
  }

  const openBox = (field: Field) => {
    if (!loaded) return
    setTyped(rows[field])
    setEditing(field)
  }

  const cancel = () => {
    if (!loaded) return
    setTyped('')
    setEditing(null)
  }

  const confirm = async () => {
    if (!loaded || !editing) return
    const field = FIELDS[editing]
    const name = typed.trim()
    if (!name) return void browser.alert(field.empty)
    if (saving.current) return
    saving.current = true
    const reply = await request(field.action, { uid, name }, { base })
    saving.current = false
    if (!reply) return // the box stays open with its text
    setEditing(null)
    if (resultFlag(reply) === 1) {
      setRows((old) => ({ ...old, [editing]: name }))
      await browser.alert('恭喜您 修改成功啦！')
    } else {
      await browser.alert('提交失败，请重复操作。')
    }
  }

  const row = (field: Field) => (
    <li
      class="profile-row profile-tap"
      role="button"
      aria-label={FIELDS[field].label}
      onClick={() => openBox(field)}
    >
      <span class="profile-label">{FIELDS[field].label}</span>
      <span class="profile-value">{rows[field]}</span>
    </li>
  )

  return (
    <main class={wx ? 'profile-page own-wx' : 'profile-page'}>
      {!wx && <Header title="个人信息" onBack={() => browser.back()} />}
      <AvatarPicker face={face} onPick={(input) => void pick(input)} />
      <ul class="profile-rows">
        {row('nickname')}
        {wx ? (
          row('rname')
        ) : (
          <>
            {/* Titles and levels are not part of the web edition: both rows stay hidden. */}
            <li class="profile-row" hidden>
              <span class="profile-label">称号</span>
            </li>
            <li class="profile-row" hidden>
              <span class="profile-label">级别</span>
            </li>
            <li class="profile-row">
              <span class="profile-label">我的ID号</span>
              <span class="profile-value">{info ? String(info.m_id ?? '') : ''}</span>
            </li>
            <li class="profile-row profile-tap" role="button" onClick={qr.open}>
              <span class="profile-label">我的二维码</span>
              <Picture class="profile-qr-icon" src={QR_ICON} alt="" />
            </li>
          </>
        )}
      </ul>
      {wx ? (
        <button type="button" class="own-sign-out" onClick={() => signOut(uid)}>
          退出登录
        </button>
      ) : (
        <p class="own-footer">编辑基本资料</p>
      )}
      {editing && (
        <EditBox
          field={editing}
          value={typed}
          onInput={setTyped}
          onConfirm={() => void confirm()}
          onCancel={cancel}
        />
      )}
      {uploading && <UploadBox />}
      {qr.overlay}
    </main>
  )
}

export function OwnProfile({ page }: { page: OwnPage }) {
  // The user-id step: the signed-in user, whom both pages show and edit.
  const [uid] = useState(() => local.read('uId') ?? '')
  if (page === 'myself_datawx' && !uid) return <SignedOut onTap={() => signOut('')} />
  return <Profile page={page} uid={uid} />
}
