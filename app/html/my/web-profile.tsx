/**
 * The profile of the web pages `myself_datawx` and `logout`, in the WeChat browser: the avatar,
 * the nickname and the true name of the page's user, each of which can be changed once the
 * profile has arrived, and "退出登录", which forgets `uId` and closes WeChat's window. The
 * names go to the page's user, the avatar to the stored `uId`; the server changes the session's
 * own only.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import { NICKNAME_MAX_LENGTH } from '../../../api/rules'
import { Picture } from '../../../kit/picture'
import { browser } from '../account/browser-page'
import { read, remove } from '../public/keys'
import { request, resultFlag } from '../public/request'
import { UploadBox, uploadAvatar } from './avatar-upload'
import { NameEditor } from './profile-parts'
import './profile.css'

type Row = 'nickname' | 'rname'

/** Each name row: its label, its editor's field, the alert for an empty name and the action. */
const ROWS = {
  nickname: { label: '昵称', empty: '请填写昵称', action: mine.updateNickname },
  rname: { label: '姓名', empty: '请填写真实姓名', action: mine.updateRname },
} as const

/** "退出登录": only `uId` goes; nothing is sent. */
export function signOut(): void {
  remove('uId')
  browser.closeWindow()
}

export function WebProfile({ user }: { user: string }) {
  const [ready, setReady] = useState(false)
  const [face, setFace] = useState('')
  const [names, setNames] = useState<Record<Row, string>>({ nickname: '', rname: '' })
  const [uploading, setUploading] = useState(false)
  const [editing, setEditing] = useState<Row | null>(null)
  const [typed, setTyped] = useState('')
  const saving = useRef(false)

  useLayoutEffect(() => {
    void request(mine.userInfo, { uid: user }).then((reply) => {
      if (!reply) return // the page stays locked
      const info = Array.isArray(reply.data) ? reply.data[0] : undefined
      if (info) {
        setFace(info.head ?? '')
        setNames({ nickname: info.nickname ?? '', rname: info.rname ?? '' })
      }
      setReady(true)
    })
  }, [])

  const pick = async (input: HTMLInputElement) => {
    const file = input.files?.[0]
    input.value = '' // the same picture may be picked again
    if (!ready || !file) return
    setUploading(true)
    const uploaded = await uploadAvatar(file, read('uId') ?? '')
    setUploading(false)
    if ('head' in uploaded) setFace(uploaded.head)
    else await browser.alert(uploaded.failed)
  }

  const openEditor = (row: Row) => {
    if (!ready) return
    setTyped(names[row])
    setEditing(row)
  }

  const cancel = () => {
    setTyped('')
    setEditing(null)
  }

  const confirm = async () => {
    if (!editing) return
    const row = ROWS[editing]
    const name = typed.trim()
    if (!name) return browser.alert(row.empty)
    if (saving.current) return
    saving.current = true
    const reply = await request(row.action, { uid: user, name })
    saving.current = false
    if (!reply) return // the editor stays open
    const edited = editing
    setEditing(null)
    if (resultFlag(reply) === 1) {
      setNames((now) => ({ ...now, [edited]: name }))
      await browser.alert('恭喜您 修改成功啦！')
    } else {
      await browser.alert('提交失败，请重复操作。')
    }
  }

  return (
    <main class="profile-page">
      <section class="profile-top">
        <span class="profile-face-box">
          <span class="profile-face">{face && <Picture eager src={face} alt="头像" />}</span>
          <span class="profile-add" aria-hidden="true" />
          <input
            class="profile-picker"
            type="file"
            accept="image/*"
            aria-label="更换头像"
            onChange={(event) => void pick(event.currentTarget)}
          />
        </span>
      </section>
      <ul class="profile-rows">
        {(Object.keys(ROWS) as Row[]).map((row) => (
          <li
            key={row}
            class="profile-row profile-tap"
            role="button"
            aria-label={ROWS[row].label}
            onClick={() => openEditor(row)}
          >
            <span class="profile-label">{ROWS[row].label}</span>
            <span class="profile-value">{names[row]}</span>
          </li>
        ))}
      </ul>
      <button type="button" class="profile-sign-out" onClick={signOut}>
        退出登录
      </button>
      {editing && (
        <NameEditor
          title={`修改${ROWS[editing].label}`}
          field={ROWS[editing].label}
          maxLength={NICKNAME_MAX_LENGTH}
          value={typed}
          holdBackKey={false}
          onInput={setTyped}
          onConfirm={() => void confirm()}
          onCancel={cancel}
        />
      )}
      {uploading && <UploadBox />}
    </main>
  )
}
