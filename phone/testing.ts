/**
 * `fakePhone()`: the phone for screen tests in happy-dom. It installs the same bridge a page
 * gets from the shell, scripted and recorded: windows opened, dialogs shown and answered, toasts,
 * events, the position, and every request with its decoded fields, answered from replies scripted
 * per action path.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { render } from 'preact'
import { parse } from 'qs'
import { onTestFinished, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { FakePayment, type FakePaymentOptions } from './fake-payment'
import { FakeScanners } from './fake-scanner'
import { downloadPath } from './host/downloader'
import { fullPath, insideDownloads } from './host/files'
import { webAddress } from './host/opening'
import { deleteTalkRecord, openTalkRecord } from './host/talk-record'
import type {
  ActionSheetOptions,
  BackHandler,
  Extras,
  Fix,
  FixOptions,
  GalleryPickOptions,
  PageLink,
  PositionError,
  PromptResult,
  ScanCodeType,
  ScannedCode,
  ShareContent,
  ShareServiceId,
  WindowInfo,
  WindowOpening,
  WindowStyle,
} from './types'

// --- scripted replies ---

const FAIL = Symbol('fail')
const TIMEOUT = Symbol('timeout')
const HELD = Symbol('held')
const HTTP = Symbol('http')

export interface SentRequest {
  /** The action path, without a leading `/index.php`. */
  path: string
  method: string
  url: string
  fields: Record<string, unknown>
  /** A POST's body as it was sent (field order and bracketed names as they went). */
  body?: string
}

type Special =
  | { [FAIL]: true }
  | { [TIMEOUT]: true }
  | { [HELD]: Promise<Reply> }
  | { [HTTP]: { status: number; body: string } }
export type Reply = string | number | object | Special
type ReplyFn = (request: SentRequest) => Reply
export type ReplyScript = Reply | Reply[] | ReplyFn

/** The request fails as a dropped connection does. */
export const fail = (): Special => ({ [FAIL]: true })
/** The server answers with an HTTP error status (403 by default) and this body. */
export const httpError = (status = 403, body: object | string = ''): Special => ({
  [HTTP]: { status, body: typeof body === 'string' ? body : JSON.stringify(body) },
})
/** The request never gets an answer (until the page's own time-out aborts it). */
export const timeout = (): Special => ({ [TIMEOUT]: true })

export interface HeldReply {
  /** The reply to script: the request waits until it is answered. */
  reply: Special
  /** Answers the waiting request, and lets the page take the answer in. */
  answer(reply: Reply): Promise<void>
}

/** A reply the test gives later, so that other requests and taps can come first. */
export function held(): HeldReply {
  let settle: (reply: Reply) => void = () => undefined
  const promise = new Promise<Reply>((resolve) => (settle = resolve))
  return {
    reply: { [HELD]: promise },
    answer: async (reply) => {
      settle(reply)
      await flush()
    },
  }
}

// --- what the phone records ---

export type WindowOp =
  'open' | 'create' | 'append' | 'show' | 'hide' | 'load' | 'back' | 'close' | 'openWeb'

export interface WindowCall {
  op: WindowOp
  id: string
  url?: string
  style?: WindowStyle
  parent?: string
  extras?: Extras
  /** The animation a `show` asked for. */
  opening?: WindowOpening
}

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet'
  title: string
  message: string
  buttons: string[]
  /** A prompt's placeholder. */
  placeholder?: string
}

interface PendingDialog extends ShownDialog {
  settle(index: number, text: string): void
}

export interface FakePhoneOptions {
  /** The page's address, relative to the app host (default: the app's launch page). */
  url?: string
  /** Local storage before the page loads. */
  storage?: Record<string, string>
  /** The window's session storage before the page loads. */
  session?: Record<string, string>
  replies?: Record<string, ReplyScript>
  /** The page's window id (default: its path below the app's root folder). */
  windowId?: string
  /** Answers for the confirms, prompts and action sheets the page opens, in order. */
  answers?: Array<number | string | { button: number | string; text: string }>
  /** The phone's payment channels and the outcomes of the payments made on them. */
  payment?: FakePaymentOptions
  /** The extras the page's window was opened with. */
  extras?: Extras
  /** Which share client apps are installed (default: WeChat and QQ, not Weibo). */
  shareClients?: Partial<Record<ShareServiceId, boolean>>
  /** The host the page is served from (default: the app's, http://127.0.0.1:8080). */
  origin?: string
  /**
   * A page of a browser edition: there is no phone, and a call of the bridge fails the test.
   * Its browser tab's own storage starts with `tab`.
   */
  browser?: boolean
  tab?: Record<string, string>
  /** A page in WeChat's browser: its in-page interface is there, and records what it is asked. */
  wechat?: boolean
}

