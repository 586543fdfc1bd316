/**
 * The consent dialog a password login waits for: in the page, as its text holds a link. Only its
 * buttons and its link close it; the back key keeps the login screen's own road.
 */
import { Popup } from '../../../kit/popup'

export interface ConsentProps {
  onAgree: () => void
  onRefuse: () => void
  onPolicy: () => void
}

export function ConsentDialog({ onAgree, onRefuse, onPolicy }: ConsentProps) {
  return (
    <Popup
      labelledBy="consent-title"
      closeOnMask={false}
      holdBackKey={false}
      class="consent"
      maskClass="consent-backdrop"
      onClose={onRefuse}
    >
      <h2 id="consent-title">Kelvora客户隐私权保护政策</h2>
      <p>
        请你务必审慎阅读、充分理解“服务协议”和“隐私内容”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。
      </p>
      <p>
        你可以阅读
        <a role="button" onClick={onPolicy}>
          《服务协议》-《隐私政策》
        </a>
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
      <div class="consent-buttons">
        <button type="button" onClick={onRefuse}>
          暂不使用
        </button>
        <button type="button" class="consent-agree" onClick={onAgree}>
          同意
        </button>
      </div>
    </Popup>
  )
}
