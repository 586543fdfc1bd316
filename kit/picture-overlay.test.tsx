/*
 * Renders the overlay on a fake phone and checks that a tap on the picture and the back key each
 * call `onClose` once.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { fakePhone, flush } from '../phone/testing'
import type * as BridgeModule from '../phone/bridge'
import type * as OverlayModule from './picture-overlay'

async function overlay() {
  const phone = fakePhone()
  let kit!: typeof OverlayModule
  // Both modules are imported inside the load, and the render waits until the bridge reports
  // ready.
  await phone.load(async () => {
    const bridge: typeof BridgeModule = await import('../phone/bridge')
    kit = await import('./picture-overlay')
    await new Promise<void>((ready) => bridge.onBridgeReady(ready))
  })
  const onClose = vi.fn()
  render(<kit.PictureOverlay src="/big.png" onClose={onClose} />)
  await flush()
  return { phone, onClose }
}

describe('the one-picture overlay', () => {
  it('shows the picture over a mask and closes on a tap on it', async () => {
    const { onClose } = await overlay()
    const dialog = screen.getByRole('dialog', { name: '图片' })
    const picture = dialog.querySelector('img')!
    expect(picture.getAttribute('src')).toBe('/big.png')
    // The click also bubbles to the popup's mask, which ignores it because the mask is not its
    // target; hence one call, not two.
    fireEvent.click(picture)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('closes on the back key', async () => {
    const { phone, onClose } = await overlay()
    await phone.back()
    expect(onClose).toHaveBeenCalledOnce()
  })
})
