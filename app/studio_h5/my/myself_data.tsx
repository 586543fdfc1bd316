/** 个人资料, the signed-in user's own profile. */
import { mountWebPage } from '../common/page'
import { OwnProfile } from './own-profile'

mountWebPage(() => <OwnProfile page="myself_data" />)