/** How the next shares end: sent, cancelled by the user, or failed. */
export type ShareOutcome = 'sent' | 'cancelled' | 'failed'

export interface ShareCall {
  service: string
  content: ShareContent
  /** What the phone answered: the outcome, or "no-client" when the client is not installed. */
  outcome: ShareOutcome | 'no-client'
}

const SHARE_SERVICES: Array<{ id: ShareServiceId; description: string }> = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
  { id: 'sinaweibo', description: '新浪微博' },
]

const SHARE_ERRORS: Record<Exclude<ShareCall['outcome'], 'sent'>, [number, string]> = {
  cancelled: [-2, '用户取消分享'],
  failed: [-1, '分享失败'],
  'no-client': [-8, '客户端未安装'],
}

const APP_ORIGIN = 'http://127.0.0.1:8080'

function normalPath(pathname: string): string {
  return pathname.startsWith('/index.php/') ? pathname.slice('/index.php'.length) : pathname
}

function decodeBody(body: unknown, contentType: string): Record<string, unknown> {
  if (typeof body === 'string') {
    return contentType.includes('json')
      ? (JSON.parse(body) as Record<string, unknown>)
      : parse(body)
  }
  if (body instanceof FormData) {
    const out: Record<string, unknown> = {}
    body.forEach((value, key) => {
      out[key] = value
    })
    return out
  }
  return {}
}

export class FakePhone {
  readonly requests: SentRequest[] = []
  readonly calls: WindowCall[] = []
  readonly dialogs: ShownDialog[] = []
  readonly toasts: string[] = []
  readonly fired: Array<{ id: string; event: string; detail: unknown }> = []
  /** The waiting dialog's title while it is up. */
  waiting: string | null = null
  quit = false
  /** The services a page asked of WeChat's in-page interface (`wechat` pages), in order. */
  readonly wechatCalls: string[] = []
  backHandler: BackHandler | null = null
  /** Every gallery pick the page opened, with its options. */
  readonly picks: GalleryPickOptions[] = []
  /** Every group of pictures the page showed in the preview. */
  readonly previews: Array<{ urls: string[]; current: number }> = []
  private readonly openPicks: Array<{ options: GalleryPickOptions; settle(p: string[]): void }> = []
  private readonly nextPictures: Array<{ name: string; picture: string }> = []
  /** How many times the page opened the camera. */
  cameraShots = 0
  private readonly openShots: Array<{ settle(p: string): void; refuse(e: Error): void }> = []
  /** Every share the page asked the phone to send, in order. */
  readonly shares: ShareCall[] = []
  /** How the next shares end. */
  shareOutcome: ShareOutcome = 'sent'
  private readonly pending: PendingDialog[] = []
  private readonly replies = new Map<string, ReplyScript>()
  private readonly replyCount = new Map<string, number>()
  private readonly listeners: Array<{ event: string; fn: (detail: unknown) => void }> = []
  private readonly watchers = new Map<
    number,
    { onFix(f: Fix): void; onError(e: PositionError): void }
  >()
  private readonly sessionStore = new Map<string, string>()
  private readonly windowState = new Map<string, WindowInfo>()
  readonly windowId: string

  private readonly origin: string

