/**
 * The goods bar's share form: its three checks, in order, on the trimmed fields, and the message
 * it sends (`getContent`): title, content and the picture, no link.
 */
import type { ShareMessage } from '../../../public/share'

export interface ShareForm {
  title: string
  content: string
  /** The picture's address (a local file's), or null for none. */
  picture: string | null
}

export const EMPTY_FORM: ShareForm = { title: '', content: '', picture: null }

export function shareProblem(form: ShareForm): string | null {
  if (!form.title.trim()) return '请填写标题'
  if (!form.content.trim()) return '请填写内容'
  if (!form.picture) return '请上传图片'
  return null
}

/** The message of a form that passes the checks; null for one that does not. */
export function getContent(form: ShareForm): ShareMessage | null {
  if (shareProblem(form) || !form.picture) return null
  return { title: form.title, content: form.content, picture: form.picture }
}
