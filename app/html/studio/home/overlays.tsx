/** The app page's overlays: the owner menu and its message, the share dialog. */
import { useState } from 'preact/hooks'
import { fitOnLoad } from '../../../../kit/fit'
import { Popup } from '../../../../kit/popup'
import { openPage } from '../../public/open'
import { Picture } from '../../../../kit/picture'

/** The platform's web site, where a studio's style is synced to its official account. */
const WEB_SITE = 'www.kelvora.com'

export function OwnerMenu(props: { onClose: () => void; onSync: () => void }) {
  return (
    <nav class="sh-owner-menu" aria-label="工作室设置">
      <button
        type="button"
        onClick={() => {
          props.onClose()
          openPage('studio_index_set.html?last=1')
        }}
      >
        模板装修
      </button>
      <button
        type="button"
        onClick={() => {
          props.onClose()
          openPage('studio_admin.html')
        }}
      >
        工作室管理
      </button>
      <button type="button" onClick={props.onSync}>
        同步公众号
      </button>
    </nav>
  )
}

export function SyncMessage({ onClose }: { onClose: () => void }) {
  return (
    <Popup label="同步公众号" class="sh-dialog" closeOnMask={false} onClose={onClose}>
      <p class="sh-dialog-text">
        {`工作室样式同步公众号需要到电脑端（${WEB_SITE}），工作室管理→公众号里面生成链接，按照说明操作即可。`}
      </p>
      <div class="sh-dialog-buttons">
        <button type="button" onClick={onClose}>
          好的
        </button>
      </div>
    </Popup>
  )
}

/** "分享内容设置": the title and picture the message goes with, and its text. */
export function ShareDialog(props: {
  title: string
  picture: string
  onConfirm: (text: string) => void
  /** "取消": shares with the default text. */
  onCancel: () => void
  /** The back key: closes without sharing. */
  onDismiss: () => void
}) {
  const [text, setText] = useState('')
  return (
    <Popup
      labelledBy="sh-share-title"
      class="sh-dialog sh-share-dialog"
      closeOnMask={false}
      onClose={props.onDismiss}
    >
      <h2 id="sh-share-title">分享内容设置</h2>
      <p class="sh-share-row">
        <span>标题：</span>
        <span>{props.title}</span>
      </p>
      <p class="sh-share-row">
        <span>图片：</span>
        <span class="sh-share-picture">
          <Picture eager src={props.picture} alt="" onLoad={fitOnLoad} />
        </span>
      </p>
      <label class="sh-share-row">
        <span>内容：</span>
        <input type="text" value={text} onInput={(e) => setText(e.currentTarget.value)} />
      </label>
      <div class="sh-dialog-buttons">
        <button type="button" onClick={() => props.onConfirm(text)}>
          确定
        </button>
        <button type="button" onClick={props.onCancel}>
          取消
        </button>
      </div>
    </Popup>
  )
}
