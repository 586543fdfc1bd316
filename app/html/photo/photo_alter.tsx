/**
 * 修改相册 (`photo_alter`): the album in `album_id`, its fields filled from the server (the first
 * tile marked until then). Once the server has answered the change, "恭喜您 修改成功啦！" and back
 * in the window's history to the album's photos; a failure stays on the form. The back controls
 * go back in the window's history.
 */
import { useEffect, useState } from 'preact/hooks'
import * as photo from '../../../api/photo'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { AlbumForm, type AlbumFields, type FilledAlbum } from './album-form'
import { albumRequest } from './requests'

async function update(fields: AlbumFields): Promise<void> {
  const reply = await requestText(photo.specoalUpdate, { id: read('album_id') ?? '', ...fields })
  if (reply === null) return
  await dialogs.alert('恭喜您 修改成功啦！')
  windows.back()
}

function EditAlbum() {
  const [album, setAlbum] = useState<FilledAlbum | null>(null)
  useEffect(() => {
    void albumRequest()
      .reply()
      .then((reply) => {
        const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
        if (first) setAlbum(first)
      })
  }, [])
  return (
    <AlbumForm
      title="修改相册"
      namePlaceholder="运动相册（最多30个字）"
      descPlaceholder="运动"
      album={album}
      onBack={() => windows.back()}
      save={update}
    />
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <EditAlbum />
})

scalePage('rem-100')
