/**
 * The pop-up "添加公告" over a dimming mask: a text field, "保存" and "关闭". "保存" posts the
 * text as typed; the server decides who may publish and what (an empty text included): a
 * published notice reloads the page, a refusal is alerted and the pop-up stays. "关闭" hides it;
 * the text stays for the next opening.
 */
import { useRef } from 'preact/hooks'
import * as studio from '../../../../api/studio'
import { Popup } from '../../../../kit/popup'
import { dialogs } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { request, resultFlag } from '../../public/request'

/** The refusals of `add_notice`, each with its `msg`. */
const REFUSED = [0, -1, -2]

export interface PublishProps {
  text: string
  onText: (text: string) => void
  onClose: () => void
}

export function Publish(props: PublishProps) {
  const saving = useRef(false)

  const save = async () => {
    if (saving.current) return
    saving.current = true
    const reply = await request(studio.addNotice, {
      st_id: read('work_id') ?? '',
      uid: read('uId') ?? '',
      content: props.text,
    })
    saving.current = false
    if (!reply) return
    const flag = resultFlag(reply)
    if (flag === 1) location.reload()
    else if (REFUSED.includes(flag)) void dialogs.alert(reply.msg ?? '')
  }

  return (
    <Popup
      labelledBy="wn-publish-title"
      onClose={props.onClose}
      closeOnMask={false}
      class="wn-publish"
    >
      <h2 id="wn-publish-title">添加公告</h2>
      <textarea
        aria-label="公告内容"
        value={props.text}
        onInput={(e) => props.onText(e.currentTarget.value)}
      />
      <div class="wn-publish-buttons">
        <button type="button" class="wn-save" onClick={() => void save()}>
          保存
        </button>
        <button type="button" onClick={props.onClose}>
          关闭
        </button>
      </div>
    </Popup>
  )
}
