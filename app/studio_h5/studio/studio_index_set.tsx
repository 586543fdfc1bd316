/**
 * The web decoration editor (工作室主页装修, header 主页装修), opened by its address while local
 * storage holds the studio (`work_id`) and the user (`uId`); no page links to it. It is the app's
 * editor page (`decorate/decorator.tsx`) on the web host, telling by the browser's alerts, with
 * the web's rules: a bar of at least five slots with no slot kept for 主页, every slot saved ("0"
 * for an empty one), every group and strip of the picture block with its delete mark, and the
 * count pickers named by their kind. Its header arrow does nothing; a saved layout leads to the
 * studio frame page beside it.
 */
import { browser } from '../../html/account/browser-page'
import { EditorPage, type EditorEdition } from '../../html/studio/decorate/decorator'
import { WEB_RULES } from '../../html/studio/decorate/rules'
import { http } from '../common/http'
import { mountWebPage } from '../common/page'
import { local } from '../common/store'

const WEB_EDITOR: EditorEdition = {
  tell: browser.alert,
  base: http,
  title: '主页装修',
  saved: () => browser.go('./studio-frame.html'),
  rules: WEB_RULES,
}

mountWebPage(() => (
  <EditorPage
    edition={WEB_EDITOR}
    uid={local.read('uId') ?? ''}
    stId={local.read('work_id') ?? ''}
  />
))
