/*
 * Runs the popup on a fake phone to check its accessible name, its mask and who gets the back key.
 * Each test loads its own popup and bridge, and by default registers a page handler for the back
 * key. Back presses then show whether the popup, the page or the phone itself answers.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { fakePhone, flush } from '../phone/testing'
import type * as PopupModule from './popup'
import type * as BridgeModule from '../phone/bridge'

/** A phone, the page's own back-key handler, and a fresh popup module bound to that phone. */
async function setup({ pageHandler = true } = {}) {
  const phone = fakePhone()
  let kit!: typeof PopupModule
  let bridge!: typeof BridgeModule
  // The popup must share the bridge module whose `backKey` the page handler below uses, so both
  // are imported within the same load.
  await phone.load(async () => {
    bridge = await import('../phone/bridge')
    kit = await import('./popup')
    await new Promise<void>((ready) => bridge.onBridgeReady(ready))
  })
  const pageBack = vi.fn()
  // Registered before any popup is rendered, as on a page that already handles the back key when a
  // popup opens over it.
  if (pageHandler) bridge.backKey.handle(pageBack)
  return { phone, Popup: kit.Popup, pageBack }
}

describe('the kit popup', () => {
  it('is a named modal dialog over a mask; a tap on the mask closes it, a tap on the sheet not', async () => {
    const { Popup } = await setup()
    const onClose = vi.fn()
    render(
      <Popup label="装备清单" onClose={onClose}>
        <p>暂无装备</p>
      </Popup>,
    )
    const dialog = screen.getByRole('dialog', { name: '装备清单' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    fireEvent.click(screen.getByText('暂无装备'))
    // Both clicks bubble up to the mask, but their target is not the mask itself, so neither may
    // close the popup.
    fireEvent.click(dialog)
    expect(onClose).not.toHaveBeenCalled()
    // The dialog's parent is the mask, so here the target and the current target are the same
    // element.
    fireEvent.click(screen.getByRole('dialog').parentElement!)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('takes its name from a heading inside it', async () => {
    const { Popup } = await setup()
    render(
      <Popup labelledBy="consent-title" onClose={() => undefined}>
        <h2 id="consent-title">隐私政策</h2>
      </Popup>,
    )
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeTruthy()
  })

  it('keeps a mask that does not close when asked so', async () => {
    const { Popup } = await setup()
    const onClose = vi.fn()
    render(
      <Popup label="请确认" closeOnMask={false} onClose={onClose}>
        <p>请确认</p>
      </Popup>,
    )
    fireEvent.click(screen.getByRole('dialog').parentElement!)
    expect(onClose).not.toHaveBeenCalled()
  })

  it('holds the back key while open, the latest popup first, then hands it back to the page', async () => {
    const { phone, Popup, pageBack } = await setup()
    const closeLower = vi.fn()
    const closeUpper = vi.fn()
    const view = render(
      <>
        <Popup label="下" onClose={closeLower}>
          <p>下</p>
        </Popup>
        <Popup label="上" onClose={closeUpper}>
          <p>上</p>
        </Popup>
      </>,
    )
    // The upper popup takes its hold after the lower one, so it alone hears this press.
    await phone.back()
    expect(closeUpper).toHaveBeenCalledTimes(1)
    expect(closeLower).not.toHaveBeenCalled()

    // Only the lower popup is rendered now; the upper one's hold has to go with it for the next
    // press to reach the lower.
    view.rerender(
      <Popup label="下" onClose={closeLower}>
        <p>下</p>
      </Popup>,
    )
    await phone.back()
    expect(closeLower).toHaveBeenCalledTimes(1)
    expect(pageBack).not.toHaveBeenCalled()

    view.unmount()
    await flush()
    await phone.back()
    expect(pageBack).toHaveBeenCalledTimes(1)
    // The page handler took the last press, so the phone's own way back was not used.
    expect(phone.opened('back')).toEqual([])
  })

  it('hands the back key back the moment it closes', async () => {
    const { phone, Popup, pageBack } = await setup()
    const view = render(
      <Popup label="提示" onClose={() => undefined}>
        <p>提示</p>
      </Popup>,
    )
    await flush()
    view.unmount()
    // No flush comes between the unmount and this press: the hold must already be released by the
    // unmount itself.
    await phone.back()
    expect(pageBack).toHaveBeenCalledTimes(1)
  })

  it('leaves the back key to the page when asked so', async () => {
    const { phone, Popup, pageBack } = await setup()
    const onClose = vi.fn()
    render(
      <Popup label="隐私政策" holdBackKey={false} onClose={onClose}>
        <p>隐私政策</p>
      </Popup>,
    )
    await flush()
    await phone.back()
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(onClose).not.toHaveBeenCalled()
  })

  it('leaves the phone its own back road once closed, where the page has no handler', async () => {
    const { phone, Popup } = await setup({ pageHandler: false })
    const onClose = vi.fn()
    const view = render(
      <Popup label="提示" place="bottom" onClose={onClose}>
        <p>提示</p>
      </Popup>,
    )
    await flush()
    await phone.back()
    expect(onClose).toHaveBeenCalledTimes(1)
    // The popup's hold answers the press even without a page handler, so the phone does not go
    // back as well.
    expect(phone.opened('back')).toEqual([])
    view.unmount()
    await flush()
    // With no popup and no page handler left, nothing may stay registered, or the next press would
    // not reach the phone's own way back.
    expect(phone.backHandler).toBeNull()
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})
