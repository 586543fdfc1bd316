/**
 * What the own profile pages of both editions change the avatar with: the picked file read whole
 * as a data URL (no resizing, no check of its type or size: the server checks), and the waiting
 * layer with its five dots and "图片上传中" that covers the page while the picture uploads.
 */
import { Popup } from '../../../kit/popup'

export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
    reader.readAsDataURL(file)
  })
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
