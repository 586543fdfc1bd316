/**
 * 新建工作室相册, the web album form: a new album of the studio in `work_id`, or the album in
 * `pic_id` with its name and description (`pic_name`, `pic_intro`) in the fields ("修改相册").
 * "完成" saves it and opens the album list; the back arrow opens the list without saving. Only
 * an empty name is refused here: a name of blanks goes to the server as typed.
 */
import { useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { request } from '../../html/public/request'
import { AlbumForm } from '../../html/studio/albums/album-form'
import { http } from '../common/http'
import { mountWebPage, pageContext } from '../common/page'
import { local } from '../common/store'
import '../../html/studio/studio-page.css'

const ALBUM_LIST = './work_picture.html?a=1'

function AlbumFormPage() {
  const [album] = useState(() => ({
    ...pageContext(),
    id: local.read('pic_id') ?? '',
    name: local.read('pic_name') ?? '',
    intro: local.read('pic_intro') ?? '',
  }))
  return (
    <AlbumForm
      album={album}
      refuse="empty"
      refusals={[0, -1]}
      alert={browser.alert}
      save={(fields) =>
        request(
          studio.createAlbum,
          { uid: album.uid, st_id: album.stId, ...fields, id: album.id },
          { base: http },
        )
      }
      onSaved={() => browser.go(ALBUM_LIST)}
      onBack={() => browser.go(ALBUM_LIST)}
    />
  )
}

mountWebPage(() => <AlbumFormPage />)
