/**
 * The multiple-choice sheet of a question: "取消" and "完成" in its header and a checkbox per
 * option. It is built anew, every option unticked, each time it opens; "完成" gives the ticked
 * options in list order joined by "," (empty when none is ticked).
 */
import { useState } from 'preact/hooks'
import { Popup } from '../../../../kit/popup'

export function ChoiceSheet(props: {
  title: string
  options: readonly string[]
  onDone: (text: string) => void
  onCancel: () => void
}) {
  const [ticked, setTicked] = useState<readonly boolean[]>(() => props.options.map(() => false))
  const done = () => props.onDone(props.options.filter((_o, i) => ticked[i]).join(','))
  return (
    <Popup label={props.title} place="bottom" class="choice-sheet" onClose={props.onCancel}>
      <div class="choice-head">
        <a role="button" class="choice-cancel" onClick={props.onCancel}>
          取消
        </a>
        <span class="choice-title">{props.title}</span>
        <a role="button" class="choice-done" onClick={done}>
          完成
        </a>
      </div>
      <div class="choice-options">
        {props.options.map((option, i) => (
          <label key={i} class="choice-option">
            <input
              type="checkbox"
              value={option}
              checked={ticked[i]}
              onChange={(e) => {
                const on = e.currentTarget.checked
                setTicked((old) => old.map((t, j) => (j === i ? on : t)))
              }}
            />
            {option}
          </label>
        ))}
      </div>
    </Popup>
  )
}
