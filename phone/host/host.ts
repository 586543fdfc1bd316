/**
 * The window host: every window is an iframe named by its window id, stacked over the screen in
 * order, a child drawn inside its parent's area. Dialogs, the back key, the per-window session
 * store and the position live here too. The shell and the one-window host of a page opened alone
 * both run this class.
 */
import type {
  BackHandler,
  Extras,
  PageLink,
  PhoneHost,
  WindowInfo,
  WindowOpening,
  WindowStyle,
} from '../types'
import { CameraLayer } from './camera'
import { DialogLayer } from './dialogs'
import { Dialler } from './dialler'
import { Downloader } from './downloader'
import { LocalFiles, insideDownloads } from './files'
import { GalleryLayer } from './gallery'
import { Notices } from './notices'
import { animate, webAddress, type OpeningRecord } from './opening'
import { ScannerHost } from './scanner'
import { deleteTalkRecord, openTalkRecord } from './talk-record'
import { PaymentChannels } from './payment'
import { PositionSource } from './position'
import { PreviewLayer } from './preview'
import { ShareServices, type ShareClients } from './share'
import { OAuthSheet } from './oauth'
import { phoneSettings } from './settings'
import { SmsInbox } from './sms'

export interface HostOptions {
  /** Element the windows and dialogs are drawn in. */
  screen: HTMLElement
  /** Id given to the launch window. */
  launchId: string
  /** Position reported while the browser gives none; null reports errors. */
  position: { lat: number; lng: number } | null
  /** Called when the app quits (every window has closed). */
  onQuit(): void
  /** A page opened alone is its own launch window: it is drawn by the browser, not by an iframe. */
  selfWindow?: Window
  /** Called each time a window has loaded a page of our origin. */
  onPageLoad?(page: Window): void
  /** Which share clients are installed (the phone's own setting by default). */
  shareClients?: ShareClients
}

interface Tagged<T> {
  doc: Document
  value: T
}

interface Rec {
  id: string
  url: string
  top: number
  bottom: number
  visible: boolean
  parent: Rec | null
  children: Rec[]
  frame: HTMLIFrameElement | null
  win: Window | null
  /** A plain web page in a sandboxed frame: no bridge, an opaque origin. */
  web: boolean
  /** Its page is loading: asked for and not yet loaded. */
  loading: boolean
  history: string[]
  goingBack: boolean
  extras: Extras
  session: Map<string, string>
  back: Tagged<BackHandler> | null
  listeners: Array<Tagged<{ event: string; fn: (detail: unknown) => void }>>
  watches: Array<{ doc: Document; id: number }>
}

function cloned(value: unknown): unknown {
  try {
    return structuredClone(value)
  } catch {
    return value
  }
}

export class WindowHost implements PhoneHost {
  readonly dialogs: DialogLayer
  readonly position: PositionSource
  readonly gallery: GalleryLayer
  readonly camera: CameraLayer
  readonly preview: PreviewLayer
  readonly payments: PaymentChannels
  readonly share: ShareServices
  readonly files = new LocalFiles()
  readonly notices: Notices
  readonly scanner: ScannerHost
  readonly dialler: Dialler
  readonly downloader: Downloader
  /** Windows opened or shown with an animation, oldest first. */
  readonly openings: OpeningRecord[] = []
  private readonly tops: Rec[] = []
  private readonly byId = new Map<string, Rec>()
  private launchRec: Rec | null = null
  private nextPicture: File | null = null
  private readonly doc: Document

  constructor(private readonly options: HostOptions) {
    this.doc = options.screen.ownerDocument
    this.dialogs = new DialogLayer(this.doc, options.screen)
    this.position = new PositionSource(options.position)
    this.gallery = new GalleryLayer(this.doc, options.screen, this.dialogs, this.files)
    this.camera = new CameraLayer(this.doc, options.screen, this.files)
    this.preview = new PreviewLayer(this.doc, options.screen)
    this.payments = new PaymentChannels(this.doc, options.screen)
    this.share = new ShareServices(this.doc, options.screen, options.shareClients)
    this.notices = new Notices(this.doc, options.screen)
    this.scanner = new ScannerHost(this.doc)
    this.dialler = new Dialler(this.notices)
    this.downloader = new Downloader(this.files, this.notices)
    if (options.selfWindow) {
      const rec = this.record(options.launchId, options.selfWindow.location.href, {})
      rec.win = options.selfWindow
      rec.visible = true
      this.tops.push(rec)
      this.launchRec = rec
    }
  }

