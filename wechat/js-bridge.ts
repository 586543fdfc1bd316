/**
 * `window.WeixinJSBridge`, WeChat's in-page interface, on marked pages only: `invoke(name,
 * args, callback)` runs the service of that name; a name no service answers gets
 * "system:function_not_exist", as in WeChat. Pages wait for it by the document's
 * `WeixinJSBridgeReady` event, which fires once the page's own scripts have run.
 */
import type { BridgeResult, WeixinJSBridge } from './types'

type Service = (args: Record<string, unknown>) => BridgeResult | Promise<BridgeResult>

const services = new Map<string, Service>()

/** Adds an in-page service. */
export function provide(name: string, service: Service): void {
  services.set(name, service)
}

function invoke(name: string, args: Record<string, unknown>, callback?: (r: BridgeResult) => void) {
  const service = services.get(name)
  const done = (result: BridgeResult) => callback?.(result)
  if (!service) {
    done({ err_msg: 'system:function_not_exist' })
    return
  }
  Promise.resolve()
    .then(() => service(args))
    .then(done, () => done({ err_msg: `${name}:fail` }))
}

/** Tab storage: how long after the page's scripts the bridge comes, in milliseconds (a test's). */
export const BRIDGE_DELAY = 'wechat.bridgeDelay'

/**
 * The bridge comes as in WeChat: after the page's own scripts (and a test's delay), when
 * `window.WeixinJSBridge` appears and `WeixinJSBridgeReady` fires, once.
 */
export function installBridge(win: Window): void {
  const bridge: WeixinJSBridge = { invoke }
  const delay = Math.max(0, Number(win.sessionStorage.getItem(BRIDGE_DELAY)) || 0)
  const ready = () => {
    if (win.WeixinJSBridge) return
    win.WeixinJSBridge = bridge
    win.document.dispatchEvent(new Event('WeixinJSBridgeReady'))
  }
  win.setTimeout(ready, delay)
  bringBridge = ready
}

let bringBridge: () => void = () => undefined

/** Brings a bridge that is still on its way at once (a test's). */
export function bridgeNow(): void {
  bringBridge()
}
