/**
 * The WeChat browser's mark: its user agent names "MicroMessenger". A real WeChat browser (or a
 * test's user agent) carries it; for a demo in an ordinary browser the build setting
 * `VITE_WECHAT_BROWSER=1`, or `wx=1` in a page's address, adds it before the page's own
 * scripts run. The address's flag is kept in the tab's storage, so that every later page of the
 * tab is WeChat's too.
 */
const MARK = 'MicroMessenger'
const VERSION = `${MARK}/8.0.47`
/** Tab storage: "1" once an address of this tab asked for the mark. */
const KEPT = 'wechat.mark'

export function hasMark(userAgent: string): boolean {
  return userAgent.toLowerCase().includes(MARK.toLowerCase())
}

export interface MarkScope {
  /** The build setting asks for the mark. */
  setting: boolean
  /** The page address's query. */
  search: string
  tab: Storage
  navigator: Navigator
}

/** Adds the mark where it is asked for and missing; true when the page now runs as in WeChat. */
export function applyMark(scope: MarkScope): boolean {
  if (new URLSearchParams(scope.search).get('wx') === '1') scope.tab.setItem(KEPT, '1')
  const agent = scope.navigator.userAgent
  if (hasMark(agent)) return true
  if (!scope.setting && scope.tab.getItem(KEPT) !== '1') return false
  Object.defineProperty(scope.navigator, 'userAgent', {
    value: `${agent} ${VERSION}`,
    configurable: true,
  })
  return true
}