  /** Starts the app: the launch window shows `url`. */
  launch(url: string): void {
    const rec = this.openTop(url, this.options.launchId, {}, {})
    this.launchRec = rec
  }

  get running(): boolean {
    return this.tops.length > 0
  }

  // --- what the shell and automation see ---

  list(): WindowInfo[] {
    return this.flat().map((rec) => this.info(rec))
  }

  /** The back key: dialogs first, then the top window's handler, its parents', or the default. */
  pressBack(): void {
    if (this.dialogs.back() || this.share.back()) return
    if (this.gallery.back() || this.camera.back() || this.preview.back()) return
    if (this.payments.back()) return
    const top = this.flat()
      .filter((rec) => this.shown(rec))
      .at(-1)
    if (!top) return
    for (let rec: Rec | null = top; rec; rec = rec.parent) {
      const handler = rec.back && this.current(rec, rec.back.doc) ? rec.back.value : null
      if (handler && handler() !== false) return
    }
    this.goBack(top)
  }

  /** The next gallery pick or camera shot gives this file at once, under its own name. */
  setNextPicture(file: File): void {
    this.nextPicture = file
  }

  private takeNextPicture(): File | null {
    const next = this.nextPicture
    this.nextPicture = null
    return next
  }

  quit(): void {
    for (const rec of [...this.tops]) this.remove(rec)
    this.dialogs.closeWaiting()
    this.options.onQuit()
  }

  // --- the page side ---

