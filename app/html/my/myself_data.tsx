/**
 * The own profile `myself_data` ("个人信息"): the signed-in user's avatar, nickname, referrer,
 * public ID and QR card; the avatar and the nickname can be changed. A change shows on this page
 * only: no local key is updated, and other pages show it at their next load.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import type { OwnInfo } from '../../../api/mine'
import { NICKNAME_MAX_LENGTH } from '../../../api/rules'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { ownBack } from './back-rules'
import { AvatarPicker, uploadAvatar, UploadBox } from './avatar-upload'
import { useQrCard } from './qr-card'
import { Picture } from '../../../kit/picture'
import './profile.css'
import { ownInfoRequest } from './myself_data.requests'

/**
 * Keeps no state of its own: the text lives in `OwnProfile`, which decides when the editor closes.
 * A tap on the mask is ignored, so a stray touch cannot discard a half-typed name.
 */
function NicknameEditor({
  value,
  onInput,
  onConfirm,
  onCancel,
}: {
  value: string
  onInput: (value: string) => void
  onConfirm: () => void
  onCancel: () => void
}) {
  return (
    <Popup label="修改昵称" onClose={onCancel} closeOnMask={false} class="nickname-editor">
      <input
        type="text"
        aria-label="昵称"
        maxLength={NICKNAME_MAX_LENGTH}
        value={value}
        onInput={(event) => onInput(event.currentTarget.value)}
      />
      <div class="nickname-buttons">
        <button type="button" onClick={onConfirm}>
          确定
        </button>
        <button type="button" onClick={onCancel}>
          取消
        </button>
      </div>
    </Popup>
  )
}

/**
 * The loaded record stays in `info` as it came, while the avatar and nickname are copied into
 * states of their own. An accepted change can then replace just that value, without asking for the
 * profile again.
 */
function OwnProfile({ onBack }: { onBack: () => void }) {
  const uid = read('uId') ?? ''
  const [info, setInfo] = useState<OwnInfo | null>(null)
  const [face, setFace] = useState<string | null>(null)
  const [nickname, setNickname] = useState('')
  const [uploading, setUploading] = useState(false)
  const [editing, setEditing] = useState(false)
  const [typed, setTyped] = useState('')
  // A ref rather than a state, because it changes at once: a second tap that comes before the next
  // redraw already sees it.
  const saving = useRef(false)
  const qr = useQrCard(uid, { atOnce: true })

  useLayoutEffect(() => {
    void ownInfoRequest(uid)
      .reply()
      .then((reply) => {
        // A missing reply or one whose data is no list gives undefined, as does an empty list. The
        // page then keeps its blank rows, and the referrer's row stays out.
        const own = Array.isArray(reply?.data) ? reply.data[0] : undefined
        if (!own) return
        setInfo(own)
        setFace(own.head ?? null)
        setNickname(own.nickname)
      })
  }, [])

  const pick = async (input: HTMLInputElement) => {
    // The file must be taken out before the input is cleared, because clearing the value empties
    // `files` as well.
    const file = input.files?.[0]
    input.value = '' // the same picture may be picked again
    if (!file) return
    setUploading(true)
    const uploaded = await uploadAvatar(file, uid)
    // The mask goes before the outcome is told, so a failure message does not wait behind it. The
    // result carries either `head`, the new address, or `failed`, the text to show.
    setUploading(false)
    if ('head' in uploaded) setFace(uploaded.head)
    else await dialogs.alert(uploaded.failed)
  }

  const openEditor = () => {
    // Each opening starts from the nickname on the page, so the editor never depends on what was
    // typed before.
    setTyped(nickname)
    setEditing(true)
  }

  const cancel = () => {
    setTyped('')
    setEditing(false)
  }

  const confirm = async () => {
    const name = typed.trim()
    if (!name) return void dialogs.alert('请填写昵称')
    // Comes after the check for blanks, so an empty name leaves the flag untouched. The flag is
    // lowered as soon as the request ends, with or without a reply, so that another try is
    // possible.
    if (saving.current) return
    saving.current = true
    const reply = await request(mine.updateNickname, { uid, name })
    saving.current = false
    if (!reply) return // the editor stays open
    setEditing(false)
    if (resultFlag(reply) === 1) {
      // Shows the trimmed name that was sent, as the status is the only part of the reply used
      // here.
      setNickname(name)
      await dialogs.alert('恭喜您 修改成功啦！')
    } else {
      await dialogs.alert('提交失败，请重复操作。')
    }
  }

  return (
    <main class="profile-page">
      <Header title="个人信息" onBack={onBack} />
      <AvatarPicker face={face ?? ''} onPick={(input) => void pick(input)} />
      <ul class="profile-rows">
        <li class="profile-row profile-tap" role="button" aria-label="昵称" onClick={openEditor}>
          <span class="profile-label">昵称</span>
          <span class="profile-value">{nickname}</span>
        </li>
        {info?.referee_name ? (
          <li class="profile-row">
            <span class="profile-label">推荐人</span>
            <span class="profile-value">{info.referee_name}</span>
          </li>
        ) : null}
        <li class="profile-row">
          <span class="profile-label">我的ID号</span>
          <span class="profile-value">{info ? String(info.m_id ?? '') : ''}</span>
        </li>
        <li class="profile-row profile-tap" role="button" onClick={qr.open}>
          <span class="profile-label">我的二维码</span>
          <Picture class="profile-qr-icon" src="images/qr.svg" alt="" />
        </li>
      </ul>
      {editing && (
        <NicknameEditor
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

mountScreen(() => {
  // The address is read at the moment of leaving. The same function serves the phone's back key
  // and the header's arrow, so the two cannot disagree.
  const leave = () => (ownBack(location.search) === 'close' ? windows.close() : windows.back())
  backKey.handle(leave)
  return <OwnProfile onBack={leave} />
})

scalePage('rem-100')
