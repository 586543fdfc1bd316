/**
 * The label panel of the open list, over a dimming mask: a text field with its search button,
 * the heading "标签推介" and one entry per recommended label. Its close control (and the back key)
 * closes it; the owner unmounts it, which empties the field.
 */
import { useState } from 'preact/hooks'
import { Popup } from '../../../../kit/popup'

export interface LabelPanelProps {
  /** The recommended labels; null while they are on their way. */
  labels: string[] | null
  onPick: (name: string) => void
  /** Searches the typed text (never empty); resolves once the search is over. */
  onSearch: (text: string) => Promise<void>
  onClose: () => void
}

export function LabelPanel(props: LabelPanelProps) {
  const [text, setText] = useState('')
  const search = () => {
    if (text === '') return
    void props.onSearch(text)
  }
  return (
    <Popup label="标签" onClose={props.onClose} closeOnMask={false} class="more-labels">
      <button type="button" class="more-labels-close" aria-label="关闭" onClick={props.onClose}>
        ×
      </button>
      <div class="more-labels-search">
        <input
          type="search"
          aria-label="标签名称"
          placeholder="请输入标签"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
          onKeyUp={(e) => {
            if (e.key === 'Enter') search()
          }}
        />
        <button type="button" onClick={search}>
          搜索
        </button>
      </div>
      <h2>标签推介</h2>
      <div class="more-labels-list">
        {props.labels?.map((name) => (
          <button type="button" key={name} class="more-label" onClick={() => props.onPick(name)}>
            {name}
          </button>
        ))}
      </div>
    </Popup>
  )
}