  connect(page: Window): PageLink {
    // A frame a page lays over itself (the crowdfunding pay sheet) speaks through that page's
    // window: its dialogs, its back key and its history.
    const inWindow = (win: Window) => [...this.byId.values()].some((r) => r.win === win)
    if (!inWindow(page) && page.parent !== page && inWindow(page.parent)) {
      return this.connect(page.parent)
    }
    const doc = page.document
    const self = (): Rec => {
      // A window created hidden holds a page too, which may show its own window once ready.
      const rec = [...this.byId.values()].find((r) => r.win === page)
      if (!rec) throw new Error('This page is not in a window of the phone')
      return rec
    }
    const windowId = self().id
    const need = (id: string): Rec => {
      const rec = this.byId.get(id)
      if (!rec) throw new Error(`No window "${id}"`)
      return rec
    }
    return {
      windowId,
      windows: {
        open: (url, id, style, extras) => {
          const existing = this.byId.get(id)
          if (existing) this.reopen(existing, url, style, extras)
          else this.openTop(url, id, style ?? {}, extras ?? {})
        },
        openWeb: (url, id, style) => {
          const address = webAddress(url).href
          const existing = this.byId.get(id)
          if (existing) this.remove(existing)
          this.openTop(address, id, style ?? {}, {}, true)
        },
        create: (url, id, style, extras) => {
          const existing = this.byId.get(id)
          if (existing) this.reopen(existing, url, style, extras, false)
          else this.createRec(url, id, style ?? {}, extras ?? {})
        },
        append: (childId, parentId) => {
          const parent = parentId ? need(parentId) : self()
          this.appendChild(parent, need(childId))
        },
        show: (id, opening) => {
          const rec = need(id)
          if (!rec.parent && !this.tops.includes(rec)) this.tops.push(rec)
          rec.visible = true
          this.raise(rec)
          if (opening) this.bringOn(rec, opening)
        },
        hide: (id) => {
          need(id).visible = false
          this.layout()
        },
        load: (url) => this.navigate(self(), url),
        back: () => this.goBack(self()),
        close: (id) => this.close(id ? need(id) : self()),
        current: () => this.info(self()),
        launch: () => this.info(this.launchRec ?? self()),
        byId: (id) => {
          const rec = this.byId.get(id)
          return rec ? this.info(rec) : null
        },
        all: () => this.list(),
        fire: (id, event, detail) => {
          const rec = this.byId.get(id)
          if (!rec) return
          const copy = cloned(detail)
          setTimeout(() => {
            for (const l of rec.listeners) {
              if (l.value.event === event && this.current(rec, l.doc)) l.value.fn(copy)
            }
          }, 0)
        },
        listen: (event, fn) => self().listeners.push({ doc, value: { event, fn } }),
        extras: () => ({ ...self().extras }),
      },
      dialogs: {
        waiting: (title, opts) => this.dialogs.waiting(title, opts),
        closeWaiting: () => this.dialogs.closeWaiting(),
        toast: (message, opts) => this.dialogs.toast(message, opts),
        alert: (message, title, button) => this.dialogs.alert(message, title, button),
        confirm: (message, title, buttons) => this.dialogs.confirm(message, title, buttons),
        prompt: (message, placeholder, title, buttons) =>
          this.dialogs.prompt(message, placeholder, title, buttons),
        actionSheet: (options) => this.dialogs.actionSheet(options),
      },
      backKey: {
        handle: (fn) => {
          self().back = fn ? { doc, value: fn } : null
        },
        quit: () => this.quit(),
      },
      session: {
        get: (key) => self().session.get(key) ?? null,
        set: (key, value) => void self().session.set(key, String(value)),
        remove: (key) => void self().session.delete(key),
      },
      position: {
        watch: (onFix, onError, opts) => {
          const id = this.position.watch(
            (fix) => this.alive(page, doc) && onFix(fix),
            (error) => this.alive(page, doc) && onError(error),
            opts,
          )
          self().watches.push({ doc, id })
          return id
        },
        clear: (id) => this.position.clear(id),
        current: (opts) => this.position.current(opts),
      },
      gallery: {
        pick: (opts) => {
          const next = this.takeNextPicture()
          return next ? Promise.resolve(this.gallery.add([next])) : this.gallery.open(opts)
        },
        save: (localPath) => this.gallery.save(localPath),
      },
      camera: {
        capture: () => {
          const next = this.takeNextPicture()
          return next ? Promise.resolve(this.camera.keep(next, next.name)) : this.camera.open()
        },
      },
      files: {
        absolute: (localPath) => this.gallery.absolute(localPath),
        read: (localPath) => this.files.dataUrl(localPath),
        exists: (localPath) =>
          Promise.resolve(insideDownloads(localPath) && this.files.has(localPath)),
        delete: (localPath) => {
          if (!insideDownloads(localPath) || !this.files.has(localPath)) {
            return Promise.reject(new Error(`没有文件 ${localPath}`))
          }
          this.files.remove(localPath)
          return Promise.resolve()
        },
      },
      preview: {
        images: (urls, current) => this.preview.show(urls, current),
      },
      payment: {
        channels: () => Promise.resolve(this.payments.channels()),
        install: (id) => Promise.resolve(this.payments.install(id)),
        request: (id, order) => this.payments.request(id, order),
      },
      share: {
        services: () => Promise.resolve(this.share.services()),
        send: (id, content) => this.share.send(id, content),
      },
      oauth: {
        services: () => this.oauth.services(),
        login: (id) => this.oauth.login(id),
        userInfo: (id) => this.oauth.userInfo(id),
      },
      runtime: {
        version: () => Promise.resolve(phoneSettings.appVersion),
      },
      scanner: {
        create: (area, onRead, opts) => this.scanner.create(area, onRead, opts),
      },
      dialler: {
        dial: (number) => this.dialler.dial(number),
      },
      downloader: {
        create: (url, onDone, opts) =>
          this.downloader.create(url, (result) => this.alive(page, doc) && onDone(result), opts),
        clear: () => this.downloader.clear(),
      },
      // The page's own IndexedDB: every window of the app's origin shares it.
      talkRecord: {
        open: (version, upgrade) => openTalkRecord(page.indexedDB, version, upgrade),
        delete: () => deleteTalkRecord(page.indexedDB),
      },
    }
  }

  // --- windows ---

