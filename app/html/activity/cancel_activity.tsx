/**
 * Cancellation `cancel_activity` ("取消活动") of the activity in `mes_id`, loaded in the activity
 * tab's window: the warning, then "确定取消" asks for a reason and cancels. The reply is not read,
 * unless it is our server's refusal, which is shown; either way out goes back to the tab.
 */
import { useLayoutEffect } from 'preact/hooks'
import * as activity from '../../../api/activity'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { refusalIn, requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import warning from './images/cancel-warning.svg'
import { useOnce } from './yes-no-box'
import { Picture } from '../../../kit/picture'
import './content-page.css'
import './cancel_activity.css'

const WARNING =
  '活动一旦取消，所有人员在线预付的报名费将直接全额原路退还报名者本人；处于举办中状态的活动，一旦取消，则已发生的费用将很有可能全部由本工作室承担！'

function Cancel({ mesId }: { mesId: string }) {
  const once = useOnce()
  useLayoutEffect(() => backKey.handle(() => windows.back()), [])

  const cancel = () =>
    once(async () => {
      const answer = await dialogs.prompt('确认取消活动', '请输入取消原因', '取消活动', [
        '是',
        '否',
      ])
      if (answer.index !== 0) return
      const reply = await requestText(activity.updState, { mes_id: mesId, content: answer.value })
      // A failed request leaves the page for another try.
      if (reply === null) return
      const refused = refusalIn(reply)
      if (refused) {
        await dialogs.alert(refused.msg)
        return
      }
      windows.back()
    })

  return (
    <div class="cancel">
      <Header title="取消活动" onBack={() => windows.back()} />
      <Picture eager class="cancel-icon" src={warning} alt="" />
      <p class="cancel-warning">{WARNING}</p>
      <p class="cancel-question">确定要取消本次活动吗？</p>
      <div class="cancel-buttons">
        <button type="button" onClick={() => windows.back()}>
          放弃取消
        </button>
        <button type="button" class="cancel-confirm" onClick={() => void cancel()}>
          确定取消
        </button>
      </div>
    </div>
  )
}

mountScreen(() => <Cancel mesId={read('mes_id') ?? ''} />)

scalePage('rem-100')
