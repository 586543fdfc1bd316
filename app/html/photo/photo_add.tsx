/**
 * 新建相册 (`photo_add`): a new album of the signed-in user. Once the server has answered, "创建成功
 * 赶快上传照片吧！" and the album list (with `a=1`) in this window; a failure stays on the form. The
 * back arrow opens the list the same way, the back key goes back in the window's history.
 */
import * as photo from '../../../api/photo'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { AlbumForm, type AlbumFields } from './album-form'

const LIST = 'photo_album.html?a=1'

async function create(fields: AlbumFields): Promise<void> {
  const reply = await requestText(photo.photoSpecial, { uid: read('uId') ?? '', ...fields })
  if (reply === null) return
  await dialogs.alert('创建成功 赶快上传照片吧！')
  windows.load(LIST)
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return (
    <AlbumForm
      title="新建相册"
      namePlaceholder="默认相册（最多30个字）"
      onBack={() => windows.load(LIST)}
      save={create}
    />
  )
})

scalePage('rem-100')
