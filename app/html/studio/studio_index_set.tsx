/**
 * The decoration editor "模板装修" of the app (the page itself is `decorate/decorator.tsx`, which
 * the web edition draws too). A saved layout shows the saved page in the studio frame in this
 * window. The back key and the back arrow close the window when it was opened with `last` (from
 * the home page's owner menu), and otherwise go back to the administration page in this window.
 */
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { EditorPage, type EditorEdition } from './decorate/decorator'
import { APP_RULES } from './decorate/rules'

function leave(): void {
  if (param(location.search, 'last') !== null) windows.close()
  else windows.load('studio_admin.html')
}

const APP_EDITOR: EditorEdition = {
  tell: (message) => dialogs.alert(message),
  title: '模板装修',
  back: leave,
  saved: () => windows.load('studio-frame.html'),
  rules: APP_RULES,
}

mountScreen(() => {
  backKey.handle(leave)
  return <EditorPage edition={APP_EDITOR} uid={read('uId') ?? ''} stId={read('work_id') ?? ''} />
})

scalePage('rem-100')
