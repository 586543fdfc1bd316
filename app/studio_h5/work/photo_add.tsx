/**
 * 新建工作室相册, the web album form: a new album of the studio in `work_id`, or the album in
 * `pic_id` with its name and description (`pic_name`, `pic_intro`) in the fields ("修改相册").
 * "完成" saves it and opens the album list; the back arrow opens the list without saving.
 *
 * Only an empty name is refused here; a name of blanks goes to the server as typed. No reply
 * tells an album's visibility, so an edit starts with none marked and "完成" asks for one: a
 * default kept unseen would open a restricted album to everyone.
 */
import { useRef, useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { request, resultFlag } from '../../html/public/request'
import {
  AlbumFormFields,
  CHOOSE_VISIBILITY,
  NO_DESCRIPTION,
} from '../../html/studio/albums/album-form'
import { http } from '../common/http'
import { mountWebPage, pageContext } from '../common/page'
import { local } from '../common/store'
import '../../html/studio/studio-page.css'

const ALBUM_LIST = './work_picture.html?a=1'

/** The refusals of `create_album`, each with its `msg`. */
const REFUSED = [0, -1]

function AlbumForm() {
  const [album] = useState(() => ({
    ...pageContext(),
    id: local.read('pic_id') ?? '',
    name: local.read('pic_name') ?? '',
    intro: local.read('pic_intro') ?? '',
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
    if (typed === '') {
      await browser.alert('请填写相册名称')
      return
    }
    if (permission === null) {
      await browser.alert(CHOOSE_VISIBILITY)
      return
    }
    if (saving.current) return
    saving.current = true
    const reply = await request(
      studio.createAlbum,
      {
        uid: album.uid,
        st_id: album.stId,
        name: typed,
        describe: intro.current?.value || NO_DESCRIPTION,
        permission,
        id: album.id,
      },
      { base: http },
    )
    saving.current = false
    if (!reply) return
    const flag = resultFlag(reply)
    if (flag === 1) browser.go(ALBUM_LIST)
    else if (REFUSED.includes(flag)) void browser.alert(reply.msg ?? '')
  }

  return (
    <>
      <Header title={editing ? '修改相册' : '新建相册'} onBack={() => browser.go(ALBUM_LIST)}>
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

mountWebPage(() => <AlbumForm />)