  constructor(private readonly options: FakePhoneOptions) {
    this.origin = options.origin ?? APP_ORIGIN
    const url = new URL(options.url ?? '/app/index.html', this.origin)
    // A page's window id is its path below the app's root folder, as the app names windows.
    this.windowId = options.windowId ?? url.pathname.replace(/^\/app\//, '')
    for (const [path, script] of Object.entries(options.replies ?? {}))
      this.replies.set(path, script)
    for (const [key, value] of Object.entries(options.session ?? {}))
      this.sessionStore.set(key, value)
  }

  /** A key of the window's session storage. */
  sessionValue(key: string): string | null {
    return this.sessionStore.get(key) ?? null
  }

  /** Scripts (or rescripts) the replies of one action. */
  reply(path: string, script: ReplyScript): void {
    this.replies.set(path, script)
    this.replyCount.delete(path)
  }

  /** Requests sent to one action path. */
  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  /** The window calls of one kind. */
  opened(op: WindowOp = 'open'): WindowCall[] {
    return this.calls.filter((c) => c.op === op)
  }

  /** The windows as the phone would show them now (the page's own first). */
  windows(): WindowInfo[] {
    return [...this.windowState.values()]
  }

  /** The modal dialog waiting for an answer, if any. */
  get dialog(): ShownDialog | null {
    return this.pending[0] ?? null
  }

  /** Answers the oldest open confirm, prompt or action sheet by button index or label. */
  async answer(button: number | string, text = ''): Promise<void> {
    const dialog = this.pending.shift()
    if (!dialog) throw new Error('No dialog is waiting for an answer')
    const index = typeof button === 'number' ? button : dialog.buttons.indexOf(button)
    if (index < -1 || index >= dialog.buttons.length) throw new Error(`No button ${String(button)}`)
    dialog.settle(index, text)
    await flush()
  }

  /** Presses the back key: the page's handler, else the phone's default. */
  async back(): Promise<void> {
    if (!this.backHandler || this.backHandler() === false)
      this.calls.push({ op: 'back', id: this.windowId })
    await flush()
  }

  /** Fires a named event into the page, as another window would. */
  async emit(event: string, detail?: unknown): Promise<void> {
    for (const l of this.listeners) if (l.event === event) l.fn(detail)
    await flush()
  }

  setPosition(lat: number, lng: number): void {
    this.here = { lat, lng }
    for (const w of this.watchers.values()) w.onFix({ lat, lng, timestamp: Date.now() })
  }

  /** Watches hear an error; one-shot fixes fail until the next `setPosition`. */
  failPosition(): void {
    this.here = null
    for (const w of this.watchers.values()) w.onError({ code: 2, message: '定位失败' })
  }

  /**
   * Answers the oldest open gallery pick with these local paths, as a user choosing them in
   * order; the picker refuses those beyond its maximum with its alert.
   */
  async choosePictures(paths: string[]): Promise<void> {
    const pick = this.openPicks.shift()
    if (!pick) throw new Error('No gallery pick is open')
    const maximum = pick.options.multiple ? (pick.options.maximum ?? 9) : 1
    if (paths.length > maximum) {
      this.dialogs.push({
        kind: 'alert',
        title: '提示',
        message: `最多只能选择${maximum}张图片`,
        buttons: ['确定'],
      })
    }
    pick.settle(paths.slice(0, maximum))
    await flush()
  }

  /** The user cancels the oldest open gallery pick. */
  async cancelPick(): Promise<void> {
    const pick = this.openPicks.shift()
    if (!pick) throw new Error('No gallery pick is open')
    pick.settle([])
    await flush()
  }

  /**
   * The next gallery pick or camera shot gives this picture at once, as the file `name` (its
   * path ends in that name): reading it gives `picture`, a data URL.
   */
  nextPicture(name: string, picture: string): void {
    this.nextPictures.push({ name, picture })
  }

  private takeNextPicture(folder: string): string | null {
    const next = this.nextPictures.shift()
    if (!next) return null
    const path = `${folder}/${next.name}`
    this.fileContents[path] = next.picture
    return path
  }

  /** The user closes the oldest open camera without a shot. */
  async cancelShot(): Promise<void> {
    const shot = this.openShots.shift()
    if (!shot) throw new Error('No camera is open')
    shot.refuse(Object.assign(new Error('取消拍照'), { code: 2 }))
    await flush()
  }

  /** The address the fake phone gives a local path. */
  static absolute(localPath: string): string {
    return `file:///storage/emulated/0/${localPath}`
  }

  /** What reading a local file gives unless `fileContents` says otherwise: its path, encoded. */
  static dataUrl(localPath: string): string {
    return `data:image/png;base64,${btoa(encodeURIComponent(localPath))}`
  }

  /** Runs the page's module: a fresh copy of it and of everything it imports. */
  async load(loader: () => Promise<unknown>): Promise<void> {
    vi.resetModules()
    await loader()
    await flush()
  }

  // --- the host side ---

  link(): PageLink {
    const self = this.windowId
    const record = (call: WindowCall) => this.calls.push(call)
    const place = (
      id: string,
      url: string | undefined,
      style: WindowStyle | undefined,
      visible: boolean,
    ) => {
      const old = this.windowState.get(id)
      this.windowState.set(id, {
        id,
        url: url ?? old?.url ?? '',
        top: style?.top ?? old?.top ?? 0,
        bottom: style?.bottom ?? old?.bottom ?? 0,
        visible: visible || (old?.visible ?? false),
        parent: old?.parent ?? null,
      })
    }
    const info = (id: string): WindowInfo | null => this.windowState.get(id) ?? null
    const modal = <T>(
      kind: ShownDialog['kind'],
      title: string,
      message: string,
      buttons: string[],
      settle: (resolve: (value: T) => void, index: number, text: string) => void,
      placeholder?: string,
    ) =>
      new Promise<T>((resolve) => {
        const shown = { kind, title, message, buttons, ...(kind === 'prompt' && { placeholder }) }
        this.dialogs.push(shown)
        this.pending.push({ ...shown, settle: (index, text) => settle(resolve, index, text) })
        const scripted = this.options.answers?.shift()
        if (scripted !== undefined) {
          const { button, text } =
            typeof scripted === 'object' ? scripted : { button: scripted, text: '' }
          void this.answer(button, text)
        }
      })
    return {
      windowId: self,
      windows: {
        open: (url, id, style, extras) => {
          record({ op: 'open', id, url, style, extras })
          place(id, url, style, true)
        },
        create: (url, id, style, extras) => {
          record({ op: 'create', id, url, style, extras })
          place(id, url, style, false)
        },
        append: (childId, parentId) => {
          const parent = parentId ?? self
          record({ op: 'append', id: childId, parent })
          const child = this.windowState.get(childId)
          if (child) this.windowState.set(childId, { ...child, parent, visible: true })
        },
        show: (id, opening) => {
          record({ op: 'show', id, ...(opening && { opening }) })
          place(id, undefined, undefined, true)
        },
        hide: (id) => {
          record({ op: 'hide', id })
          const w = this.windowState.get(id)
          if (w) this.windowState.set(id, { ...w, visible: false })
        },
        load: (url) => {
          record({ op: 'load', id: self, url })
          place(self, url, undefined, true)
        },
        back: () => record({ op: 'back', id: self }),
        close: (id) => {
          record({ op: 'close', id: id ?? self })
          this.windowState.delete(id ?? self)
        },
        current: () => info(self)!,
        launch: () => info('launch') ?? info(self)!,
        byId: info,
        all: () => this.windows(),
        fire: (id, event, detail) => this.fired.push({ id, event, detail }),
        listen: (event, fn) => this.listeners.push({ event, fn }),
        extras: () => ({ ...this.options.extras }),
        openWeb: (url, id, style) => {
          const address = webAddress(url).href
          record({ op: 'openWeb', id, url: address, style })
          place(id, address, style, true)
          this.windowState.set(id, { ...this.windowState.get(id)!, web: true })
        },
      },
      dialogs: {
        waiting: (title) => {
          this.waiting = title
        },
        closeWaiting: () => {
          this.waiting = null
        },
        toast: (message, options) => {
          this.toasts.push(message)
          if (options?.position === 'top') this.topToasts.push(message)
          if (options?.duration === 'long') this.longToasts.push(message)
        },
        alert: (message, title = '提示', button = '确定') => {
          // Alerts are acknowledged at once; the record keeps what was shown.
          this.dialogs.push({ kind: 'alert', title, message, buttons: [button] })
          return Promise.resolve()
        },
        confirm: (message, title = '提示', buttons = ['取消', '确认']) =>
          modal<number>('confirm', title, message, buttons, (resolve, index) => resolve(index)),
        prompt: (message, placeholder = '', title = '提示', buttons = ['取消', '确定']) =>
          modal<PromptResult>(
            'prompt',
            title,
            message,
            buttons,
            (resolve, index, value) => resolve({ index, value }),
            placeholder,
          ),
        actionSheet: (options: ActionSheetOptions) =>
          modal<number>('actionSheet', options.title ?? '', '', options.buttons, (resolve, index) =>
            resolve(index),
          ),
      },
      backKey: {
        handle: (fn) => {
          this.backHandler = fn
        },
        quit: () => {
          this.quit = true
        },
      },
      session: {
        get: (key) => this.sessionStore.get(key) ?? null,
        set: (key, value) => void this.sessionStore.set(key, String(value)),
        remove: (key) => void this.sessionStore.delete(key),
      },
      position: {
        watch: (onFix, onError) => {
          const id = this.watchers.size + 1
          this.watchers.set(id, { onFix, onError })
          return id
        },
        clear: (id) => void this.watchers.delete(id),
        current: (options = {}) => {
          this.fixes.push(options)
          const here = this.here
          if (!here) return Promise.reject(Object.assign(new Error('定位失败'), { code: 2 }))
          return Promise.resolve({ ...here, timestamp: Date.now() })
        },
      },
      gallery: {
        pick: (options = {}) =>
          new Promise<string[]>((settle) => {
            this.picks.push(options)
            const next = this.takeNextPicture('_gallery')
            if (next) settle([next])
            else this.openPicks.push({ options, settle })
          }),
        save: (localPath) => {
          this.gallerySaves.push(localPath)
          const name = localPath.split('/').pop() ?? localPath
          return Promise.resolve(fullPath(`_gallery/${name}`))
        },
      },
      camera: {
        capture: () =>
          new Promise<string>((settle, refuse) => {
            this.cameraShots += 1
            const next = this.takeNextPicture('_camera')
            if (next) settle(next)
            else this.openShots.push({ settle, refuse })
          }),
      },
      files: {
        absolute: (localPath) => FakePhone.absolute(localPath),
        read: (localPath) => {
          this.fileReads.push(localPath)
          const content = this.fileContents[localPath]
          return content === null
            ? Promise.reject(new Error(`没有文件 ${localPath}`))
            : Promise.resolve(content ?? FakePhone.dataUrl(localPath))
        },
        exists: (localPath) =>
          Promise.resolve(insideDownloads(localPath) && this.localFiles.has(localPath)),
        delete: (localPath) => {
          this.fileDeletes.push(localPath)
          if (!insideDownloads(localPath) || !this.localFiles.delete(localPath)) {
            return Promise.reject(new Error(`没有文件 ${localPath}`))
          }
          return Promise.resolve()
        },
      },
      preview: {
        images: (urls, current = 0) => void this.previews.push({ urls: [...urls], current }),
      },
      payment: this.payment.link(),
      share: {
        services: () =>
          Promise.resolve(
            SHARE_SERVICES.map((s) => ({ ...s, nativeClient: this.shareInstalled(s.id) })),
          ),
        send: (id, content) => {
          const known = SHARE_SERVICES.some((s) => s.id === id)
          const installed = known && this.shareInstalled(id as ShareServiceId)
          const outcome = installed ? this.shareOutcome : 'no-client'
          this.shares.push({ service: id, content: structuredClone(content), outcome })
          if (outcome === 'sent') return Promise.resolve()
          const [code, message] = SHARE_ERRORS[outcome]
          return Promise.reject(Object.assign(new Error(message), { code }))
        },
      },
      oauth: {
        services: () =>
          this.oauthListFails
            ? Promise.reject(new Error('no login services'))
            : Promise.resolve(this.oauthServices.map((id) => ({ id, description: id }))),
        login: (id) => {
          this.oauthLogins.push(id)
          if (this.oauthOutcome !== 'allow') return Promise.reject(new Error(this.oauthOutcome))
          this.oauthAuthorised = true
          return Promise.resolve({ code: this.oauthCode })
        },
        userInfo: () =>
          this.oauthAuthorised
            ? Promise.resolve({ ...this.oauthUser })
            : Promise.reject(new Error('not logged in')),
      },
      runtime: {
        version: () => Promise.resolve(this.installedVersion),
      },
      scanner: {
        create: (area, onRead, options) => this.scanner.create(area, onRead, options),
      },
      dialler: {
        dial: (number) => void this.dialled.push(number),
      },
      downloader: {
        create: (url, onDone, options = {}) => {
          const download: FakeDownload = { url, filename: options.filename ?? downloadPath(url) }
          const finish = () => {
            if (download.dropped || download.status !== undefined) return
            const { downloadStatus: status } = this
            download.status = typeof status === 'function' ? status(url) : status
            // Whatever answered is stored, as the phone's downloader does; no answer stores nothing.
            if (download.status !== 0 && insideDownloads(download.filename)) {
              this.localFiles.add(download.filename)
            }
            onDone({ status: download.status, filename: download.filename })
          }
          return {
            url: download.url,
            filename: download.filename,
            start: () => {
              if (this.downloads.includes(download) || download.dropped) return
              this.downloads.push(download)
              queueMicrotask(finish)
            },
            abort: () => void (download.dropped = true),
          }
        },
        clear: () => {
          this.downloadsCleared++
          for (const d of this.downloads) if (d.status === undefined) d.dropped = true
        },
      },
      talkRecord: {
        open: (version, upgrade) => {
          this.talkRecordOpens.push(version)
          if (this.talkRecordFails) return Promise.reject(new Error('数据库打开失败'))
          return openTalkRecord(this.indexedDB, version, upgrade)
        },
        delete: () => {
          this.talkRecordDeletes++
          return deleteTalkRecord(this.indexedDB)
        },
      },
    }
  }

  private shareInstalled(id: ShareServiceId): boolean {
    return this.options.shareClients?.[id] ?? id !== 'sinaweibo'
  }

  // --- the network ---

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input instanceof Request ? input.url : input), this.origin)
    const method = (init.method ?? 'GET').toUpperCase()
    const headers = new Headers(init.headers)
    const fields =
      method === 'GET'
        ? (parse(url.search.slice(1)) as Record<string, unknown>)
        : decodeBody(init.body, headers.get('content-type') ?? '')
    const request: SentRequest = {
      path: normalPath(url.pathname),
      method,
      url: url.href,
      fields,
      ...(typeof init.body === 'string' && { body: init.body }),
    }
    this.requests.push(request)
    let reply = this.nextReply(request)
    if (reply && typeof reply === 'object' && HELD in reply) reply = await reply[HELD]
    if (reply && typeof reply === 'object' && TIMEOUT in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        )
      })
    }
    if (reply && typeof reply === 'object' && FAIL in reply) throw new TypeError('Failed to fetch')
    if (reply && typeof reply === 'object' && HTTP in reply) {
      return new Response(reply[HTTP].body, { status: reply[HTTP].status })
    }
    const body = typeof reply === 'object' ? JSON.stringify(reply) : String(reply)
    return new Response(body, { status: 200 })
  }

  private nextReply(request: SentRequest): Reply {
    const script = this.replies.get(request.path)
    if (script === undefined) {
      throw new Error(`fakePhone: no reply scripted for ${request.path}`)
    }
    if (typeof script === 'function') return (script as ReplyFn)(request)
    if (Array.isArray(script)) {
      const n = this.replyCount.get(request.path) ?? 0
      this.replyCount.set(request.path, n + 1)
      return script[Math.min(n, script.length - 1)] as Reply
    }
    return script
  }

  /** The page's address and storage, set before the page loads. */
  install(): void {
    const url = new URL(this.options.url ?? '/app/index.html', this.origin)
    const happy = (window as unknown as { happyDOM?: { setURL(url: string): void } }).happyDOM
    if (!happy) throw new Error('fakePhone needs the happy-dom test environment')
    happy.setURL(url.href)
    localStorage.clear()
    for (const [key, value] of Object.entries(this.options.storage ?? {}))
      localStorage.setItem(key, value)
    sessionStorage.clear()
    for (const [key, value] of Object.entries(this.options.tab ?? {}))
      sessionStorage.setItem(key, value)
    // The page before goes as a page does when another loads: its effects end, so that its
    // listeners on the window and its marks on the body do not live on into this one.
    const before = document.getElementById('app')
    if (before) render(null, before)
    document.head.innerHTML = ''
    document.body.innerHTML = '<div id="app"></div>'
    this.windowState.set(this.windowId, {
      id: this.windowId,
      url: url.href,
      top: 0,
      bottom: 0,
      visible: true,
      parent: null,
    })
    window.__kelvoraPhone = {
      connect: () => {
        if (this.options.browser) throw new Error('A page of a browser edition called the phone')
        return this.link()
      },
    }
    vi.stubGlobal('fetch', this.fetch)
    if (this.options.wechat) {
      window.WeixinJSBridge = {
        invoke: (name, _args, callback) => {
          this.wechatCalls.push(name)
          callback?.({ err_msg: `${name}:ok` })
        },
      }
    }
    onTestFinished(() => {
      vi.unstubAllGlobals()
      delete window.__kelvoraPhone
      if (this.options.wechat) delete window.WeixinJSBridge
    })
  }

  private fakePayment: FakePayment | null = null

  /** The phone's payment channels, scripted and recorded. */
  get payment(): FakePayment {
    return (this.fakePayment ??= new FakePayment(this.options.payment))
  }
  // --- login services and the runtime ---

  /** The login services the phone lists. */
  oauthServices: string[] = ['weixin']
  /** Listing the login services fails. */
  oauthListFails = false
  /** What a login does: 'allow' hands out `oauthCode`, then `oauthUser` as the user info. */
  oauthOutcome: 'allow' | 'refuse' | 'fail' = 'allow'
  oauthCode = 'wx-one-time-code'
  oauthUser = { unionid: 'wx-union-1', nickname: '微信旅人', headimgurl: '/wx/head.png' }
  /** The services a login was asked of, in order. */
  readonly oauthLogins: string[] = []
  private oauthAuthorised = false
  /** The installed app's version name. */
  installedVersion = '1.0.0'

  // --- scanner, dialler, downloads, one-shot fixes, talkRecord ---

  /** The page's scanner readers; `scanText` and `scanPicture` feed the one that reads. */
  readonly scanner = new FakeScanners()
  /** Delivers a code to the reader that reads (it then stops); throws when none reads. */
  async scanText(text: string, type?: ScanCodeType): Promise<void> {
    this.scanner.scanText(text, type)
    await flush()
  }
  /** Holds a PNG up to the reader that reads, through the real decoder; gives the code or null. */
  async scanPicture(png: Uint8Array): Promise<ScannedCode | null> {
    const code = await this.scanner.scanPicture(png)
    await flush()
    return code
  }
  /** Toasts shown at the top of the screen (each also in `toasts`). */
  readonly topToasts: string[] = []
  /** Toasts shown for the long time (each also in `toasts`). */
  readonly longToasts: string[] = []
  /** Where one-shot fixes find the phone; null makes them fail. */
  here: { lat: number; lng: number } | null = { lat: 39.9042, lng: 116.4074 }
  /** Every one-shot fix asked for, with its options. */
  readonly fixes: FixOptions[] = []
  /** What reading a local file gives, by path; null makes the reading fail. */
  readonly fileContents: Record<string, string | null> = {}
  /** Every local file the page read, in order. */
  readonly fileReads: string[] = []
  /** The files the phone's downloads folder holds (`_downloads/…`); downloads add theirs. */
  readonly localFiles = new Set<string>()
  /** Every local path the page asked to delete, in order. */
  readonly fileDeletes: string[] = []
  /** The local paths saved into the gallery, in order. */
  readonly gallerySaves: string[] = []
  /** Every number dialled. */
  readonly dialled: string[] = []
  /** Every download started; `status` once it reported, `dropped` when cleared before. */
  readonly downloads: FakeDownload[] = []
  /** The HTTP status downloads end with (200 by default), or a choice per URL. */
  downloadStatus: number | ((url: string) => number) = 200
  /** How many times the page dropped its unfinished downloads. */
  downloadsCleared = 0
  /** This phone's IndexedDB, fresh for each test: "talkRecord" lives here. */
  readonly indexedDB: IDBFactory = new IDBFactory()
  /** Opening "talkRecord" fails. */
  talkRecordFails = false
  /** The versions "talkRecord" was opened at, and how often it was deleted. */
  readonly talkRecordOpens: number[] = []
  talkRecordDeletes = 0
}

