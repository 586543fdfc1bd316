/**
 * The pop-up "添加公告" over a dimming mask: a text field, "保存" and "关闭". "保存" posts the
 * text as typed; the server decides who may publish and what (an empty text included): a
 * published notice reloads the page, a refusal is alerted and the pop-up stays. "关闭" hides it;
 * the text stays for the next opening.
 */
import { useRef } from 'preact/hooks'
import type { StatusReply } from '../../../../api/define'
import { Popup } from '../../../../kit/popup'
import { resultFlag } from '../../public/request'

/** The refusals of `add_notice`, each with its `msg`. */
const REFUSED = [0, -1, -2]

/** How an edition publishes a notice's text and tells a refusal. */
export interface Publisher {
  save(content: string): Promise<StatusReply | null>
  alert(message: string): void
  /** The phone's back key closes the pop-up (the app); a browser has none. */
  backKey: boolean
}

export interface PublishProps {
  text: string
  onText: (text: string) => void
  onClose: () => void
  publisher: Publisher
}

export function Publish({ text, onText, onClose, publisher }: PublishProps) {
  const saving = useRef(false)

  const save = async () => {
    if (saving.current) return
    saving.current = true
    const reply = await publisher.save(text)
    saving.current = false
    if (!reply) return
    const flag = resultFlag(reply)
    if (flag === 1) location.reload()
    else if (REFUSED.includes(flag)) publisher.alert(reply.msg ?? '')
  }

  return (
    <Popup
      labelledBy="wn-publish-title"
      onClose={onClose}
      closeOnMask={false}
      holdBackKey={publisher.backKey}
      class="wn-publish"
    >
      <h2 id="wn-publish-title">添加公告</h2>
      <textarea aria-label="公告内容" value={text} onInput={(e) => onText(e.currentTarget.value)} />
      <div class="wn-publish-buttons">
        <button type="button" class="wn-save" onClick={() => void save()}>
          保存
        </button>
        <button type="button" onClick={onClose}>
          关闭
        </button>
      </div>
    </Popup>
  )
}
