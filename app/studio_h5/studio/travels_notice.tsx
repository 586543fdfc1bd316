/** 工作室-游记列表: the studio's travel notes; a row opens the note. */
import { mountWebPage } from '../common/page'
import { WebList } from './lists/web-list'

mountWebPage(() => <WebList kind="travel" />)