export interface FakeDownload {
  url: string
  filename: string
  status?: number
  dropped?: boolean
}

/**
 * Lets pending promise callbacks run (requests answered, effects applied), and the parts of a
 * page it loads as chunks of their own (a carousel's library) load, as they have when a user
 * looks.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 25; i++) await Promise.resolve()
  await vi.dynamicImportSettled()
  for (let i = 0; i < 25; i++) await Promise.resolve()
}

export function fakePhone(options: FakePhoneOptions = {}): FakePhone {
  const phone = new FakePhone(options)
  phone.install()
  return phone
}

// --- what a user does on a screen, and what the phone showed ---

/** Types into a field: it gets the focus, takes the value and the key is released. */
export async function type(el: Element, value: string): Promise<void> {
  const input = el as HTMLInputElement
  fireEvent.focus(input)
  input.value = value
  fireEvent.input(input)
  fireEvent.keyUp(input)
  await flush()
}

/** Leaves a field: it loses the focus. */
export async function blur(el: Element): Promise<void> {
  fireEvent.blur(el)
  await flush()
}

/** Taps an element, or the control with this text or accessible name. */
export async function tap(target: string | RegExp | Element | null | undefined): Promise<void> {
  if (target === null || target === undefined) throw new Error('nothing to tap')
  const el =
    typeof target === 'string' || target instanceof RegExp
      ? (screen.queryByRole('button', { name: target }) ??
        screen.queryByRole('checkbox', { name: target }) ??
        screen.getByText(target))
      : target
  fireEvent.click(el)
  await flush()
}

