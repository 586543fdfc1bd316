/**
 * The profile card `my_data` ("个人资料"): another user shown to the signed-in viewer, with a
 * QR card, the studios the user holds a role in, the user's hobbies, and the footer's follow and
 * friend request. The user is the one the query names in `uid`, else `to_message`; every request
 * of the page concerns that user. "进去逛逛" opens the studio's home frame.
 */
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { cardBack, shownUser } from './back-rules'
import { profileRequest } from './my_data.requests'
import { ProfileCard, type CardEdition } from './profile-card'

const APP: CardEdition = {
  tell: (message) => dialogs.alert(message),
  visit: (studio) => {
    write('work_id', String(studio.st_id))
    openPage('../studio/studio-frame.html')
  },
}

mountScreen(() => {
  const leave = () => (cardBack(location.search) === 'close' ? windows.close() : windows.back())
  backKey.handle(leave)
  const viewer = read('uId') ?? ''
  const shown = shownUser(location.search)
  return (
    <ProfileCard
      viewer={viewer}
      shown={shown}
      onBack={leave}
      edition={APP}
      loadUser={() => profileRequest(viewer, shown).reply()}
    />
  )
})

scalePage('rem-100')
