/**
 * The one-field editor of a name, which the web profile pages share (the avatar's upload is
 * `avatar-upload.tsx`'s).
 */
import { Popup } from '../../../kit/popup'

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
