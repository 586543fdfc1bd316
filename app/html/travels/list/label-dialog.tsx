/**
 * The label dialog over its mask: a close button, an input with its search button, and the
 * recommended labels under "标签推介", asked of the server each time the dialog opens. While it
 * is open the page does not scroll. A label that the server does not know is refused with a
 * toast and the dialog stays.
 */
import { useEffect, useState } from 'preact/hooks'
import * as api from '../../../../api/travels'
import { Popup } from '../../../../kit/popup'
import { dialogs } from '../../../../phone/bridge'
import { request, resultFlag } from '../../public/request'

export interface LabelDialogProps {
  onClose: () => void
  onChoose: (label: string) => void
}

export function LabelDialog({ onClose, onChoose }: LabelDialogProps) {
  const [tags, setTags] = useState<string[]>([])
  const [input, setInput] = useState('')

  useEffect(() => {
    const body = document.body.style
    const overflow = body.overflow
    body.overflow = 'hidden'
    void request(api.travelsLabel, {}).then((reply) => {
      if (!reply) return
      setTags(Array.isArray(reply.data) ? reply.data.map((tag) => String(tag?.name ?? '')) : [])
    })
    return () => {
      body.overflow = overflow
    }
  }, [])

  const search = async () => {
    if (!input) return
    const reply = await request(api.travelsLabelSearch, { name: input })
    if (!reply) return
    if (resultFlag(reply) === 2) {
      dialogs.toast('没有搜到标签')
      return
    }
    onChoose(input)
  }

  return (
    <Popup labelledBy="label-dialog-heading" onClose={onClose} class="label-dialog">
      <button type="button" class="label-close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
      <div class="label-search">
        <input
          type="search"
          aria-label="标签"
          placeholder="请输入标签"
          value={input}
          onInput={(e) => setInput(e.currentTarget.value)}
        />
        <button type="button" onClick={() => void search()}>
          搜索
        </button>
      </div>
      <h2 id="label-dialog-heading">标签推介</h2>
      <div class="label-tags">
        {tags.map((tag, i) => (
          <button type="button" class="label-tag" key={`${i}-${tag}`} onClick={() => onChoose(tag)}>
            {tag}
          </button>
        ))}
      </div>
    </Popup>
  )
}
