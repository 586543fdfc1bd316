/**
 * The album form as both editions draw it: the header ("新建相册", or "修改相册" for the album
 * kept in `pic_id`) with "完成", the name (marked required, at most 30 characters), the
 * description and, under "设置权限", the four visibilities of which one is marked. A new album
 * starts at "所有人可见". No reply tells an album's visibility, so an edit starts with none
 * marked and "完成" asks for one: a default kept unseen would open a restricted album to
 * everyone. A description left empty is saved as "无描述".
 */
import type { RefObject } from 'preact'
import { useRef, useState } from 'preact/hooks'
import type { StatusReply } from '../../../../api/define'
import { ALBUM_NAME_MAX_LENGTH } from '../../../../api/rules'
import { ALBUM_PERMISSION } from '../../../../api/studio'
import { Header } from '../../account/header'
import { resultFlag } from '../../public/request'
import '../photo_add.css'

const VISIBILITY: Array<[number, string]> = [
  [ALBUM_PERMISSION.everyone, '所有人可见'],
  [ALBUM_PERMISSION.studio, '工作室全部人可见'],
  [ALBUM_PERMISSION.members, '会员、管理员可见'],
  [ALBUM_PERMISSION.admins, '仅管理员可见'],
]

const NO_DESCRIPTION = '无描述'

interface AlbumFormFieldsProps {
  name: RefObject<HTMLInputElement | null>
  intro: RefObject<HTMLTextAreaElement | null>
  album: { name: string; intro: string }
  /** The visibility marked; null for none. */
  permission: number | null
  onPermission: (permission: number) => void
}

function AlbumFormFields(props: AlbumFormFieldsProps) {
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

export interface AlbumFormProps {
  /** The album kept for the form; an empty `id` for a new one. */
  album: { id: string; name: string; intro: string }
  /** Names refused before sending: only an empty one, or one of blanks as well. */
  refuse: 'empty' | 'blank'
  /** The reply flags whose `msg` is alerted; any flag but 1 when absent. */
  refusals?: readonly number[]
  alert: (message: string) => Promise<void>
  save: (album: {
    name: string
    describe: string
    permission: number
  }) => Promise<StatusReply | null>
  onSaved: () => void
  onBack: () => void
}

export function AlbumForm(props: AlbumFormProps) {
  const { album } = props
  const editing = album.id !== ''
  const [permission, setPermission] = useState<number | null>(
    editing ? null : ALBUM_PERMISSION.everyone,
  )
  const name = useRef<HTMLInputElement>(null)
  const intro = useRef<HTMLTextAreaElement>(null)
  const saving = useRef(false)

  const save = async () => {
    const typed = name.current?.value ?? ''
    if ((props.refuse === 'blank' ? typed.trim() : typed) === '') {
      await props.alert('请填写相册名称')
      return
    }
    if (permission === null) {
      await props.alert('请设置相册的查看权限')
      return
    }
    if (saving.current) return
    saving.current = true
    const reply = await props.save({
      name: typed,
      describe: intro.current?.value || NO_DESCRIPTION,
      permission,
    })
    saving.current = false
    if (!reply) return
    const flag = resultFlag(reply)
    if (flag === 1) props.onSaved()
    else if (!props.refusals || props.refusals.includes(flag)) void props.alert(reply.msg ?? '')
  }

  return (
    <>
      <Header title={editing ? '修改相册' : '新建相册'} onBack={props.onBack}>
        <button type="button" onClick={() => void save()}>
          完成
        </button>
      </Header>
      <AlbumFormFields
        name={name}
        intro={intro}
        album={album}
        permission={permission}
        onPermission={setPermission}
      />
    </>
  )
}
