/**
 * What the own profile of the app and the web profile pages share: reading a picked picture, the
 * box over the page while it uploads, and the one-field editor of a name.
 */
import * as mine from '../../../api/mine'
import { Popup } from '../../../kit/popup'
import { logFailure } from '../public/log'
import { request } from '../public/request'

/** The picked file read whole, as it is: no resizing, no check of its type or size. */
export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
    reader.readAsDataURL(file)
  })
}

/**
 * Sends a picked picture as the avatar of `uid`: the new avatar's address, or why it failed (the
 * server's message, else "头像上传失败").
 */
export async function uploadAvatar(
  file: File,
  uid: string,
): Promise<{ head: string } | { failed: string }> {
  let head: unknown = null
  let msg = ''
  try {
    const reply = await request(mine.userHead, { data: await readAsDataUrl(file), uid })
    head = Array.isArray(reply?.data) ? reply.data[0]?.head : null
    msg = typeof reply?.msg === 'string' ? reply.msg : ''
  } catch (error) {
    logFailure('头像读取失败', error)
  }
  return typeof head === 'string' && head ? { head } : { failed: msg || '头像上传失败' }
}

export function UploadBox() {
  return (
    <Popup
      label="图片上传中"
      onClose={() => undefined}
      closeOnMask={false}
      holdBackKey={false}
      class="upload-box"
    >
      <span class="upload-dots" aria-hidden="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <i key={i} style={{ animationDelay: `${i * 0.12}s` }} />
        ))}
      </span>
      <p>图片上传中</p>
    </Popup>
  )
}

/**
 * The editor of one name. `holdBackKey`: whether the phone's back key closes it (the web pages
 * have no phone).
 */
export function NameEditor(props: {
  title: string
  field: string
  maxLength: number
  value: string
  holdBackKey?: boolean
  onInput: (value: string) => void
  onConfirm: () => void
  onCancel: () => void
}) {
  return (
    <Popup
      label={props.title}
      onClose={props.onCancel}
      closeOnMask={false}
      holdBackKey={props.holdBackKey}
      class="nickname-editor"
    >
      <input
        type="text"
        aria-label={props.field}
        maxLength={props.maxLength}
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
    </Popup>
  )
}