  private record(id: string, url: string, style: WindowStyle, extras: Extras = {}): Rec {
    const rec: Rec = {
      id,
      url,
      top: style.top ?? 0,
      bottom: style.bottom ?? 0,
      visible: false,
      parent: null,
      children: [],
      frame: null,
      win: null,
      web: false,
      loading: false,
      history: [url],
      goingBack: false,
      extras: { ...extras },
      session: new Map(),
      back: null,
      listeners: [],
      watches: [],
    }
    this.byId.set(id, rec)
    return rec
  }

  private createRec(url: string, id: string, style: WindowStyle, extras: Extras, web = false): Rec {
    const rec = this.record(id, url, style, extras)
    const frame = this.doc.createElement('iframe')
    frame.name = id
    frame.className = 'phone-window'
    frame.title = id
    if (web) {
      // Without allow-same-origin the page gets an opaque origin: it cannot reach the shell,
      // the bridge, nor the app's local storage, cookies or database.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms')
      frame.referrerPolicy = 'no-referrer'
      rec.web = true
    }
    frame.src = url
    rec.loading = true
    frame.addEventListener('load', () => this.loaded(rec))
    rec.frame = frame
    this.options.screen.appendChild(frame)
    rec.win = frame.contentWindow
    this.layout()
    return rec
  }

  private openTop(url: string, id: string, style: WindowStyle, extras: Extras, web = false): Rec {
    const rec = this.createRec(url, id, style, extras, web)
    rec.visible = true
    this.tops.push(rec)
    this.layout()
    this.bringOn(rec, style)
    return rec
  }

  /** The opening animation, and the waiting box while the page is still loading when asked for. */
  private bringOn(rec: Rec, opening: WindowOpening): void {
    if (!opening.animation && !opening.waiting) return
    const duration = rec.frame ? animate(rec.frame, opening) : 0
    if (opening.waiting && rec.loading) this.dialogs.waiting(opening.waiting, {}, rec)
    if (opening.animation) {
      const { animation } = opening
      this.openings.push({ id: rec.id, animation, duration, waiting: opening.waiting ?? null })
    }
  }

  /**
   * A window id that is already open keeps its window: the new page replaces the old one (a
   * fresh history), the window takes the new insets and comes to the front among its siblings,
   * where it stays a child of its parent. So a tab page opened again into `shouye` stays shown
   * above the launch page's bar.
   */
  private reopen(rec: Rec, url: string, style?: WindowStyle, extras?: Extras, show = true): void {
    if (style?.top !== undefined) rec.top = style.top
    if (style?.bottom !== undefined) rec.bottom = style.bottom
    if (extras) rec.extras = { ...extras }
    rec.history = [url]
    this.replace(rec, url)
    if (show) {
      rec.visible = true
      if (!rec.parent && !this.tops.includes(rec)) this.tops.push(rec)
      this.raise(rec)
      if (style) this.bringOn(rec, style)
    } else {
      this.layout()
    }
  }

  private appendChild(parent: Rec, child: Rec): void {
    this.detach(child)
    child.parent = parent
    parent.children.push(child)
    child.visible = true
    this.layout()
  }

  private detach(rec: Rec): void {
    if (rec.parent) {
      rec.parent.children = rec.parent.children.filter((r) => r !== rec)
      rec.parent = null
    }
    const i = this.tops.indexOf(rec)
    if (i >= 0) this.tops.splice(i, 1)
  }

  private raise(rec: Rec): void {
    const siblings = rec.parent ? rec.parent.children : this.tops
    const i = siblings.indexOf(rec)
    if (i >= 0) siblings.splice(i, 1)
    siblings.push(rec)
    this.layout()
  }

  private navigate(rec: Rec, url: string): void {
    rec.history.push(url)
    this.replace(rec, url)
  }

  private goBack(rec: Rec): void {
    if (rec.history.length > 1) {
      rec.history.pop()
      rec.goingBack = true
      this.replace(rec, rec.history.at(-1)!)
    } else {
      this.close(rec)
    }
  }

  /** Loads a page into a window without adding to the browser's own session history. */
  private replace(rec: Rec, url: string): void {
    rec.url = url
    rec.back = null
    if (rec.frame) {
      rec.loading = true
      try {
        rec.frame.contentWindow!.location.replace(url)
      } catch {
        rec.frame.src = url
      }
    } else {
      rec.win?.location.replace(url)
    }
  }

