/**
 * The browser side of the bench: Debian's Chromium as the end-to-end tests drive it, one fresh
 * context (so a cold cache) per run at 375×812, the CPU slowed through the DevTools protocol
 * when a figure asks, and the traffic and heap of a page as the protocol reports them.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { findChromium } from '../scripts/chromium'
import { installMarks } from './marks'

/** The launch flags of the end-to-end tests: nothing in the background adds traffic. */
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error(
      'The bench needs Chromium: apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH)',
    )
  }
  return chromium.launch({ executablePath, args: FLAGS })
}

/** Local storage and the session cookie a signed-in user brings to the app's origin. */
export interface SignedIn {
  origin: string
  cookie?: { name: string; value: string }
  storage: Record<string, string>
}

export interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Errors the pages wrote to the console or threw, for the report. */
  errors: string[]
  close(): Promise<void>
}

/** Every distinct error a page wrote or threw during the bench, for its notes. */
export const pageErrors = new Set<string>()

export async function openTab(browser: Browser, cpu: number, signedIn?: SignedIn): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(signedIn
      ? {
          storageState: {
            cookies: signedIn.cookie
              ? [
                  {
                    ...signedIn.cookie,
                    domain: new URL(signedIn.origin).hostname,
                    path: '/',
                    expires: -1,
                    httpOnly: true,
                    secure: false,
                    sameSite: 'Lax' as const,
                  },
                ]
              : [],
            origins: [
              {
                origin: signedIn.origin,
                localStorage: Object.entries(signedIn.storage).map(([name, value]) => ({
                  name,
                  value,
                })),
              },
            ],
          },
        }
      : {}),
  })
  await installMarks(context)
  const page = await context.newPage()
  const errors: string[] = []
  const seen = (text: string) => {
    errors.push(text)
    pageErrors.add(text)
  }
  page.on('pageerror', (error) => seen(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') seen(message.text())
  })
  const cdp = await context.newCDPSession(page)
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp, errors, close: () => context.close() }
}

/** Runs `body` in a fresh tab and closes it; a failure names the errors the pages reported. */
export async function inTab<T>(
  browser: Browser,
  cpu: number,
  signedIn: SignedIn | undefined,
  body: (tab: Tab) => Promise<T>,
): Promise<T> {
  const tab = await openTab(browser, cpu, signedIn)
  try {
    return await body(tab)
  } catch (error) {
    const seen = tab.errors.length ? ` (page errors: ${tab.errors.slice(0, 3).join('; ')})` : ''
    throw new Error(`${(error as Error).message}${seen}`)
  } finally {
    await tab.close()
  }
}

export interface Traffic {
  /** Requests that went to a server, revalidations included. */
  requests: number
  /** Of those, how many the server answered 304 Not Modified. */
  notModified: number
  /** Bytes received, headers included. */
  bytes: number
  /** What the bodies received would weigh gzip'd. */
  gzipBytes: number
}

/**
 * The phone shell's own door to the demo server: its stand-in for the phone's SMS receiver asks
 * every second. A real phone has no such traffic, so it is neither counted nor waited for.
 */
const STAND_IN = /^\/dev\//

interface Request {
  cached: boolean
  status: number
  wireStatus?: number
  bytes: number
  done: boolean
}

/** Counts what a page asks of the network from now on, and tells when it has gone quiet. */
export class NetworkLog {
  private requests = new Map<string, Request>()
  private lastActivity = Date.now()

  constructor(private readonly cdp: CDPSession) {}

  async start(): Promise<void> {
    this.cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url) || STAND_IN.test(new URL(e.request.url).pathname)) return
      this.requests.set(e.requestId, { cached: false, status: 0, bytes: 0, done: false })
      this.touch()
    })
    this.cdp.on('Network.requestServedFromCache', (e) => {
      const r = this.requests.get(e.requestId)
      if (r) r.cached = true
    })
    // The status as it came over the wire: a revalidated response reports its cached 200 below.
    this.cdp.on('Network.responseReceivedExtraInfo', (e) => {
      const r = this.requests.get(e.requestId)
      if (r) r.wireStatus = e.statusCode
    })
    this.cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId)
      if (!r) return
      r.status = e.response.status
      if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true
    })
    this.cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId)
      if (!r) return
      r.bytes = e.encodedDataLength
      r.done = true
      this.touch()
    })
    this.cdp.on('Network.loadingFailed', (e) => {
      const r = this.requests.get(e.requestId)
      if (r) r.done = true
      this.touch()
    })
    await this.cdp.send('Network.enable')
  }

  private touch(): void {
    this.lastActivity = Date.now()
  }

  reset(): void {
    this.requests.clear()
    this.touch()
  }

  /** Waits until nothing is in flight and nothing has started for `quietMs`, at most `capMs`. */
  async quiet(quietMs = 1000, capMs = 15_000): Promise<void> {
    const started = Date.now()
    for (;;) {
      const busy = [...this.requests.values()].some((r) => !r.done)
      if (!busy && Date.now() - this.lastActivity >= quietMs) return
      if (Date.now() - started > capMs) return
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }

  /** The traffic so far; the bodies are read back to weigh them gzip'd. */
  async traffic(): Promise<Traffic> {
    const fetched = [...this.requests.entries()].filter(([, r]) => !r.cached && r.done)
    let gzipBytes = 0
    for (const [id, r] of fetched) {
      if ((r.wireStatus ?? r.status) !== 200) continue
      try {
        const body = await this.cdp.send('Network.getResponseBody', { requestId: id })
        const bytes = Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8')
        gzipBytes += Math.min(bytes.length, gzipSync(bytes).length)
      } catch {
        // A body the browser no longer holds weighs what came over the wire.
        gzipBytes += r.bytes
      }
    }
    return {
      requests: fetched.length,
      notModified: fetched.filter(([, r]) => (r.wireStatus ?? r.status) === 304).length,
      bytes: fetched.reduce((sum, [, r]) => sum + r.bytes, 0),
      gzipBytes,
    }
  }
}

/** The JavaScript heap in use by the page's renderer (its same-origin frames share it), after a collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return usage.usedSize
}
