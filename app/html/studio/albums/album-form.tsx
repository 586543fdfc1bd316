/**
 * The album form's fields as both editions draw them: the name (marked required, at most 30
 * characters), the description and, under "设置权限", the four visibilities of which one is
 * marked. An album's description left empty is saved as "无描述".
 */
import type { RefObject } from 'preact'
import { ALBUM_NAME_MAX_LENGTH } from '../../../../api/rules'
import { ALBUM_PERMISSION } from '../../../../api/studio'
import '../photo_add.css'

const VISIBILITY: Array<[number, string]> = [
  [ALBUM_PERMISSION.everyone, '所有人可见'],
  [ALBUM_PERMISSION.studio, '工作室全部人可见'],
  [ALBUM_PERMISSION.members, '会员、管理员可见'],
  [ALBUM_PERMISSION.admins, '仅管理员可见'],
]

export const NO_DESCRIPTION = '无描述'

/** An edit's save without a visibility chosen: no reply tells the album's own. */
export const CHOOSE_VISIBILITY = '请设置相册的查看权限'

export interface AlbumFormFieldsProps {
  name: RefObject<HTMLInputElement | null>
  intro: RefObject<HTMLTextAreaElement | null>
  album: { name: string; intro: string }
  /** The visibility marked; null for none. */
  permission: number | null
  onPermission: (permission: number) => void
}

export function AlbumFormFields(props: AlbumFormFieldsProps) {
  return (
    <form class="pa-form" onSubmit={(e) => e.preventDefault()}>
      <label class="pa-field">
        <span class="pa-label">
          <i aria-hidden="true">*</i>相册名称
        </span>
        <input
          ref={props.name}
          type="text"
          maxLength={ALBUM_NAME_MAX_LENGTH}
          placeholder="默认相册（最多30个字）"
          defaultValue={props.album.name}
        />
      </label>
      <label class="pa-field">
        <span class="pa-label">相册描述</span>
        <textarea ref={props.intro} rows={4} defaultValue={props.album.intro} />
      </label>
      <fieldset class="pa-visibility">
        <legend>设置权限</legend>
        {VISIBILITY.map(([value, label]) => (
          <label key={value} class={props.permission === value ? 'pa-choice chosen' : 'pa-choice'}>
            <input
              type="radio"
              name="permission"
              value={value}
              checked={props.permission === value}
              onChange={() => props.onPermission(value)}
            />
            <span>{label}</span>
          </label>
        ))}
      </fieldset>
    </form>
  )
}
