/**
 * The phone bridge as a page sees it. Each page finds the host of the shell it runs in
 * (`window.top`), or the host a test installed on its own window; a page opened on its own
 * gets a one-window host in its own document, so it still works.
 */
import type { BackHandler, PageLink, PhoneHost, WindowStyle, Extras } from './types'

export type * from './types'

let link: PageLink | null = null
let pending: Promise<PageLink> | null = null
const waiting: Array<() => void> = []

function hostOf(win: Window): PhoneHost | undefined {
  try {
    return win.__kelvoraPhone
  } catch {
    return undefined // a foreign top window
  }
}

async function connect(): Promise<PageLink> {
  const host = hostOf(window.top ?? window) ?? hostOf(window)
  if (host) return host.connect(window)
  const { aloneHost } = await import('./host/alone')
  return aloneHost().connect(window)
}

function whenDomReady(fn: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', fn, { once: true })
  } else {
    fn()
  }
}

/** Runs `fn` once the bridge is ready; at once when it already is. */
export function onBridgeReady(fn: () => void): void {
  if (link) {
    fn()
    return
  }
  waiting.push(fn)
  pending ??= connect().then((connected) => {
    whenDomReady(() => {
      link = connected
      for (const run of waiting.splice(0)) run()
    })
    return connected
  })
}

function page(): PageLink {
  if (!link) throw new Error('The phone bridge is not ready yet: call it from onBridgeReady')
  return link
}

/** Page addresses are resolved against the calling page, as links are. */
export function absolute(url: string): string {
  return new URL(url, window.location.href).href
}

export const windows = {
  open: (url: string, id: string, style?: WindowStyle, extras?: Extras) =>
    page().windows.open(absolute(url), id, style, extras),
  create: (url: string, id: string, style?: WindowStyle, extras?: Extras) =>
    page().windows.create(absolute(url), id, style, extras),
  append: (childId: string, parentId?: string) => page().windows.append(childId, parentId),
  show: (...args: Parameters<PageLink['windows']['show']>) => page().windows.show(...args),
  hide: (id: string) => page().windows.hide(id),
  load: (url: string) => page().windows.load(absolute(url)),
  back: () => page().windows.back(),
  close: (id?: string) => page().windows.close(id),
  current: () => page().windows.current(),
  launch: () => page().windows.launch(),
  byId: (id: string) => page().windows.byId(id),
  all: () => page().windows.all(),
  fire: (id: string, event: string, detail?: unknown) => page().windows.fire(id, event, detail),
  listen: (event: string, fn: (detail: unknown) => void) => page().windows.listen(event, fn),
  extras: () => page().windows.extras(),
  openWeb: (url: string, id: string, style?: WindowStyle) => page().windows.openWeb(url, id, style),
}

export const dialogs = {
  waiting: (...args: Parameters<PageLink['dialogs']['waiting']>) => page().dialogs.waiting(...args),
  closeWaiting: () => page().dialogs.closeWaiting(),
  toast: (...args: Parameters<PageLink['dialogs']['toast']>) => page().dialogs.toast(...args),
  alert: (...args: Parameters<PageLink['dialogs']['alert']>) => page().dialogs.alert(...args),
  confirm: (...args: Parameters<PageLink['dialogs']['confirm']>) => page().dialogs.confirm(...args),
  prompt: (...args: Parameters<PageLink['dialogs']['prompt']>) => page().dialogs.prompt(...args),
  actionSheet: (...args: Parameters<PageLink['dialogs']['actionSheet']>) =>
    page().dialogs.actionSheet(...args),
}

// The page's own back-key handler, and those the overlays open over it hold, the latest last.
let pageBack: BackHandler | null = null
const held: BackHandler[] = []

function dispatchBack(): boolean | void {
  const top = held[held.length - 1]
  return top ? top() : pageBack?.()
}

function syncBack(): void {
  page().backKey.handle(held.length || pageBack ? dispatchBack : null)
}

export const backKey = {
  handle: (fn: BackHandler | null) => {
    pageBack = fn
    syncBack()
  },
  /**
   * An overlay takes the back key while it is open: the latest holder gets every press until it
   * lets go (by calling the function returned), then the page's own handler has it again. A page
   * without the phone (a browser edition's) has no back key to take.
   */
  hold: (fn: BackHandler): (() => void) => {
    if (!link) return () => undefined
    const entry: BackHandler = () => fn()
    held.push(entry)
    syncBack()
    return () => {
      const at = held.indexOf(entry)
      if (at < 0) return
      held.splice(at, 1)
      syncBack()
    }
  },
  quit: () => page().backKey.quit(),
}

/** The window's own session store: it lasts while the window does. */
export const session = {
  get: (key: string) => page().session.get(key),
  set: (key: string, value: string) => page().session.set(key, value),
  remove: (key: string) => page().session.remove(key),
}

export const position = {
  watch: (...args: Parameters<PageLink['position']['watch']>) => page().position.watch(...args),
  clear: (watchId: number) => page().position.clear(watchId),
  current: (...args: Parameters<PageLink['position']['current']>) =>
    page().position.current(...args),
}

/** The local store shared by every window of the app: the same-origin local storage. */
export const storage = {
  get: (key: string): string | null => localStorage.getItem(key),
  set: (key: string, value: string | number): void => localStorage.setItem(key, String(value)),
  remove: (key: string): void => localStorage.removeItem(key),
  clear: (): void => localStorage.clear(),
}

export const gallery = {
  pick: (...args: Parameters<PageLink['gallery']['pick']>) => page().gallery.pick(...args),
  save: (localPath: string) => page().gallery.save(localPath),
}

export const camera = {
  capture: () => page().camera.capture(),
}

export const files = {
  absolute: (localPath: string) => page().files.absolute(localPath),
  read: (localPath: string) => page().files.read(localPath),
  exists: (localPath: string) => page().files.exists(localPath),
  delete: (localPath: string) => page().files.delete(localPath),
}

/** Whether a file name is plain (no folder step or separator, as it stands or decoded). */
export { plainName } from './host/files'

export const preview = {
  images: (urls: string[], current?: number) => page().preview.images(urls, current),
}

/** The phone's payment channels. */
export const payment = {
  channels: () => page().payment.channels(),
  install: (id: string) => page().payment.install(id),
  request: (id: string, order: string) => page().payment.request(id, order),
}

/** The phone's share services: their list (with `nativeClient`) and sending through one. */
export const share = {
  services: () => page().share.services(),
  send: (...args: Parameters<PageLink['share']['send']>) => page().share.send(...args),
}

/** The phone's login services ("weixin"). */
export const oauth = {
  services: () => page().oauth.services(),
  login: (id: string) => page().oauth.login(id),
  userInfo: (id: string) => page().oauth.userInfo(id),
}

export const runtime = {
  version: () => page().runtime.version(),
}

/** The QR and bar-code scanner: a reader in a page area, reporting (type, text) of each code. */
export const scanner = {
  create: (...args: Parameters<PageLink['scanner']['create']>) => page().scanner.create(...args),
}

export const dialler = {
  dial: (number: string) => page().dialler.dial(number),
}

/** Downloads, resolved against the calling page, stored as local files of the phone. */
export const downloader = {
  create: (...[url, ...rest]: Parameters<PageLink['downloader']['create']>) =>
    page().downloader.create(absolute(url), ...rest),
  clear: () => page().downloader.clear(),
}

/** The local database "talkRecord". */
export const talkRecord = {
  open: (...args: Parameters<PageLink['talkRecord']['open']>) => page().talkRecord.open(...args),
  delete: () => page().talkRecord.delete(),
}
