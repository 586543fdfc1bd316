/**
 * The share panel of one card: "微信好友" and "微信朋友圈" send the code's QR picture, and only
 * that, through the phone's WeChat service, to a friend or to the moments; "取消" closes it. The
 * panel stays open after a share, and each tap sends once.
 */
import * as partake from '../../../../api/partake'
import { Picture } from '../../../../kit/picture'
import { Popup } from '../../../../kit/popup'
import { dialogs, share, type ShareContent } from '../../../../phone/bridge'
import { logFailure } from '../../public/log'
import { RequestError, resultFlag, sendJson } from '../../public/request'
import { pictureAddress } from './page'

const icon = (file: string) => new URL(`../../public/images/${file}`, import.meta.url).href

interface Target {
  title: string
  icon: string
  /** The WeChat scene: none for a friend, the phone's default. */
  scene?: string
  texts: { sent: string; failed: string; missing: string }
}

const FRIEND: Target = {
  title: '微信好友',
  icon: icon('share1.png'),
  texts: {
    sent: '分享给微信好友成功',
    failed: '分享给微信好友失败',
    missing: '未找到微信好友分享服务',
  },
}

// The moments take the same picture through the same service, in WeChat's timeline scene.
const MOMENTS: Target = {
  title: '微信朋友圈',
  icon: icon('share2.png'),
  scene: 'WXSceneTimeline',
  texts: {
    sent: '分享到微信朋友圈成功',
    failed: '分享到微信朋友圈失败',
    missing: '未找到微信朋友圈分享服务',
  },
}

/** `share_wx`: sends through the phone's service "weixin". */
async function shareWx(content: ShareContent, texts: Target['texts']): Promise<void> {
  let services
  try {
    services = await share.services()
  } catch (error) {
    logFailure('分享服务获取失败', error)
    return
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) return dialogs.toast(texts.missing)
  try {
    await share.send(weixin.id, content)
    dialogs.toast(texts.sent)
  } catch (error) {
    logFailure(texts.failed, error)
    dialogs.toast(texts.failed)
  }
}

async function shareCode(id: number, target: Target): Promise<void> {
  let reply
  try {
    reply = await sendJson(partake.shareCode, { id: String(id) })
  } catch (error) {
    logFailure('分享码获取失败', error)
    if (!(error instanceof RequestError && error.kind === 'json')) await dialogs.alert('网络错误')
    return
  }
  if (resultFlag(reply) === partake.NO_QR_YET) return dialogs.alert('请先生成二维码')
  // A refusal carries no picture: nothing is shared.
  const location = typeof reply?.data === 'string' ? reply.data : ''
  if (!location) return logFailure('分享码没有二维码', reply)
  const content: ShareContent = { pictures: [pictureAddress(location)] }
  if (target.scene) content.scene = target.scene
  await shareWx(content, target.texts)
}

export function SharePanel({ codeId, onClose }: { codeId: number; onClose: () => void }) {
  return (
    <Popup label="分享" onClose={onClose} class="code-share" maskClass="code-share-mask">
      <div class="code-share-entries">
        {[FRIEND, MOMENTS].map((target) => (
          <button
            key={target.title}
            type="button"
            class="code-share-entry"
            onClick={() => void shareCode(codeId, target)}
          >
            <Picture eager src={target.icon} alt="" />
            <span>{target.title}</span>
          </button>
        ))}
      </div>
      <button type="button" class="code-share-cancel" onClick={onClose}>
        取消
      </button>
    </Popup>
  )
}
