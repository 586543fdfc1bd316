/**
 * What the own profile pages of both editions change the avatar with: the picked file read whole
 * as a data URL (no resizing, no check of its type or size: the server checks) and uploaded, and
 * the waiting layer with its five dots and "图片上传中" that covers the page meanwhile.
 */
import * as mine from '../../../api/mine'
import { Picture } from '../../../kit/picture'
import { Popup } from '../../../kit/popup'
import { logFailure } from '../public/log'
import { request, type RequestOptions } from '../public/request'

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
    reader.readAsDataURL(file)
  })
}

/**
 * Uploads the picked picture as the avatar of `uid`: the new avatar's address as the reply gives
 * it, or what to tell when there is none (the refusal's text, or "头像上传失败").
 */
export async function uploadAvatar(
  file: File,
  uid: string,
  options: RequestOptions = {},
): Promise<{ head: string } | { failed: string }> {
  let msg = ''
  try {
    const reply = await request(mine.userHead, { data: await readAsDataUrl(file), uid }, options)
    const head: unknown = Array.isArray(reply?.data) ? reply.data[0]?.head : null
    if (typeof head === 'string' && head) return { head }
    msg = typeof reply?.msg === 'string' ? reply.msg : ''
  } catch (error) {
    logFailure('头像读取失败', error)
  }
  return { failed: msg || '头像上传失败' }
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

/** The avatar at the profile's top, with the picture picker laid over it (images; phones may offer the camera). */
export function AvatarPicker({
  face,
  onPick,
}: {
  face: string
  onPick: (input: HTMLInputElement) => void
}) {
  return (
    <section class="profile-top">
      <span class="profile-face-box">
        <span class="profile-face">{face && <Picture eager src={face} alt="头像" />}</span>
        <span class="profile-add" aria-hidden="true" />
        <input
          class="profile-picker"
          type="file"
          accept="image/*"
          aria-label="更换头像"
          onChange={(event) => onPick(event.currentTarget)}
        />
      </span>
    </section>
  )
}
