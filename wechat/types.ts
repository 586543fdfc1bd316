/** What the WeChat browser stand-in puts on a page's window. */
import type { WechatAutomation } from './automation'

/** A result as WeChat's in-page interface reports it: `err_msg` "<name>:ok" or "<name>:fail…". */
export type BridgeResult = { err_msg: string } & Record<string, unknown>

export interface WeixinJSBridge {
  /** Calls one of WeChat's in-page services; `callback` gets its result. */
  invoke(
    name: string,
    args: Record<string, unknown>,
    callback?: (result: BridgeResult) => void,
  ): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WeixinJSBridge
    wechatAutomation?: WechatAutomation
  }
}
