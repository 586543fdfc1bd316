/**
 * The album form `photo_add`: a new studio album, or the name, description and visibility of the
 * album in `pic_id` (`pic_name` and `pic_intro` fill the fields). "完成" saves it and loads the
 * studio's album list; the back arrow and the back key load the list without saving. The album
 * list's `navText` is passed back to it as received.
 *
 * No reply tells an album's visibility, so an edit starts with none chosen and asks for one: a
 * save that kept a default would open a restricted album to everyone.
 */
import { useRef, useState } from 'preact/hooks'
import { ALBUM_NAME_MAX_LENGTH } from '../../../api/rules'
import * as studio from '../../../api/studio'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import './studio-page.css'
import './photo_add.css'

const VISIBILITY: Array<[number, string]> = [
  [studio.ALBUM_PERMISSION.everyone, '所有人可见'],
  [studio.ALBUM_PERMISSION.studio, '工作室全部人可见'],
  [studio.ALBUM_PERMISSION.members, '会员、管理员可见'],
  [studio.ALBUM_PERMISSION.admins, '仅管理员可见'],
]
const NO_DESCRIPTION = '无描述'

/** The album list, after a save or on going back, in the form the list was in. */
function albumList(saved: boolean): string {
  const navText = param(location.search, 'navText')
  const query = [saved ? 'a=1' : '', 'auth=1', navText === null ? '' : `navText=${navText}`]
  return `work_picture.html?${query.filter(Boolean).join('&')}`
}

const back = () => windows.load(albumList(false))

function AlbumForm() {
  const [album] = useState(() => ({
    id: read('pic_id') ?? '',
    name: read('pic_name') ?? '',
    intro: read('pic_intro') ?? '',
  }))
  const editing = album.id !== ''
  const [permission, setPermission] = useState<number | null>(
    editing ? null : studio.ALBUM_PERMISSION.everyone,
  )
  const name = useRef<HTMLInputElement>(null)
  const intro = useRef<HTMLTextAreaElement>(null)
  const saving = useRef(false)

  const save = async () => {
    const typed = name.current?.value ?? ''
    if (typed.trim() === '') {
      await dialogs.alert('请填写相册名称')
      return
    }
    if (permission === null) {
      await dialogs.alert('请设置相册的查看权限')
      return
    }
    if (saving.current) return
    saving.current = true
    const reply = await request(studio.createAlbum, {
      uid: read('uId') ?? '',
      st_id: read('work_id') ?? '',
      name: typed,
      describe: intro.current?.value || NO_DESCRIPTION,
      permission,
      id: album.id,
    })
    saving.current = false
    if (!reply) return
    if (resultFlag(reply) === 1) windows.load(albumList(true))
    else void dialogs.alert(reply.msg ?? '')
  }

  return (
    <>
      <Header title={editing ? '修改相册' : '新建相册'} onBack={back}>
        <button type="button" onClick={() => void save()}>
          完成
        </button>
      </Header>
      <form class="pa-form" onSubmit={(e) => e.preventDefault()}>
        <label class="pa-field">
          <span class="pa-label">
            <i aria-hidden="true">*</i>相册名称
          </span>
          <input
            ref={name}
            type="text"
            maxLength={ALBUM_NAME_MAX_LENGTH}
            placeholder="默认相册（最多30个字）"
            defaultValue={album.name}
          />
        </label>
        <label class="pa-field">
          <span class="pa-label">相册描述</span>
          <textarea ref={intro} rows={4} defaultValue={album.intro} />
        </label>
        <fieldset class="pa-visibility">
          <legend>设置权限</legend>
          {VISIBILITY.map(([value, label]) => (
            <label key={value} class={permission === value ? 'pa-choice chosen' : 'pa-choice'}>
              <input
                type="radio"
                name="permission"
                value={value}
                checked={permission === value}
                onChange={() => setPermission(value)}
              />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
      </form>
    </>
  )
}

mountScreen(() => {
  backKey.handle(back)
  return <AlbumForm />
})

scalePage('rem-100')
