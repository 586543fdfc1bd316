/**
 * End-to-end fixtures: a fresh server per test, and the phone shell driven through its
 * automation surface. A console error or an uncaught page error anywhere fails the test.
 */
import { test as base, expect, type Frame, type Page } from '@playwright/test'
import type { PhoneAutomation } from '../phone/automation'
import type { ScanCodeType, WindowInfo } from '../phone/types'
import { COOKIE_NAMES } from '../server/http/context'
import { createSession } from '../server/http/sessions'
import type { Settings } from '../server/settings'
import { startServer, type RunningServer } from './server'

export class Phone {
  constructor(
    readonly page: Page,
    readonly server: RunningServer,
  ) {}

  /** Starts the app with a launch query, local storage set first. */
  async start(query = '', storage: Record<string, string> = {}): Promise<void> {
    if (Object.keys(storage).length) {
      await this.page.goto(`${this.server.url}/hosts.js`)
      await this.page.evaluate((entries) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, storage)
    }
    await this.page.goto(`${this.server.url}/${query}`)
    await this.page.waitForFunction(() => Boolean(window.phoneAutomation))
  }

  /**
   * Starts the app signed in as `uid` without walking a login road: a server session in the
   * browser's cookie, and the keys a sign-in leaves in local storage.
   */
  async startSignedIn(uid: number, query = '', keys: Record<string, string> = {}): Promise<void> {
    const { token } = createSession(this.server.db, uid)
    await this.page
      .context()
      .addCookies([{ name: COOKIE_NAMES.app, value: token, url: this.server.url }])
    await this.start(query, { uId: String(uid), states: 'on', ...keys })
  }

  /** Starts the app signed in as `uid` on the my tab; gives the tab's frame once it is drawn. */
  async myTab(uid: number): Promise<Frame> {
    await this.startSignedIn(uid, '?a=my')
    await this.window('shouye', /my_index\.html\?open=2$/)
    const tab = this.frame('shouye')
    await expect(tab.getByRole('button', { name: '退出账号' })).toBeVisible()
    return tab
  }

  private call<K extends keyof PhoneAutomation>(
    name: K,
    ...args: Parameters<PhoneAutomation[K]>
  ): Promise<ReturnType<PhoneAutomation[K]>> {
    return this.page.evaluate(
      ([n, a]) => {
        const automation = window.phoneAutomation as unknown as Record<
          string,
          (...x: unknown[]) => unknown
        >
        return automation[n as string]!(...(a as unknown[]))
      },
      [name, args] as const,
    ) as Promise<ReturnType<PhoneAutomation[K]>>
  }

  /**
   * Opens a page (a path below the app's root, with its query) in a window of its own from the
   * launch window, as the app's screens do: the keys it reads stored first. The window is named
   * by the path without its query.
   */
  async openFromLaunch(path: string, keys: Record<string, string> = {}): Promise<void> {
    await this.frame('launch').evaluate(
      ([p, k]) => {
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
        const url = new URL(p, location.href).href
        window.top!.__kelvoraPhone!.connect(window).windows.open(url, p.replace(/\?.*$/, ''))
      },
      [path, keys] as const,
    )
  }

  windows = (): Promise<WindowInfo[]> => this.call('windows')
  back = (): Promise<void> => this.call('back')
  dialog = () => this.call('dialog')
  answer = (button: number | string, text?: string) => this.call('answer', button, text)
  toasts = (position?: 'top' | 'bottom'): Promise<string[]> => this.call('toasts', position)
  /** The phone's payment channel screen while one is open. */
  payScreen = () => this.call('payScreen')
  setPosition = (lat: number, lng: number) => this.call('setPosition', lat, lng)
  closed = (): Promise<boolean> => this.call('closed')
  openings = () => this.call('openings')
  scanning = (): Promise<boolean> => this.call('scanning')
  scanText = (text: string, type?: ScanCodeType) => this.call('scanText', text, type)
  /** Holds a PNG picture up to the reader that reads, through the shell's decoder. */
  scanPicture = (png: Buffer) => this.call('scanPicture', png.toString('base64'))
  scans = () => this.call('scans')
  calls = (): Promise<string[]> => this.call('calls')
  downloads = () => this.call('downloads')
  hasFile = (localPath: string): Promise<boolean> => this.call('hasFile', localPath)

