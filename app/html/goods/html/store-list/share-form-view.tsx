/** The share form "分享内容设置": title, a picture slot ("+", or the picture with its "x"), content. */
import { Picture } from '../../../../../kit/picture'
import { Popup } from '../../../../../kit/popup'
import type { ShareForm } from './share-content'

interface ShareFormViewProps {
  form: ShareForm
  /**
   * Takes the whole next form, not just the changed field.
   */
  onChange: (form: ShareForm) => void
  onPick: () => void
  onRemovePicture: () => void
  /**
   * Called whatever the fields hold; the page runs the checks and raises the alert.
   */
  onConfirm: () => void
  /**
   * Serves both the 取消 button and the popup's own close. The page only hides the form, so what was
   * typed is there when it opens again.
   */
  onCancel: () => void
}

/**
 * Keeps no state of its own: each edit copies the form it was given and replaces one field. Typing
 * "b" as content under the title "a" reports title "a", content "b" and the same picture. A tap on
 * the mask does not close it, so a stray touch cannot dismiss a half-filled form.
 */
export function ShareFormView(props: ShareFormViewProps) {
  const { form } = props
  return (
    <Popup
      labelledBy="bar-form-title"
      class="bar-form"
      closeOnMask={false}
      onClose={props.onCancel}
    >
      <h2 id="bar-form-title">分享内容设置</h2>
      <label class="bar-form-row">
        <span>标题：</span>
        <input
          type="text"
          placeholder="填写标题内容"
          value={form.title}
          onInput={(e) => props.onChange({ ...form, title: e.currentTarget.value })}
        />
      </label>
      <div class="bar-form-row">
        <span>图片：</span>
        <div class="bar-slot">
          <button type="button" class="bar-slot-pick" aria-label="选择图片" onClick={props.onPick}>
            {form.picture ? <Picture eager src={form.picture} alt="分享图片" /> : '+'}
          </button>
          {form.picture && (
            <button
              type="button"
              class="shop-remove-mark"
              aria-label="删除图片"
              onClick={props.onRemovePicture}
            >
              x
            </button>
          )}
        </div>
      </div>
      <label class="bar-form-row">
        <span>内容：</span>
        <textarea
          rows={4}
          value={form.content}
          onInput={(e) => props.onChange({ ...form, content: e.currentTarget.value })}
        />
      </label>
      <div class="bar-form-buttons">
        <button type="button" class="bar-form-confirm" onClick={props.onConfirm}>
          确认
        </button>
        <button type="button" onClick={props.onCancel}>
          取消
        </button>
      </div>
    </Popup>
  )
}
