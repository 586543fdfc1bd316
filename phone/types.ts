/**
 * The seam between a page and the phone it runs on. The shell (`phone/host/`), the one-window
 * host of a page opened alone, and `fakePhone()` all implement `PhoneHost`; pages only ever see
 * it through `phone/bridge.ts`.
 */

/** Where a window sits: distances from the top and bottom of its parent (or the screen). */
export interface WindowStyle extends WindowOpening {
  top?: number
  bottom?: number
}

export interface WindowInfo {
  id: string
  url: string
  top: number
  bottom: number
  visible: boolean
  /** Id of the window this one was appended to, or null for a window of its own. */
  parent: string | null
  /** A plain web page opened by `openWeb`: no bridge, no storage of the app. */
  web?: boolean
}

export type Extras = Record<string, unknown>

export interface WaitingOptions {
  /** Whether the back key may close the waiting dialog (default true). */
  back?: boolean
}

export interface PromptResult {
  /** Index of the button pressed, -1 when the dialog was dismissed. */
  index: number
  value: string
}

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

export interface Fix {
  lat: number
  lng: number
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number
}

export interface PositionError {
  code: number
  message: string
}

export interface WatchOptions {
  /** Oldest fix accepted, in milliseconds. */
  maximumAge?: number
}

/** A back-key handler; returning false hands the press on to the parent window. */
export type BackHandler = () => boolean | void

/** Everything one page may ask of the phone. */
export interface PageLink {
  readonly windowId: string
  windows: {
    /** Opens `url` in the window `id`, creating it when it does not exist yet. */
    open(url: string, id: string, style?: WindowStyle, extras?: Extras): void
    /** Creates the window `id` without showing it (append or show does). */
    create(url: string, id: string, style?: WindowStyle, extras?: Extras): void
    /** Makes `childId` a child of `parentId` (this window by default) and shows it. */
    append(childId: string, parentId?: string): void
    /** Shows a window, with an animation when `opening` names one. */
    show(id: string, opening?: WindowOpening): void
    hide(id: string): void
    /** Loads `url` in place, in this window, as a new entry of its history. */
    load(url: string): void
    /** Goes back in this window's history; closes the window when there is none. */
    back(): void
    /** Closes a window (this one by default) and its children. */
    close(id?: string): void
    current(): WindowInfo
    launch(): WindowInfo
    byId(id: string): WindowInfo | null
    all(): WindowInfo[]
    fire(id: string, event: string, detail?: unknown): void
    listen(event: string, fn: (detail: unknown) => void): void
    extras(): Extras
    /**
     * Opens a plain web page (an http(s) address) in a sandboxed window that gets no bridge and
     * none of the app's storage; throws for any other kind of address.
     */
    openWeb(url: string, id: string, style?: WindowStyle): void
  }
  dialogs: {
    waiting(title: string, options?: WaitingOptions): void
    closeWaiting(): void
    toast(message: string, options?: ToastOptions): void
    alert(message: string, title?: string, button?: string): Promise<void>
    /** Resolves with the index of the button pressed, -1 when dismissed. */
    confirm(message: string, title?: string, buttons?: string[]): Promise<number>
    prompt(
      message: string,
      placeholder?: string,
      title?: string,
      buttons?: string[],
    ): Promise<PromptResult>
    /** Resolves with the index of the chosen button, -1 for cancel. */
    actionSheet(options: ActionSheetOptions): Promise<number>
  }
  backKey: {
    handle(fn: BackHandler | null): void
    quit(): void
  }
  session: {
    get(key: string): string | null
    set(key: string, value: string): void
    remove(key: string): void
  }
  position: {
    watch(
      onFix: (fix: Fix) => void,
      onError: (error: PositionError) => void,
      options?: WatchOptions,
    ): number
    clear(watchId: number): void
    /** One fix: a cached one no older than `maximumAge`, else a fresh one; rejects with a `PositionError`. */
    current(options?: FixOptions): Promise<Fix>
  }
  gallery: {
    /**
     * The phone's own picker, pictures only. Resolves with the local paths of the pictures
     * chosen, in the order chosen, each ending in the picture's own file name; [] when the user
     * cancels.
     */
    pick(options?: GalleryPickOptions): Promise<string[]>
    /** Saves a local file (a download) into the gallery; resolves with the saved picture's full path. */
    save(localPath: string): Promise<string>
  }
  camera: {
    /**
     * Takes a picture with the phone's camera. Resolves with the local path of the picture taken
     * (its file name the camera's own); rejects when the user cancels.
     */
    capture(): Promise<string>
  }
  files: {
    /** The absolute address of a local path, from which a page can load the file. */
    absolute(localPath: string): string
    /** Reads a local file as a data URL; rejects when the phone holds no file at that path. */
    read(localPath: string): Promise<string>
    /**
     * Whether a file lies at a path of the downloads folder (`_downloads/…`); false for a path
     * that is not inside it.
     */
    exists(localPath: string): Promise<boolean>
    /** Deletes a file of the downloads folder; rejects when there is none or the path leaves it. */
    delete(localPath: string): Promise<void>
  }
  preview: {
    /** Shows a group of pictures full screen, starting at `current`, swiping through the rest. */
    images(urls: string[], current?: number): void
  }
  payment: {
    channels(): Promise<PayChannel[]>
    /** Installs a channel's missing service. */
    install(id: string): Promise<void>
    /**
     * Pays an order on a channel: Alipay takes the server's order string, WeChat Pay a JSON
     * order. Resolves once the channel has the payment confirmed; rejects with a `PayFailure`.
     */
    request(id: string, order: string): Promise<void>
  }
  share: {
    /** The phone's share services, each telling whether its client app is installed. */
    services(): Promise<ShareServiceInfo[]>
    /** Sends through the service `id`; rejects with a `ShareError` when it fails or is cancelled. */
    send(id: string, content: ShareContent): Promise<void>
  }
  /** The phone's login services: "weixin" authorises the app with the phone's WeChat account. */
  oauth: {
    services(): Promise<OAuthServiceInfo[]>
    /** Asks the user to authorise the app; rejects when the user refuses or it fails. */
    login(id: string): Promise<OAuthLogin>
    /** The user information of that service's last login; rejects when there was none. */
    userInfo(id: string): Promise<OAuthUserInfo>
  }
  /** The runtime's record of the installed app. */
  runtime: {
    version(): Promise<string>
  }
  /** The phone's QR and bar-code scanner. */
  scanner: {
    /** A reader drawn inside the page element `area`; it reads once started. */
    create(
      area: HTMLElement,
      onRead: (code: ScannedCode) => void,
      options?: ScannerOptions,
    ): ScanReader
  }
  dialler: {
    /** Calls a number with the phone's dialler. */
    dial(number: string): void
  }
  downloader: {
    /** A download task of `url` (GET); `onDone` hears how it ended, once, unless it is dropped first. */
    create(
      url: string,
      onDone: (result: DownloadResult) => void,
      options?: DownloadOptions,
    ): DownloadTask
    /** Drops every unfinished task: none of them reports. */
    clear(): void
  }
  /** The local database "talkRecord" in the window host (IndexedDB), shared by every window. */
  talkRecord: {
    /** Opens it at `version`; `upgrade` runs first when the stored version is older. */
    open(version: number, upgrade?: TalkRecordUpgrade): Promise<IDBDatabase>
    /** Deletes the whole database (open connections close themselves first). */
    delete(): Promise<void>
  }
}

