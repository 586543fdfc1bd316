/**
 * The share sheet "推荐给好友，让更多人参加": three entries (微信好友, 微信朋友圈, QQ) that send a
 * `ShareMessage` through the phone's share services, and "取消".
 *
 * - `updateSerivces()` fills `shares` with the phone's services by id.
 * - `shareHref(message)` builds the target list from the installed clients, shows the sheet and
 *   makes its entries send that message (without one, the page itself). The entries are bound once; a tap reads the message of
 *   the latest opening, so an earlier opening's message is never sent again.
 * - `shareInit(container, { data, Dom })` draws the sheet into a container and makes a tap on the
 *   elements `Dom` names open it with `data`. Calling it again replaces the sheet and the data;
 *   the tap stays bound once.
 * - `shareAction(target, link, message)` sends and closes the waiting box whatever the outcome.
 * - A screen that builds its message when an entry is tapped (the goods bar's form) gives the
 *   sheet `onEntry`, raises it with `showShareSheet()` and sends with `sendThrough`.
 */
import { render } from 'preact'
import { useLayoutEffect, useState } from 'preact/hooks'
import { dialogs, share, type ShareContent, type ShareServiceInfo } from '../../../phone/bridge'
import { shareHttp } from './http'
import { logFailure } from './screen'
import { Picture } from '../../../kit/picture'
import './share.css'

export interface ShareMessage {
  href?: string
  title?: string
  content?: string
  /** One picture URL; it must be a network address. */
  picture?: string
  /** Picture URLs used instead of `picture`; some screens give one URL as a text. */
  pictures?: string[] | string
}

/** What a screen may hand to the kit: a message, a bare text, or nothing (the screen's own). */
export type ShareInput = ShareMessage | string | undefined

export type ShareService = ShareServiceInfo
type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareTarget {
  title: string
  s: ShareService
  x?: WxScene
}

const SHARE_HEADING = '推荐给好友，让更多人参加'

const icon = (file: string) => new URL(`./images/${file}`, import.meta.url).href

const SHARE_ENTRIES = [
  { title: '微信好友', icon: icon('share1.png'), service: '微信' },
  { title: '微信朋友圈', icon: icon('share2.png'), service: '微信' },
  { title: 'QQ', icon: icon('share4.png'), service: 'QQ' },
] as const

export type ShareEntryTitle = (typeof SHARE_ENTRIES)[number]['title']

/** The phone's share services by id; null until `updateSerivces` has loaded them. */
export let shares: Record<string, ShareService> | null = null

export async function updateSerivces(): Promise<void> {
  try {
    const list = await share.services()
    shares = Object.fromEntries(list.map((service) => [service.id, service]))
  } catch (error) {
    logFailure('分享服务获取失败', error)
  }
}

/** The targets of the installed clients, in the sheet's order. */
export function shareTargets(): ShareTarget[] {
  const targets: ShareTarget[] = []
  const weixin = shares?.weixin
  if (weixin?.nativeClient) {
    targets.push({ title: '微信好友', s: weixin, x: 'WXSceneSession' })
    targets.push({ title: '微信朋友圈', s: weixin, x: 'WXSceneTimeline' })
  }
  const qq = shares?.qq
  if (qq?.nativeClient) targets.push({ title: 'QQ', s: qq })
  return targets
}

// --- the sheet's state: shown or not, and what its entries send ---

let shown = false
const watchers = new Set<(shown: boolean) => void>()
let live: { message: ShareInput; targets: ShareTarget[] } | null = null

function setShown(next: boolean): void {
  shown = next
  for (const watch of watchers) watch(next)
}

export const showShareSheet = (): void => setShown(true)
export const hideShareSheet = (): void => setShown(false)

/** Shows the sheet and makes its entries send `message`. */
export function shareHref(message?: ShareInput): void {
  live = { message, targets: shareTargets() }
  showShareSheet()
}

/** A link's address for the share service: relative addresses become network addresses. */
function networkAddress(url: string): string {
  try {
    return new URL(url, location.href).href
  } catch {
    return url
  }
}

/**
 * When a screen passes nothing, its own page is shared under its title: at the address the page
 * names as its canonical one (a page of its content outside the app), else at its own path on
 * the web host.
 */
function ownMessage(): ShareMessage {
  const canonical = document.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.href
  return {
    href: canonical || shareHttp + location.pathname + location.search,
    title: document.title,
  }
}

