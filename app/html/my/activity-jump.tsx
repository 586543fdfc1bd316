/**
 * "注册后跳转" `activity-jump`, query `dataId`: the page a registrant is led to after registering.
 * A successful save goes back to the share codes, where target 1 shows the activity row.
 */
import * as partake from '../../../api/partake'
import { dialogs, windows } from '../../../phone/bridge'
import { valuesByPosition } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { ChoicePage, type Choice } from './share-codes/choices'
import { bindBack } from './share-codes/page'

const TARGETS: Choice[] = [
  { value: '1', heading: '活动详情页' },
  { value: '2', heading: '活动列表页' },
  { value: '3', heading: '商品列表页' },
]

async function save(target: string | null): Promise<void> {
  if (!target) return dialogs.alert('请选择要跳转的页面')
  const [dataId = ''] = valuesByPosition(location.search)
  const reply = await requestText(partake.jump, { id: dataId, jump: target })
  if (reply === null) dialogs.toast('样式选择错误')
  else windows.back()
}

mountScreen(() => {
  bindBack()
  return <ChoicePage title="注册后跳转" choices={TARGETS} onSave={save} />
})
scalePage('rem-100')