  /** A frame finished loading: keep its address, and its history when a link was followed. */
  private loaded(rec: Rec): void {
    rec.win = rec.frame?.contentWindow ?? null
    let href: string
    try {
      href = rec.frame!.contentWindow!.location.href
    } catch {
      this.doneLoading(rec)
      return // a page of another origin: its address is not ours to read
    }
    if (href === 'about:blank') return
    this.doneLoading(rec)
    if (!rec.goingBack && rec.history.at(-1) !== href) rec.history.push(href)
    rec.goingBack = false
    rec.url = href
    if (rec.win) this.options.onPageLoad?.(rec.win)
  }

  private doneLoading(rec: Rec): void {
    rec.loading = false
    this.dialogs.closeWaiting(rec)
  }

  private close(rec: Rec): void {
    if (rec === this.launchRec) {
      this.quit()
      return
    }
    this.remove(rec)
    if (!this.tops.length) this.quit()
    else this.layout()
  }

  private remove(rec: Rec): void {
    for (const child of [...rec.children]) this.remove(child)
    this.detach(rec)
    for (const watch of rec.watches) this.position.clear(watch.id)
    this.dialogs.closeWaiting(rec)
    rec.frame?.remove()
    this.byId.delete(rec.id)
    if (rec === this.launchRec) this.launchRec = null
  }

  /** Top-level windows in order, each followed by its children: the drawing order. */
  private flat(): Rec[] {
    const out: Rec[] = []
    const walk = (rec: Rec): void => {
      out.push(rec)
      rec.children.forEach(walk)
    }
    this.tops.forEach(walk)
    return out
  }

  private shown(rec: Rec): boolean {
    for (let r: Rec | null = rec; r; r = r.parent) if (!r.visible) return false
    return true
  }

  private layout(): void {
    this.flat().forEach((rec, z) => {
      const frame = rec.frame
      if (!frame) return
      let top = rec.top
      let bottom = rec.bottom
      for (let p = rec.parent; p; p = p.parent) {
        top += p.top
        bottom += p.bottom
      }
      // An iframe does not stretch between top and bottom: its height is set outright.
      frame.style.top = `${top}px`
      frame.style.height = `calc(100% - ${top + bottom}px)`
      frame.style.zIndex = String(z + 1)
      frame.style.visibility = this.shown(rec) ? 'visible' : 'hidden'
    })
    // Windows created but neither shown nor appended yet stay out of sight.
    for (const rec of this.byId.values()) {
      if (rec.frame && !this.flat().includes(rec)) rec.frame.style.visibility = 'hidden'
    }
  }

  private info(rec: Rec): WindowInfo {
    return {
      id: rec.id,
      url: rec.url,
      top: rec.top,
      bottom: rec.bottom,
      visible: this.shown(rec) && (rec.parent !== null || this.tops.includes(rec)),
      parent: rec.parent?.id ?? null,
      ...(rec.web ? { web: true } : {}),
    }
  }

  /** Whether `doc` is still the page shown in the window (an in-place load replaces it). */
  private current(rec: Rec, doc: Document): boolean {
    if (!this.byId.has(rec.id)) return false
    try {
      return rec.win?.document === doc
    } catch {
      return false
    }
  }

  private alive(page: Window, doc: Document): boolean {
    const rec = this.flat().find((r) => r.win === page)
    return rec ? this.current(rec, doc) : false
  }

  // --- phone services drawn by the shell ---

  private oauthSheet: OAuthSheet | null = null
  private smsInbox: SmsInbox | null = null

  /** The "weixin" login service and its authorisation sheet. */
  get oauth(): OAuthSheet {
    this.oauthSheet ??= new OAuthSheet(this.doc, this.options.screen, phoneSettings.wechat)
    return this.oauthSheet
  }

  /** Incoming text messages, shown as notifications once started. */
  get sms(): SmsInbox {
    this.smsInbox ??= new SmsInbox(this.doc, this.options.screen, this.notices)
    return this.smsInbox
  }
}
