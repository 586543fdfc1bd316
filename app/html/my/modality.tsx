/**
 * "分享码样式" `modality`, query `dataId` and `dataSharing` (by position): the style of a share
 * code. Chosen for a blank card (style 0), it creates the code; for a saved one it changes its
 * style. A successful save goes back to the share codes.
 */
import * as partake from '../../../api/partake'
import { dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { valuesByPosition } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { ChoicePage, type Choice } from './share-codes/choices'
import { bindBack } from './share-codes/page'

const STYLES: Choice[] = [
  { value: '1', heading: '不带LOGO', text: '分享码 (推荐码) 不需要带LOGO' },
  { value: '2', heading: '带LOGO', text: '上传LOGO图片，展示到二维码上' },
  { value: '3', heading: '带二维码的宣传页', text: '上传宣传页，选择二维码展示到宣传页的位置' },
]

async function save(style: string | null): Promise<void> {
  if (!style) return dialogs.alert('请选择二维码样式')
  const [dataId = '', dataSharing = ''] = valuesByPosition(location.search)
  if ([1, 2, 3].includes(num(dataSharing))) {
    // A failed change is only logged.
    const reply = await requestText(partake.sharingTypeUpd, { id: dataId, sharing_type: style })
    if (reply !== null) windows.back()
    return
  }
  const reply = await requestText(partake.sharingType, {
    uid: read('uId') ?? '',
    sharing_type: style,
  })
  if (reply === null) dialogs.toast('样式选择错误')
  else windows.back()
}

mountScreen(() => {
  bindBack()
  return <ChoicePage title="分享码样式" choices={STYLES} onSave={save} />
})
scalePage('rem-100')
