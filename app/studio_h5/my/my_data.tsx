/**
 * 个人资料, another user's profile on the web: the user the address's `uid` names, else the
 * stored `to_message`, whom every request of the page names. "进去逛逛" opens that studio's web
 * home; the hidden "私信" hands the user over to the chat page.
 */
import { useRef } from 'preact/hooks'
import type { UserInfo } from '../../../api/mine'
import { browser } from '../../html/account/browser-page'
import { num } from '../../html/public/numbers'
import { ProfileCard, type CardEdition } from '../../html/my/profile-card'
import { http } from '../common/http'
import { mountWebPage } from '../common/page'
import { local } from '../common/store'
import { getQueryString } from '../common/util'
import { writeChatHandoff } from './chat-handoff'
import { cardRequest } from './requests'

const WEB: CardEdition = {
  tell: browser.alert,
  base: http,
  openWithoutHobbies: true,
  visit: (studio) => {
    local.write('work_id', studio.st_id)
    browser.go(`../studio/studio_index.html?st_id=${encodeURIComponent(String(studio.st_id))}`)
  },
}

function WebProfile() {
  const viewer = local.read('uId') ?? ''
  const shown = getQueryString('uid') || (local.read('to_message') ?? '')
  const user = useRef<UserInfo | null>(null)

  const chat = () => {
    const known = user.current
    writeChatHandoff({
      uid: shown,
      nickname: known?.nickname ?? '',
      head: known?.head ?? '',
      friendship: known && num(known.is_friend) === 0 ? 1 : 2,
    })
    browser.go('../talk_window/_liao_content.html')
  }

  return (
    <ProfileCard
      viewer={viewer}
      shown={shown}
      loadUser={() => cardRequest(viewer, shown).reply()}
      onBack={() => browser.back()}
      edition={WEB}
      onUser={(u) => (user.current = u)}
      footer={
        // Nothing on the page shows it.
        <button type="button" hidden onClick={chat}>
          私信
        </button>
      }
    />
  )
}

mountWebPage(() => <WebProfile />)
