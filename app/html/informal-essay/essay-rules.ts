/**
 * The essay page's rules: its query (two parts joined by "&&", the mode and the essay id), what
 * each mode shows and where it posts, the checks before sending and the position text.
 */
import { ESSAY_MAX_LENGTH } from '../../../api/rules'
import type { AddressParts } from '../../../kit/map/map-service'

export interface EssayQuery {
  mode: string
  id: string
}

/** `?a=1&&id=null` gives mode "1" and id "null": the value of each part, whatever its name. */
export function essayQuery(search: string): EssayQuery {
  const [first = '', second = ''] = search.replace(/^\?/, '').split('&&')
  const value = (part: string) => {
    const eq = part.indexOf('=')
    return eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1))
  }
  return { mode: value(first), id: value(second) }
}

export interface ModeLook {
  title: string
  hint: string
  /** Publishing holds pictures; a forward does not. */
  pictures: boolean
  forward: boolean
}

const PUBLISH: ModeLook = {
  title: '发表随笔',
  hint: '分享新鲜事...',
  pictures: true,
  forward: false,
}
const FORWARD: ModeLook = { title: '转发', hint: '谈谈转发心得...', pictures: false, forward: true }

/** Mode 1 publishes; any other mode (3 from the screens that forward) forwards. */
export const modeLook = (mode: string): ModeLook => (mode === '1' ? PUBLISH : FORWARD)

export interface Refusal {
  first: string
  second: string
}

/**
 * Why the text cannot be sent, or null: nothing to send (no text, or the hint itself, and no
 * pictures held), or more than 100 characters (16-bit units).
 */
export function sendRefusal(text: string, hint: string, pictureFlag: number): Refusal | null {
  const empty = text.trim() === '' || text === hint
  if (empty && pictureFlag === 0) return { first: '您还没有添加东西', second: '您不能提交' }
  if (text.length > ESSAY_MAX_LENGTH)
    return { first: '随笔内容不能超过100字', second: '您不能提交' }
  return null
}

/** The address as the position button shows it: its parts one after another. */
export const positionText = (a: AddressParts) =>
  a.province + a.city + a.district + a.street + a.streetNumber

/** The essay a forward quotes, from `zhuanStr`; null when it is missing or unreadable. */
export function quoted(json: string | null): { nickname: string; content: string } | null {
  if (!json) return null
  try {
    const value: unknown = JSON.parse(json)
    if (!value || typeof value !== 'object') return null
    const { nickname, content } = value as Record<string, unknown>
    return {
      nickname: typeof nickname === 'string' ? nickname : '',
      content: typeof content === 'string' ? content : '',
    }
  } catch {
    return null
  }
}
