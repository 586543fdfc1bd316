/** The home page's dialogs both editions show: the QR box and the notice dialog. */
import { useState } from 'preact/hooks'
import { Popup } from '../../../../kit/popup'
import { Picture } from '../../../../kit/picture'

/** The QR box over a dark layer; any tap closes it. `src` is empty until the picture has come. */
export function QrBox({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <Popup label="工作室二维码" class="sh-qr-box" onClose={onClose}>
      <button type="button" class="sh-qr-picture" aria-label="关闭" onClick={onClose}>
        {src && <Picture eager src={src} alt="工作室二维码" />}
      </button>
    </Popup>
  )
}

/** "添加公告": the typed text is posted as it stands; a refusal keeps the dialog and its text. */
export function NoticeDialog(props: { onSave: (content: string) => void; onClose: () => void }) {
  const [content, setContent] = useState('')
  return (
    <Popup
      labelledBy="sh-notice-title"
      class="sh-dialog"
      closeOnMask={false}
      onClose={props.onClose}
    >
      <h2 id="sh-notice-title">添加公告</h2>
      <textarea
        class="sh-notice-input"
        aria-label="公告内容"
        value={content}
        onInput={(e) => setContent(e.currentTarget.value)}
      />
      <div class="sh-dialog-buttons">
        <button type="button" onClick={() => props.onSave(content)}>
          保存
        </button>
        <button type="button" onClick={props.onClose}>
          关闭
        </button>
      </div>
    </Popup>
  )
}
