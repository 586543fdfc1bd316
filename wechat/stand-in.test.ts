// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installAutomation } from './automation'
import { installCloseWindow } from './close-window'
import { installBridge, provide } from './js-bridge'
import type { BridgeResult } from './types'

afterEach(() => {
  delete window.WeixinJSBridge
  delete window.wechatAutomation
  // Storage and the page body are not reset here, so the tests that change them handle that
  // themselves.
  for (const name of ['kvr_wx_identity', 'kvr_wx_consent']) {
    document.cookie = `${name}=; Path=/; Max-Age=0`
  }
})

describe('WeixinJSBridge', () => {
  it('is ready after the page scripts, and answers its services', async () => {
    const ready = vi.fn()
    installBridge(window)
    // Listening after the install is still in time, because even a zero delay runs the ready step
    // in a later task.
    document.addEventListener('WeixinJSBridgeReady', ready)
    expect(ready).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce())

    // Services are looked up at the moment of the call, so one added after the bridge is ready can
    // still be invoked.
    provide('echo', (args) => ({ err_msg: 'echo:ok', ...args }))
    const results: BridgeResult[] = []
    window.WeixinJSBridge!.invoke('echo', { a: 1 }, (r) => results.push(r))
    window.WeixinJSBridge!.invoke('getNetworkType', {}, (r) => results.push(r))
    // A rejected service is answered with its own name and ":fail"; the error's text does not
    // reach the page.
    provide('broken', () => Promise.reject(new Error('x')))
    window.WeixinJSBridge!.invoke('broken', {}, (r) => results.push(r))
    await vi.waitFor(() => expect(results).toHaveLength(3))
    // Order is left open because an unknown name is answered synchronously, ahead of the echo that
    // was invoked before it but runs through promises.
    expect(results).toEqual(
      expect.arrayContaining([
        { err_msg: 'echo:ok', a: 1 },
        { err_msg: 'system:function_not_exist' },
        { err_msg: 'broken:fail' },
      ]),
    )
  })
})

describe('closeWindow', () => {
  it('records the close and shows the closed window in place of the page', async () => {
    document.body.innerHTML = '<main>个人资料</main>'
    installAutomation(window)
    installCloseWindow(window)
    installBridge(window)
    await vi.waitFor(() => expect(window.WeixinJSBridge).toBeDefined())
    expect(window.wechatAutomation!.windowClosed()).toBe(false)
    const result = await new Promise<BridgeResult>((resolve) =>
      window.WeixinJSBridge!.invoke('closeWindow', {}, resolve),
    )
    expect(result).toEqual({ err_msg: 'closeWindow:ok' })
    expect(window.wechatAutomation!.windowClosed()).toBe(true)
    // An exact match shows that the page's former content was removed from the body, not merely
    // covered.
    expect(document.body.textContent).toBe('窗口已关闭')
    // The close flag lives in tab storage and would otherwise still read as closed in a later
    // test.
    sessionStorage.clear()
    document.body.innerHTML = ''
  })
})

describe('wechatAutomation', () => {
  it('keeps the identity and the next consent in the cookies the authorize page reads', () => {
    installAutomation(window)
    const automation = window.wechatAutomation!
    automation.setIdentity('wx-demo-27100')
    automation.nextConsent('deny')
    // The value is URI-encoded when written; this one has no characters that change, so it appears
    // in the cookie as it stands.
    expect(document.cookie).toContain('kvr_wx_identity=wx-demo-27100')
    expect(document.cookie).toContain('kvr_wx_consent=deny')
    expect(automation.identity()).toBe('wx-demo-27100')
    // "ask" is stored as no cookie at all: the write expires the earlier "deny" at once.
    automation.nextConsent('ask')
    expect(document.cookie).not.toContain('kvr_wx_consent')
  })
})

describe('closeWindow', () => {
  it('covers the page with the closed screen and tells the automation', async () => {
    // Starting from empty storage keeps the first windowClosed check independent of what ran
    // before.
    sessionStorage.clear()
    installAutomation(window)
    installCloseWindow(window)
    installBridge(window)
    await vi.waitFor(() => expect(window.WeixinJSBridge).toBeDefined())
    expect(window.wechatAutomation!.windowClosed()).toBe(false)
    const results: BridgeResult[] = []
    window.WeixinJSBridge!.invoke('closeWindow', {}, (r) => results.push(r))
    // The service answers through promises, so the result is not there yet when invoke returns.
    await vi.waitFor(() => expect(results).toEqual([{ err_msg: 'closeWindow:ok' }]))
    expect(document.body.textContent).toContain('窗口已关闭')
    expect(window.wechatAutomation!.windowClosed()).toBe(true)
  })
})
