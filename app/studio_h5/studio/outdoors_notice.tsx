/** 户外知识公告列表: the studio's knowledge articles; a row opens the article. */
import { mountWebPage } from '../common/page'
import { WebList } from './lists/web-list'

mountWebPage(() => <WebList kind="knowledge" />)