  /** Waits until the window `id` shows a page whose address matches, in a frame of that name. */
  async window(id: string, url: RegExp): Promise<WindowInfo> {
    await expect
      .poll(async () => (await this.windows()).find((w) => w.id === id && url.test(w.url))?.id)
      .toBe(id)
    // The browser names a frame only once its first page has started to load.
    await expect.poll(() => this.page.frame({ name: id })?.url() ?? '').toMatch(url)
    return (await this.windows()).find((w) => w.id === id)!
  }

  /** The frame of a window that may have only just been opened, once the browser names it. */
  async frameOf(id: string): Promise<Frame> {
    await expect.poll(() => this.page.frame({ name: id })?.url() ?? '').not.toBe('')
    return this.frame(id)
  }

  /** Opens an app page in a window of its own from the launch page, as a tap there would. */
  async openWindow(path: string, id: string): Promise<Frame> {
    await this.frame('launch').evaluate(
      ([url, windowId]) => {
        const link = window.top!.__kelvoraPhone!.connect(window)
        link.windows.open(new URL(url!, location.href).href, windowId!)
      },
      [path, id],
    )
    await this.window(id, new RegExp(path.split('?')[0]!.replace(/\./g, '\\.')))
    return this.frameOf(id)
  }

  /** The frame of a window, by its id. */
  frame(id: string): Frame {
    const frame = this.page.frame({ name: id })
    if (!frame) throw new Error(`No window ${id}`)
    return frame
  }
}

/** The pay sheet in its own frame over a page (the crowdfund pages' sheet), once drawn. */
export async function sheetIn(page: Frame): Promise<Frame> {
  const element = await page.locator('iframe.pay_mod').elementHandle()
  const frame = await element.contentFrame()
  await expect(frame!.locator('.pay_jkb')).toHaveText(/健康币（剩余\d+）/)
  return frame!
}

/** Runs `body` in a frame with the page's link to the phone as `phone`. */
export function inPage<T>(frame: Frame, body: string, arg?: unknown): Promise<T> {
  return frame.evaluate(
    ([source, a]) => {
      const phone = window.top!.__kelvoraPhone!.connect(window)
      // The test's own source runs in the page, as a console would run it.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
      return new Function('phone', 'arg', `return (async () => { ${source} })()`)(phone, a) as T
    },
    [body, arg] as const,
  )
}

/** The browser's own alerts a page shows (the web edition's), each accepted as a user taps 确定. */
export function acceptAlerts(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (dialog) => {
    seen.push(dialog.message())
    void dialog.accept()
  })
  return seen
}

/** Errors seen in the page; a test that provokes some on purpose names them. */
export class PageErrors {
  readonly seen: string[] = []
  private readonly allowed: RegExp[] = []
  allow(pattern: RegExp): void {
    this.allowed.push(pattern)
  }
  unexpected(): string[] {
    return this.seen.filter((e) => !this.allowed.some((re) => re.test(e)))
  }
}

export const test = base.extend<{
  /** Settings of the test's server, for a test that needs other than the demo's. */
  serverSettings: Partial<Settings>
  server: RunningServer
  phone: Phone
  pageErrors: PageErrors
}>({
  serverSettings: [{}, { option: true }],
  server: async ({ serverSettings }, use) => {
    const server = await startServer(serverSettings)
    await use(server)
    await server.close()
  },
  pageErrors: async ({ page }, use) => {
    const errors = new PageErrors()
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      // A page of the app that is not built yet shows the shell's plain not-found state.
      const missingPage =
        /status of 404/.test(message.text()) && /\/app\/.*\.html(\?|$)/.test(message.location().url)
      if (!missingPage) errors.seen.push(`console: ${message.text()} (${message.location().url})`)
    })
    page.on('pageerror', (error) => errors.seen.push(`page: ${error.message}`))
    await use(errors)
    expect(errors.unexpected(), 'errors in the page').toEqual([])
  },
  phone: async ({ page, server, pageErrors }, use) => {
    void pageErrors
    await use(new Phone(page, server))
  },
})

export { expect }
