/** 工作室-活动列表: the studio's activities; a row opens the activity's page on the web host. */
import { mountWebPage } from '../common/page'
import { WebList } from './lists/web-list'

mountWebPage(() => <WebList kind="activity" />)