/**
 * A finger on an element: touches it at the first height (page pixels), moves through the others
 * and lifts. One height alone is a touch without movement.
 */
export async function drag(el: Element, ...heights: [number, ...number[]]): Promise<void> {
  const at = (y: number) =>
    [{ identifier: 1, target: el, pageY: y, clientY: y }] as unknown as Touch[]
  const [first, ...rest] = heights
  el.dispatchEvent(new TouchEvent('touchstart', { touches: at(first), bubbles: true }))
  for (const y of rest) {
    el.dispatchEvent(
      new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }),
    )
  }
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  await flush()
}

/**
 * Lays a scrolling area out as a browser would, with rows of one height: happy-dom lays nothing
 * out. The area gets its height, a content height measured from the rows (`rows`, a selector)
 * drawn when it is read and never less than the area's, its scroll position, and where its
 * bottom edge lies in the window (at the area's height unless set). Change the returned sizes to
 * resize or scroll it.
 */
export function layOut(
  area: HTMLElement,
  sizes: { height: number; row: number; rows: string; top?: number; bottom?: number },
): typeof sizes {
  const content = () => area.querySelectorAll(sizes.rows).length * sizes.row
  Object.defineProperties(area, {
    clientHeight: { get: () => sizes.height, configurable: true },
    scrollHeight: { get: () => Math.max(sizes.height, content()), configurable: true },
    getBoundingClientRect: {
      value: () => {
        const bottom = sizes.bottom ?? sizes.height
        return new DOMRect(0, bottom - sizes.height, 0, sizes.height)
      },
      configurable: true,
    },
    scrollTop: {
      get: () => sizes.top ?? 0,
      set: (top: number) => {
        sizes.top = top
      },
      configurable: true,
    },
  })
  return sizes
}

/** A form field by its `name`. */
export const byName = (name: string) =>
  document.querySelector<HTMLInputElement>(`[name="${name}"]`)!

/** The alerts the phone showed so far, in order. */
export const alerts = (phone: FakePhone) =>
  phone.dialogs.filter((d) => d.kind === 'alert').map((d) => d.message)
