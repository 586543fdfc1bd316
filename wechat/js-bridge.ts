/**
 * `window.WeixinJSBridge`, WeChat's in-page interface, on marked pages only: `invoke(name,
 * args, callback)` runs the service of that name; a name no service answers gets
 * "system:function_not_exist", as in WeChat. Pages wait for it by the document's
 * `WeixinJSBridgeReady` event, which fires once the page's own scripts have run.
 */
import type { BridgeResult, WeixinJSBridge } from './types'

type Service = (args: Record<string, unknown>) => BridgeResult | Promise<BridgeResult>

const services = new Map<string, Service>()

/**
 * Adds an in-page service (payment is the next to come).
 * @public
 */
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

export function installBridge(win: Window): void {
  const bridge: WeixinJSBridge = { invoke }
  win.WeixinJSBridge = bridge
  win.setTimeout(() => win.document.dispatchEvent(new Event('WeixinJSBridgeReady')), 0)
}