export interface GalleryPickOptions {
  /** Several pictures in one pick (default one). */
  multiple?: boolean
  /** Most pictures one pick holds; choosing one more shows "最多只能选择N张图片". */
  maximum?: number
}

export interface PhoneHost {
  connect(page: Window): PageLink
}

declare global {
  interface Window {
    __kelvoraPhone?: PhoneHost
  }
}

/** A payment channel of the phone: "alipay" or "wxpay". */
export interface PayChannel {
  id: string
  /** The channel's name as the phone shows it. */
  description: string
  /** Whether the channel's service (its app) is installed. */
  serviceReady: boolean
}

/** Why a payment did not go through. */
export interface PayFailure {
  code: number
  message: string
}

/** The share services a phone offers. */
export type ShareServiceId = 'weixin' | 'qq' | 'sinaweibo'

export interface ShareServiceInfo {
  id: ShareServiceId
  description: string
  /** Whether the service's own client app is installed on the phone. */
  nativeClient: boolean
}

/** What a share service sends: a link with its title, text and pictures, or any part of it. */
export interface ShareContent {
  href?: string
  title?: string
  content?: string
  pictures?: string[]
  /** WeChat only: `WXSceneSession` (one friend) or `WXSceneTimeline` (the moments). */
  scene?: string
}

export interface ShareError {
  /** -2 cancelled by the user, -8 client not installed, -1 any other failure. */
  code: number
  message: string
}

export interface OAuthServiceInfo {
  id: string
  description: string
}

export interface OAuthLogin {
  /** A one-time code the server exchanges for the authorised account. */
  code: string
}

export interface OAuthUserInfo {
  unionid: string
  nickname: string
  headimgurl: string
}

/** A text message the phone received. */
export interface SmsMessage {
  phone: string
  text: string
  /** Unix seconds. */
  at: number
}

/** How a window comes on screen; without an animation it shows at once. */
export interface WindowOpening {
  animation?: 'slide-in-right' | 'pop-in'
  /** Milliseconds the animation takes (300 by default). */
  duration?: number
  /** A waiting box with this title shows until the window's page has loaded. */
  waiting?: string
}

export interface ToastOptions {
  /** Where the toast shows: near the bottom (default) or at the top of the screen. */
  position?: 'top' | 'bottom'
  /** How long it stays: short (default, 2 seconds) or long (3.5 seconds). */
  duration?: 'short' | 'long'
}

export interface FixOptions {
  /** Oldest cached fix accepted, in milliseconds (0 by default: always a fresh fix). */
  maximumAge?: number
  /** Accepted for callers that ask the phone's own geocoding; this phone adds no address. */
  geocode?: boolean
  provider?: string
}

/** The codes the scanner reads, named as the browser's barcode detector names them. */
export type ScanCodeType = 'qr_code' | 'ean_13' | 'ean_8'

export interface ScannedCode {
  type: ScanCodeType
  text: string
}

export interface ScannerOptions {
  /** The reader could not start (its decoder failed to load). */
  onError?(error: Error): void
}

/** A reader in a page area. Nothing it reads is kept as a picture. */
export interface ScanReader {
  /** Starts (or resumes) reading; each code read stops it before `onRead` hears the code. */
  start(): void
  /** Stops reading; the camera picture stays until `close`. */
  cancel(): void
  /** Ends the reader: the camera goes off and the area is left as it was. */
  close(): void
}

export interface DownloadOptions {
  /** Local path of the file (default: "_downloads/" and the URL's last path segment). */
  filename?: string
}

export interface DownloadTask {
  readonly url: string
  readonly filename: string
  start(): void
  /** Drops this task: it does not report. */
  abort(): void
}

export interface DownloadResult {
  /** The HTTP status of the answer; 0 when no answer came. */
  status: number
  /** The local path the answer was stored under (see `files.absolute`). */
  filename: string
}

export type TalkRecordUpgrade = (
  db: IDBDatabase,
  oldVersion: number,
  transaction: IDBTransaction,
) => void