/** What goes to the phone. `link` false sends the message without its link. */
export function shareContent(input: ShareInput, link: boolean): ShareContent {
  if (typeof input === 'string') return { content: input }
  const message = input ?? ownMessage()
  const given = message.pictures ?? (message.picture ? [message.picture] : [])
  const pictures = (typeof given === 'string' ? [given] : given).filter(Boolean)
  const content: ShareContent = {}
  if (link && message.href) content.href = message.href
  if (message.title) content.title = message.title
  if (message.content) content.content = message.content
  if (pictures.length) content.pictures = pictures.map(networkAddress)
  return content
}

function cancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === -2
}

/** Sends through the target's service, with its WeChat scene; always closes the waiting box. */
export async function shareAction(
  target: ShareTarget,
  link: boolean,
  message?: ShareInput,
): Promise<void> {
  const content = shareContent(message, link)
  if (target.x) content.scene = target.x
  try {
    await share.send(target.s.id, content)
    dialogs.toast('分享成功')
  } catch (error) {
    if (cancelled(error)) {
      dialogs.toast('取消分享')
    } else {
      logFailure('分享失败', error)
      dialogs.toast('分享失败')
    }
  } finally {
    dialogs.closeWaiting()
  }
}

/**
 * Sends `message` through the target of an entry, behind the waiting box; false when the entry's
 * client is missing, which the sheet says (it always shows its three entries).
 */
export function sendThrough(
  title: ShareEntryTitle,
  targets: readonly ShareTarget[],
  message: ShareInput,
): boolean {
  const target = targets.find((t) => t.title === title)
  if (!target) {
    const entry = SHARE_ENTRIES.find((e) => e.title === title)
    dialogs.toast(`未安装${entry?.service ?? title}`)
    return false
  }
  dialogs.waiting('请稍等..')
  void shareAction(target, true, message)
  return true
}

function tapEntry(entry: (typeof SHARE_ENTRIES)[number]): void {
  const current = live
  if (current) sendThrough(entry.title, current.targets, current.message)
}

/**
 * The sheet; `entries` names the entries a screen offers, when not all three; `onEntry` takes
 * the taps of a screen that sends by itself.
 */
export function ShareSheet(props: {
  entries?: ReadonlyArray<ShareEntryTitle>
  onEntry?: (title: ShareEntryTitle) => void
}) {
  const [open, setOpen] = useState(shown)
  useLayoutEffect(() => {
    watchers.add(setOpen)
    setOpen(shown)
    return () => void watchers.delete(setOpen)
  }, [])
  return (
    <section
      class={open ? 'share-sheet shown' : 'share-sheet'}
      aria-label={SHARE_HEADING}
      aria-hidden={!open}
    >
      <p class="share-heading">{SHARE_HEADING}</p>
      <div class="share-entries">
        {SHARE_ENTRIES.filter((e) => !props.entries || props.entries.includes(e.title)).map(
          (entry) => (
            <button
              key={entry.title}
              type="button"
              class="share-entry"
              tabIndex={open ? 0 : -1}
              onClick={() => (props.onEntry ? props.onEntry(entry.title) : tapEntry(entry))}
            >
              <Picture eager src={entry.icon} alt="" />
              <span>{entry.title}</span>
            </button>
          ),
        )}
      </div>
      <button type="button" class="share-cancel" tabIndex={open ? 0 : -1} onClick={hideShareSheet}>
        取消
      </button>
    </section>
  )
}

export interface ShareInitOptions {
  data?: ShareInput
  /** Selector of the elements whose tap opens the sheet. */
  Dom: string
}

let opener: { selector: string; data: ShareInput } | null = null
let openerBound = false

function onOpenerTap(event: Event): void {
  const target = event.target
  if (!opener || !(target instanceof Element) || !target.closest(opener.selector)) return
  shareHref(opener.data)
}

/** Draws the sheet into `container` and binds taps on `Dom` to open it with `data`. */
export function shareInit<C extends Element>(container: C, options: ShareInitOptions): C {
  if (!options?.Dom) throw new TypeError('shareInit needs the selector Dom')
  render(null, container)
  container.replaceChildren()
  render(<ShareSheet />, container)
  void updateSerivces()
  opener = { selector: options.Dom, data: options.data }
  if (!openerBound) {
    document.addEventListener('click', onOpenerTap)
    openerBound = true
  }
  return container
}
