/**
 * The album form `photo_add`: a new studio album, or the name, description and visibility of the
 * album in `pic_id` (`pic_name` and `pic_intro` fill the fields). "完成" saves it and loads the
 * studio's album list; the back arrow and the back key load the list without saving. The album
 * list's `navText` is passed back to it as received.
 *
 * No reply tells an album's visibility, so an edit starts with none chosen and asks for one: a
 * save that kept a default would open a restricted album to everyone.
 */
import { useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import './studio-page.css'
import { AlbumForm } from './albums/album-form'

/** The album list, after a save or on going back, in the form the list was in. */
function albumList(saved: boolean): string {
  const navText = param(location.search, 'navText')
  const query = [saved ? 'a=1' : '', 'auth=1', navText === null ? '' : `navText=${navText}`]
  return `work_picture.html?${query.filter(Boolean).join('&')}`
}

const back = () => windows.load(albumList(false))

function Screen() {
  const [album] = useState(() => ({
    id: read('pic_id') ?? '',
    name: read('pic_name') ?? '',
    intro: read('pic_intro') ?? '',
  }))
  return (
    <AlbumForm
      album={album}
      refuse="blank"
      alert={(message) => dialogs.alert(message)}
      save={(fields) =>
        request(studio.createAlbum, {
          uid: read('uId') ?? '',
          st_id: read('work_id') ?? '',
          ...fields,
          id: album.id,
        })
      }
      onSaved={() => windows.load(albumList(true))}
      onBack={back}
    />
  )
}

mountScreen(() => {
  backKey.handle(back)
  return <Screen />
})

scalePage('rem-100')
