/** 个人资料, the signed-in user's own profile in WeChat. */
import { mountWebPage } from '../common/page'
import { OwnProfile } from './own-profile'

mountWebPage(() => <OwnProfile page="myself_datawx" />)
